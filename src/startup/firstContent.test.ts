/*
 * Checks that the start-up gate holds waiting work back until the first screen's content is
 * painted, and that it cannot hold it for good. The first test runs the real Bible load against
 * the module copy it shares with the gate. The others load a private copy each, because the gate's
 * promise settles once and never closes again. Timers are real except in the last test, where the
 * wait is ten seconds.
 */
import { runSaga, type Saga } from 'redux-saga';

import { loadSelectedVersion } from '@/bible/bibleVersionTask';
import { markFirstContentDrawn } from './firstContent';
import { setBibleDataSourceForTests } from '@/bible/loadBibleData';
import { fixtureVersion } from '@/bible/testFixtures';

afterEach(() => setBibleDataSourceForTests(null));

/**
 * Each step is an animation frame and then a zero timeout, the same pair the gate uses, so work
 * queued behind a paint gets its turn before the next step.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => setTimeout(() => step(left - 1), 0));
    step(n);
  });

test('the start-up load reads the Bible only after the first screen is painted', async () => {
  const read = jest.fn(async () => JSON.stringify(fixtureVersion()));
  setBibleDataSourceForTests(read);
  const dispatched: string[] = [];
  const state = { user: {}, bible: { bibles: {} } };
  // The saga starts running at once, so it is already waiting at the gate while the frames below
  // pass.
  const task = runSaga(
    { dispatch: (a: { type: string }) => dispatched.push(a.type), getState: () => state },
    loadSelectedVersion as Saga,
  ).toPromise();

  // Launch: screens are being drawn; the data file is left alone however long that takes.
  await frames(5);
  expect(read).not.toHaveBeenCalled();
  expect(dispatched).toEqual([]);

  markFirstContentDrawn();
  await task;
  expect(read).toHaveBeenCalledTimes(1);
  expect(dispatched[0]).toBe('BIBLE_LOAD_VERSION');
});

test('code fetched ahead of need waits for the painted first screen and its first requests', async () => {
  let module: typeof import('./firstContent') | undefined;
  // The test above has opened the shared copy, where the first expectation here would fail.
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./firstContent')>('./firstContent');
  });
  const { firstContentDrawn, firstScreenSettled, markFirstContentDrawn } = module!;
  let settled = false;
  void firstScreenSettled().then(() => (settled = true));
  await frames(5);
  expect(settled).toBe(false);

  markFirstContentDrawn();
  await firstContentDrawn();
  // Painted, but the first screen's own requests go out first.
  await frames(2);
  expect(settled).toBe(false);
  // 400 ms outlasts the 300 ms settle delay and leaves the rest for the idle moment.
  await new Promise((resolve) => setTimeout(resolve, 400));
  expect(settled).toBe(true);
});

describe('when the first screen lists posts', () => {
  const fresh = () => {
    let module: typeof import('./firstContent') | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<typeof import('./firstContent')>('./firstContent');
    });
    const gate = module!;
    let drawn = false;
    void gate.firstContentDrawn().then(() => (drawn = true));
    // A function, since `drawn` changes after the return; a plain value would stay false.
    return { gate, isDrawn: () => drawn };
  };

  test('what waits for the first content waits for its first titles, not for the screen', async () => {
    const { gate, isDrawn } = fresh();
    gate.expectFirstPosts();
    gate.markFirstContentDrawn();
    await frames(5);
    expect(isDrawn()).toBe(false);
    gate.markFirstPostsDrawn();
    await gate.firstContentDrawn();
  });

  test('a view that needs the Bible before the titles are drawn does not wait for them', async () => {
    const { gate, isDrawn } = fresh();
    gate.expectFirstPosts();
    gate.markFirstContentDrawn();
    await frames(2);
    expect(isDrawn()).toBe(false);
    gate.firstContentNeeded();
    await gate.firstContentDrawn();
  });

  test('a list that never comes holds nothing back for good', async () => {
    jest.useFakeTimers();
    try {
      const { gate, isDrawn } = fresh();
      gate.expectFirstPosts();
      gate.markFirstContentDrawn();
      await jest.advanceTimersByTimeAsync(gate.FIRST_POSTS_WAIT_MS - 100);
      expect(isDrawn()).toBe(false);
      // 9900 + 1200 = 11100 ms, past the latest possible opening: 1000 ms for the paint plus 10000
      // ms for the posts.
      await jest.advanceTimersByTimeAsync(1200);
      expect(isDrawn()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
