import type { SagaIterator, Task } from 'redux-saga';
import { call, put } from 'redux-saga/effects';

import { checkStoreVersion, type StoreVersionAnswer } from '../../platform/storeVersion';
import { VersionActionTypes, versionGetLatestAction } from '../actions';
import { latestWins } from '../sagaUtils';

/** One ask of the store-version checker; nothing is published when it learns nothing. */
export function* getLatestVersion(): SagaIterator {
  const answer: StoreVersionAnswer | null = yield call(checkStoreVersion);
  if (!answer) return;
  yield put(
    versionGetLatestAction({
      version: answer.version,
      needsUpdate: answer.needsUpdate,
      appUrl: answer.url,
    }),
  );
}

export function* watchCheckVersion(startupLoad?: Task): SagaIterator {
  yield* latestWins(VersionActionTypes.CHECK, getLatestVersion, startupLoad);
}
