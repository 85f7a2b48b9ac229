import type { SagaIterator, Task } from 'redux-saga';
import { all, call, fork, put } from 'redux-saga/effects';

import { loadSelectedVersion } from '@/bible/bibleVersionTask';
import { dailyVerseTask } from '@/bible/dailyVerseTask';
import { debugLog } from '@/platform/log';
import {
  biometricTask,
  getLatestAvailability,
  updateBiometricLink,
} from '@/services/auth/biometricTask';
import { getLatestConfiguration, watchCheckConfiguration } from '@/services/content/configuration';
import { startLoadingAction } from '@/store/actions';
import {
  announcementSegmentTask,
  eventSegmentTask,
  miscSegmentTask,
  renunganSegmentTask,
} from './segments';
import { getLatestVersion, watchCheckVersion } from './versionTask';

type Saga = (...args: never[]) => SagaIterator;

/** A failed load is logged and ends alone; it never takes the root task or its siblings down. */
function guarded(name: string, saga: Saga) {
  return function* guardedLoad(): SagaIterator {
    try {
      return yield call(saga);
    } catch (error) {
      debugLog('Tasks', `${name} failed`, error);
      return undefined;
    }
  };
}

const configurationLoad = guarded('configuration load', getLatestConfiguration);
const versionLoad = guarded('version load', getLatestVersion);
const bibleLoad = guarded('Bible version load', loadSelectedVersion);
const renunganLoad = guarded('Renungan segments', renunganSegmentTask);
const announcementLoad = guarded('announcement segments', announcementSegmentTask);
const eventLoad = guarded('event segments', eventSegmentTask);
const miscLoad = guarded('Misc segments', miscSegmentTask);
const dailyVerse = guarded('daily verse', dailyVerseTask);

function* configurationSubTask(): SagaIterator {
  const startup: Task = yield fork(configurationLoad);
  yield fork(watchCheckConfiguration, startup);
}

function* versionSubTask(): SagaIterator {
  const startup: Task = yield fork(versionLoad);
  yield fork(watchCheckVersion, startup);
}

/** Started once at launch; its three listeners live as long as the app. */
export function* rootTask(): SagaIterator {
  yield put(startLoadingAction());
  yield fork(configurationSubTask);
  yield fork(versionSubTask);
  yield fork(biometricTask);
  yield fork(bibleLoad);
  yield fork(renunganLoad);
  yield fork(announcementLoad);
  yield fork(eventLoad);
  yield fork(miscLoad);
  // Beside the start-up loads: keeps the daily verse on today's (not re-run by a refresh).
  yield fork(dailyVerse);
}

/** Runs the eight start-up loads again, without new listeners, and ends when all have ended. */
export function* rerunStartupLoads(): SagaIterator {
  yield all([
    call(configurationLoad),
    call(versionLoad),
    call(
      guarded('biometric checks', function* biometricLoads(): SagaIterator {
        yield all([call(getLatestAvailability), call(updateBiometricLink)]);
      }),
    ),
    call(bibleLoad),
    call(renunganLoad),
    call(announcementLoad),
    call(eventLoad),
    call(miscLoad),
  ]);
}
