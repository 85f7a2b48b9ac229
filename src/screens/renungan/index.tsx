import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';

import { deepLinkPathMatchesASegment } from '@/navigation/deepLinkPathMatchesASegment';
import type { RootTabParamList } from '@/navigation/tabs';
import { linkedPath, useFollowedLink } from '@/components/segmentBar/useFollowedLink';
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
  // The segment of the link the tab is first drawn with. Until it is the stored one (the link is
  // followed before the first paint) nothing is drawn: the kept segment's screen would be drawn,
  // and its feed asked for, only to give way to the link's at once.
  const [firstLinked] = useState(() => {
    const path = linkedPath(route);
    return path && segments.length > 0
      ? deepLinkPathMatchesASegment(path, segments)?.id
      : undefined;
  });
  const [arrived, setArrived] = useState(firstLinked === undefined);
  if (!arrived && segmentId === firstLinked) setArrived(true);

  useFollowedLink(
    route,
    segments,
    (path) => {
      const segment = deepLinkPathMatchesASegment(path, segments);
      if (segment) dispatch(userSetRenunganSegmentAction({ segmentId: segment.id }));
    },
    { beforePaint: true },
  );

  if (!arrived && segmentId !== firstLinked) return null;
  return segmentId === 'sundayReading' ? <SundayReadingsSlot /> : <RenunganReadings />;
}
