// The Bible version task: puts the built-in Bible into the store at every start-up load and
// repairs a kept version choice that the app can no longer serve.

import { REHYDRATE } from 'redux-persist';
import type { SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { debugLog } from '@/platform/log';
import { loadBibleVersionAction, userSetBibleVersionAction } from '@/store/actions';
import type { RootState } from '@/store/types';
import { firstContentDrawn } from '@/startup/firstContent';
import { getBibleResource } from './loadBibleData';
import { BUILT_IN_BIBLE_VERSION_ID, type BibleVersion } from './types';

const TAG = 'Bible';

interface PersistMark {
  _persist?: { rehydrated?: boolean };
}

/** True when the kept choice names no loaded version, or one of the older form. */
export function bibleVersionNeedsRepair(state: RootState): boolean {
  const choice = state.user.bibleVersion;
  const { bibles } = state.bible;
  // An own entry only: a kept text such as "constructor" must not find Object's members.
  if (choice === undefined || !Object.prototype.hasOwnProperty.call(bibles, choice)) return true;
  const firstBook = bibles[choice]?.Books?.[0];
  return !firstBook?.UsccbReference;
}

export function* loadSelectedVersion(): SagaIterator {
  try {
    // Never ahead of the first screen; a refresh later finds this settled at once.
    yield call(firstContentDrawn);
    const bible: BibleVersion | undefined = yield call(getBibleResource, BUILT_IN_BIBLE_VERSION_ID);
    if (bible) {
      yield put(loadBibleVersionAction({ version: BUILT_IN_BIBLE_VERSION_ID, bible }));
    } else {
      debugLog(TAG, 'the built-in Bible is not available; the Bible views show no text');
    }
    // The kept choice arrives with the restore, which may still be under way at launch; a
    // repair made before it would be overwritten by the very value it replaced.
    const mark = (yield select()) as PersistMark;
    if (mark._persist && !mark._persist.rehydrated) yield take(REHYDRATE);
    const state: RootState = yield select();
    if (bibleVersionNeedsRepair(state)) {
      yield put(userSetBibleVersionAction({ bibleVersion: BUILT_IN_BIBLE_VERSION_ID }));
    }
  } catch (error) {
    debugLog(TAG, 'loading the Bible version failed', error);
  }
}
