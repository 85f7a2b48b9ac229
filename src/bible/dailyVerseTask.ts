// Keeps the daily-verse record on today's verse: set once the kept slices are back at start-up,
// and again whenever the app comes back to the foreground on another local date.
import { REHYDRATE } from 'redux-persist';
import { eventChannel, type SagaIterator } from 'redux-saga';
import { call, put, select, take } from 'redux-saga/effects';

import { addAppStateListener, type AppStateName } from '@/platform/system/appState';
import { userSetDailyQuoteBibleVerseAction } from '@/store/actions';
import { dailyVerseFor, localDateKey } from './dailyVerses';

interface PersistMark {
  _persist?: { rehydrated?: boolean };
}

/** The clock the task reads; tests move it. */
export const dailyVerseClock = { now: () => new Date() };

const appStateChannel = () =>
  eventChannel<AppStateName>((emit) => addAppStateListener((state) => emit(state)));

export function* dailyVerseTask(): SagaIterator {
  // A record put before the restore would be overwritten by the kept one.
  const mark = (yield select()) as PersistMark;
  if (mark._persist && !mark._persist.rehydrated) yield take(REHYDRATE);
  let shownFor = '';
  const setToday = function* setToday(): SagaIterator {
    const record = dailyVerseFor(dailyVerseClock.now());
    shownFor = record.date;
    yield put(userSetDailyQuoteBibleVerseAction(record));
  };
  yield call(setToday);
  const channel = yield call(appStateChannel);
  try {
    while (true) {
      const state: AppStateName = yield take(channel);
      if (state === 'active' && localDateKey(dailyVerseClock.now()) !== shownFor) {
        yield call(setToday);
      }
    }
  } finally {
    channel.close();
  }
}
