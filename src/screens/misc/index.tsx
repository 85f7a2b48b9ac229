/*
 * Chooses which community page the tab shows and puts the segment bar with it. A followed link and
 * a tap in MiscMenu both end in userSetMiscSegmentAction, so the store's segment id is the single
 * source of the choice. That id is checked against the user's rights at each render before a page
 * is picked.
 */
import type { RouteProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { deepLinkPathMatchesASegment } from '@/navigation/deepLinkPathMatchesASegment';
import type { RootTabParamList } from '@/navigation/tabs';
import { useFollowedLink } from '@/components/segmentBar/useFollowedLink';
import { headerHeight } from '@/components/theme/tokens';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { userSetMiscSegmentAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { DoaKomunitas } from './DoaKomunitas';
import { IntercessoryPrayerForm } from './IntercessoryPrayerForm';
import { mayShowMiscSegment } from './menuEntries';
import { MiscMenu } from './MiscMenu';
import { Notifications } from './notifications/Notifications';
import { QuickLearns } from './QuickLearns';

export { MiscMenu } from './MiscMenu';

export interface MiscProps {
  route?: Pick<RouteProp<RootTabParamList, 'Misc'>, 'params'> & { path?: string };
}

/** The page of each segment drawn inside the tab's list; Quick Learn is a list of its own. */
const PAGES: Record<string, (() => ReactNode) | undefined> = {
  intercessoryPrayerForm: () => <IntercessoryPrayerForm />,
  doaKomunitas: () => <DoaKomunitas />,
};

/** The community pages: a segment bar and the page of the chosen segment. */
export function Misc({ route }: MiscProps) {
  const dispatch = useAppDispatch();
  const segments = useAppSelector((s) => s.misc.allSegments);
  const segmentId = useAppSelector((s) => s.user.miscSegmentId);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  // A path that matches no segment leaves the current selection as it was.
  useFollowedLink(route, segments, (path) => {
    const segment = deepLinkPathMatchesASegment(path, segments);
    if (segment) dispatch(userSetMiscSegmentAction({ segmentId: segment.id }));
  });

  // The stored id is not changed when it is refused, so a members-only page appears once the user
  // signs in. Until then shown is null, and the bar stands over an empty view with the testID
  // misc-page-none.
  const shown = mayShowMiscSegment(segmentId, segments, isAuthenticated) ? segmentId : null;

  // These two pages bring their own list, so they return early and take the bar as a prop instead
  // of being nested in the wrapper below.
  if (shown === 'quickLearn') {
    return <QuickLearns menu={<MiscMenu />} />;
  }
  if (shown === 'notification') {
    return <Notifications contentNavigator={<MiscMenu />} />;
  }
  const page = shown ? PAGES[shown] : undefined;
  return (
    <RefreshableWrapper testID="screen-Misc" contentNavigator={<MiscMenu />}>
      <View style={{ height: headerHeight }} />
      <View testID={`misc-page-${shown ?? 'none'}`}>{page ? page() : null}</View>
    </RefreshableWrapper>
  );
}
