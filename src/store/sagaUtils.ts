import type { SagaIterator, Task } from 'redux-saga';
import { cancel, fork, take } from 'redux-saga/effects';

/**
 * Runs `worker` for every `pattern` action, cancelling a run still under way, so that only
 * the newest run publishes. `running` is a run started elsewhere (the start-up load) that a
 * first check must cancel too.
 */
export function* latestWins(
  pattern: string,
  worker: () => SagaIterator,
  running?: Task,
): SagaIterator {
  let last: Task | undefined = running;
  while (true) {
    yield take(pattern);
    if (last?.isRunning()) yield cancel(last);
    last = yield fork(worker);
  }
}
