import { REHYDRATE } from 'redux-persist';
import { runSaga, stdChannel } from 'redux-saga';

import { addAppStateListener } from '@/platform/system/appState';
import { type AnyAction, UserActionTypes } from '@/store/actions';
import { DAILY_VERSES } from './dailyVerses';
import { dailyVerseClock, dailyVerseTask } from './dailyVerseTask';

jest.mock('@/platform/system/appState', () => ({ addAppStateListener: jest.fn() }));

function start(rehydrated: boolean) {
  let report: (state: string) => void = () => undefined;
  jest.mocked(addAppStateListener).mockImplementation((listener) => {
    report = listener as (state: string) => void;
    return () => undefined;
  });
  const channel = stdChannel<AnyAction>();
  const dispatched: AnyAction[] = [];
  const task = runSaga(
    {
      channel,
      dispatch: (action: AnyAction) => dispatched.push(action),
      getState: () => ({ _persist: { rehydrated } }),
    },
    dailyVerseTask,
  );
  const quotes = () =>
    dispatched
      .filter((a) => a.type === UserActionTypes.SET_DAILY_QUOTE_BIBLE_VERSE)
      .map((a) => (a.payload as { quote: string }).quote);
  return { task, channel, quotes, report: (state: string) => report(state) };
}

test('set after the restore, and again only on a foreground return on another day', () => {
  dailyVerseClock.now = () => new Date(2026, 0, 1, 9);
  const app = start(false);
  // Not before the kept slices are back: the restore would overwrite it.
  expect(app.quotes()).toEqual([]);
  app.channel.put({ type: REHYDRATE } as AnyAction);
  expect(app.quotes()).toEqual([DAILY_VERSES[0]]);

  app.report('background');
  app.report('active');
  expect(app.quotes()).toEqual([DAILY_VERSES[0]]);

  dailyVerseClock.now = () => new Date(2026, 0, 2, 0, 5);
  app.report('background');
  expect(app.quotes()).toEqual([DAILY_VERSES[0]]);
  app.report('active');
  expect(app.quotes()).toEqual([DAILY_VERSES[0], DAILY_VERSES[1]]);
  app.task.cancel();
});
