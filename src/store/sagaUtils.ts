import type { SagaIterator, Task } from 'redux-saga';
import { call, cancel, fork, take } from 'redux-saga/effects';

import { debugLog } from '@/platform/log';

/**
 * Runs `worker` for every `pattern` action, cancelling a run still under way, so that only
 * the newest run publishes. `running` is a run started elsewhere (the start-up load) that a
 * first check must cancel too. A run that fails is logged and ends alone: an error reaching
 * the watcher would end it, and with it the root task and every other listener.
 */
export function* latestWins(
  pattern: string,
  worker: () => SagaIterator,
  running?: Task,
): SagaIterator {
  function* guardedRun(): SagaIterator {
    try {
      yield call(worker);
    } catch (error) {
      debugLog('Tasks', `answering ${pattern} failed`, error);
    }
  }
  let last: Task | undefined = running;
  while (true) {
    yield take(pattern);
    if (last?.isRunning()) yield cancel(last);
    last = yield fork(guardedRun);
  }
}
