import type { SagaIterator, Task } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { debugLog } from '@/platform/log';
import { checkStoreVersion, type StoreVersionAnswer } from '@/services/content/storeVersion';
import { isWebAddress } from '@/services/content/webAddress';
import { VersionActionTypes, versionGetLatestAction } from '@/store/actions';
import { latestWins } from '@/store/sagaUtils';

/**
 * One ask of the store-version checker; nothing is published when it learns nothing. The store
 * page is opened by the notice, so only a web address is kept.
 */
export function* getLatestVersion(): SagaIterator {
  const answer: StoreVersionAnswer | null = yield call(checkStoreVersion);
  if (!answer) return;
  const appUrl = isWebAddress(answer.url) ? answer.url.trim() : '';
  if (answer.url && !appUrl) debugLog('Version', 'the store page is not a web address; left out');
  yield put(
    versionGetLatestAction({
      version: answer.version,
      needsUpdate: answer.needsUpdate,
      appUrl,
    }),
  );
}

export function* watchCheckVersion(startupLoad?: Task): SagaIterator {
  yield* latestWins(VersionActionTypes.CHECK, getLatestVersion, startupLoad);
}
