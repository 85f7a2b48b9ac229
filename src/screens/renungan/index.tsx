import type { RouteProp } from '@react-navigation/native';
import { useLayoutEffect, useRef, useState } from 'react';

import { deepLinkPathMatchesASegment } from '@/navigation/deepLinkPathMatchesASegment';
import type { RootTabParamList } from '@/navigation/tabs';
import { userSetRenunganSegmentAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { RenunganReadings } from './RenunganReadings';
import { SundayReadingsSlot } from './SundayReadingsSlot';

export { RenunganMenu } from './RenunganMenu';
export { RenunganReadings } from './RenunganReadings';

export interface RenunganProps {
  route?: Pick<RouteProp<RootTabParamList, 'Renungan'>, 'params'> & { path?: string };
}

/** The devotions tab: follows deep links and shows the screen of the selected segment. */
export function Renungan({ route }: RenunganProps) {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.renungan.allSegments);
  const segmentId = useAppSelector((s) => s.user.renunganSegmentId);
  const path = route?.path ?? route?.params?.path;
  // Each link is followed once: the segment list arrives again with every pull-to-refresh,
  // and must not take the user back to the segment of a link they have long left.
  const link = route?.params ?? path;
  const followed = useRef<unknown>(undefined);
  // The segment of the link the tab is first drawn with. Until it is the stored one (the effect
  // below stores it before the first paint) nothing is drawn: the kept segment's screen would be
  // drawn, and its feed asked for, only to give way to the link's at once.
  const [firstLinked] = useState(() =>
    path && segments.length > 0 ? deepLinkPathMatchesASegment(path, segments)?.id : undefined,
  );
  const [arrived, setArrived] = useState(firstLinked === undefined);
  if (!arrived && segmentId === firstLinked) setArrived(true);

  useLayoutEffect(() => {
    if (!path || segments.length === 0 || followed.current === link) return;
    followed.current = link;
    const segment = deepLinkPathMatchesASegment(path, segments);
    if (segment) dispatch(userSetRenunganSegmentAction({ segmentId: segment.id }));
  }, [link, path, segments, dispatch]);

  if (!arrived && segmentId !== firstLinked) return null;
  return segmentId === 'sundayReading' ? <SundayReadingsSlot /> : <RenunganReadings />;
}
