// Waiting on conditions in the browser tests: a read is asked again until its answer holds, and a
// test that gives up says what it saw last. Fixed sleeps are flaky on a loaded machine and slow on
// a quiet one: a test keeps one only to show that something does not happen, and says so.
import { inspect } from 'node:util';

import type { Page } from 'playwright-core';

export interface WaitOptions {
  /** How long the condition may take before the test fails (ms). */
  timeout?: number;
  /** The pause between two reads (ms). */
  interval?: number;
  /** What is waited for, named in the failure. */
  what?: string;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const show = (value: unknown) => inspect(value, { depth: 6, breakLength: 100 });

function givenUp(
  caller: (...args: never[]) => unknown,
  what: string,
  timeout: number,
  last: unknown,
  failure: unknown,
): Error {
  const reason = failure instanceof Error ? failure.message : String(failure);
  const error = new Error(
    `${what} did not hold within ${timeout} ms; the last value seen: ${show(last)}\n${reason}`,
  );
  // The test's own line first, not this module's.
  Error.captureStackTrace?.(error, caller);
  return error;
}

type Check<T> = (value: T) => boolean | void;

/**
 * Reads until the answer holds, and gives that answer back. `expected` is either the value wanted
 * (compared as `toEqual` does) or a check: it holds unless it returns false or throws, so an
 * `expect(...)` inside it works. A read that throws counts as an answer that does not hold.
 * `holdFor`: the condition must hold on every read for that long (a value that only passes by
 * on its way somewhere else is not taken).
 */
export function eventually<T>(
  read: () => T | Promise<T>,
  check: Check<T>,
  options?: WaitOptions & { holdFor?: number },
): Promise<T>;
export function eventually<T>(
  read: () => T | Promise<T>,
  expected: T,
  options?: WaitOptions & { holdFor?: number },
): Promise<T>;
export async function eventually<T>(
  read: () => T | Promise<T>,
  expected: T | Check<T>,
  {
    timeout = 15_000,
    interval = 50,
    what = 'The condition',
    holdFor = 0,
  }: WaitOptions & { holdFor?: number } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let heldSince: number | null = null;
  for (;;) {
    let value: T | undefined;
    let failure: unknown = null;
    try {
      value = await read();
      if (typeof expected === 'function') {
        if ((expected as Check<T>)(value) === false)
          failure = new Error('the check returned false');
      } else {
        expect(value).toEqual(expected);
      }
    } catch (error) {
      failure = error;
    }
    const now = Date.now();
    if (failure === null) {
      heldSince ??= now;
      if (now - heldSince >= holdFor) return value as T;
    } else {
      heldSince = null;
    }
    if (now >= deadline) {
      throw givenUp(
        eventually,
        what,
        timeout,
        value,
        failure ?? `it held for less than the ${holdFor} ms asked for`,
      );
    }
    await pause(interval);
  }
}

/**
 * The value once it has stopped changing: the same answer on every read for `quiet` ms (a
 * scroll or a spring at rest).
 */
export async function settled<T>(
  read: () => T | Promise<T>,
  {
    quiet = 200,
    timeout = 15_000,
    interval = 50,
    what = 'The value',
  }: WaitOptions & {
    quiet?: number;
  } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last = await read();
  let since = Date.now();
  for (;;) {
    await pause(interval);
    const value = await read();
    const now = Date.now();
    if (!Object.is(value, last) && show(value) !== show(last)) {
      last = value;
      since = now;
    } else if (now - since >= quiet) {
      return value;
    }
    if (now >= deadline) {
      throw givenUp(settled, `${what} coming to rest`, timeout, last, 'it kept changing');
    }
  }
}

/** Waits until the page has drawn two more frames: what an input set off has been laid out. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );

/** The CSS animations now running that come to an end (a loading spinner's endless one is left out). */
const runningAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter(
        (a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity,
      )
      .map((a) => (a as CSSAnimation).animationName ?? 'an animation'),
  );

/** Waits until no page, dialog or panel is fading or sliding: the app's modal pages move by CSS. */
export const animationsDone = (page: Page, options: WaitOptions = {}) =>
  eventually(() => runningAnimations(page), [], {
    what: 'The animations coming to an end',
    ...options,
  });

/**
 * Waits until every frame in the window (videos, the prayer form) has loaded its document; the
 * ones further down, which a lazy frame would not load yet, are left out.
 */
export async function framesLoaded(page: Page, { timeout = 30_000 }: WaitOptions = {}) {
  for (const element of await page.locator('iframe').elementHandles()) {
    const inWindow = await element.evaluate((node) => {
      const box = (node as Element).getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight && box.width > 0;
    });
    const frame = inWindow ? await element.contentFrame() : null;
    await frame?.waitForLoadState('load', { timeout });
  }
}

/**
 * Waits until the window shows what a user would look at: no animation under way, its frames
 * loaded and its pictures drawn. For screenshots.
 */
export async function atRest(page: Page, options: WaitOptions = {}): Promise<void> {
  await framesLoaded(page, options);
  await eventually(
    async () => ({
      animations: await runningAnimations(page),
      pictures: await page.evaluate(() =>
        Array.from(document.images)
          .filter((img) => {
            const box = img.getBoundingClientRect();
            return !img.complete && box.bottom > 0 && box.top < window.innerHeight;
          })
          .map((img) => img.src.slice(0, 120)),
      ),
    }),
    { animations: [], pictures: [] },
    { what: 'The page coming to rest', ...options },
  );
}
