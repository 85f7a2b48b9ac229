import { debugLog } from '../../platform/log';
import {
  configurationCheckAction,
  type PlainAction,
  startLoadingAction,
  stopLoadingAction,
} from '../../store/actions';

/**
 * Pull-to-refresh: the list gives way to the loading screen while the start-up loads run again,
 * then comes back and the configuration is asked for once more.
 */
export async function refreshStartupLoads(
  dispatch: (action: PlainAction) => unknown,
  rerunLoads: () => Promise<unknown>,
): Promise<void> {
  dispatch(startLoadingAction());
  try {
    await rerunLoads();
  } catch (error) {
    // Each load logs its own failure; this only guards the two closing actions.
    debugLog('Refresh', 'rerunning the start-up loads failed', error);
  }
  dispatch(stopLoadingAction());
  dispatch(configurationCheckAction());
}
