import { debugLog } from '@/platform/log';
import { refreshShownFeeds } from '@/services/content/keptFeedCache';
import {
  configurationCheckAction,
  type PlainAction,
  startLoadingAction,
  stopLoadingAction,
} from '@/store/actions';

/**
 * Pull-to-refresh: the list gives way to the loading screen while the start-up loads run again,
 * then comes back and the configuration is asked for once more. The feeds shown are fetched
 * again too, which tells whether the site can be reached; what they show stays.
 */
export async function refreshStartupLoads(
  dispatch: (action: PlainAction) => unknown,
  rerunLoads: () => Promise<unknown>,
): Promise<void> {
  dispatch(startLoadingAction());
  try {
    await Promise.all([rerunLoads(), refreshShownFeeds()]);
  } catch (error) {
    // Each load logs its own failure; this only guards the two closing actions.
    debugLog('Refresh', 'rerunning the start-up loads failed', error);
  }
  dispatch(stopLoadingAction());
  dispatch(configurationCheckAction());
}
