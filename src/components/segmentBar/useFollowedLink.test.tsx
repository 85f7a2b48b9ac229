/*
 * Checks that a link's path reaches the callback once per link and at the right moment of the
 * commit. The first suite runs its cases with both values of `beforePaint`, because either effect
 * must keep the same rules. Its `setup` renders the hook around a mock callback and lets a case
 * hand in new props. The last test measures the order of the callback against a layout effect.
 */
import { renderHook } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { type LinkedRoute, useFollowedLink } from './useFollowedLink';

/**
 * Equal content in two separate arrays: effects compare their dependencies by identity, so
 * swapping one for the other runs the effect again, as a refreshed list would. Reusing one array
 * would leave the check for repeats untested.
 */
const DAILY = [{ id: 'daily' }, { id: 'short' }];
const DAILY_AGAIN = [{ id: 'daily' }, { id: 'short' }];

type Props = { route?: LinkedRoute; segments: readonly { id: string }[] };

describe.each([false, true])('following a link to a segment (before paint: %s)', (beforePaint) => {
  function setup(initial: Props) {
    const follow = jest.fn();
    const hook = renderHook(
      (props: Props) => useFollowedLink(props.route, props.segments, follow, { beforePaint }),
      { initialProps: initial },
    );
    return { follow, rerender: hook.rerender };
  }

  test('a link is followed once the segments are there, and not again when they arrive anew', () => {
    const route = { params: { path: '/category/renungan-harian' } };
    // An empty list ends the hook's work before the link is marked as followed, so the list that
    // comes next can still trigger it.
    const { follow, rerender } = setup({ route, segments: [] });
    expect(follow).not.toHaveBeenCalled();

    rerender({ route, segments: DAILY });
    expect(follow.mock.calls).toEqual([['/category/renungan-harian', DAILY]]);

    // A pull-to-refresh hands a new list of the same segments; the user has moved on since.
    rerender({ route, segments: DAILY_AGAIN });
    rerender({ route, segments: DAILY_AGAIN });
    expect(follow).toHaveBeenCalledTimes(1);
  });

  test('a second link to the same path is followed again', () => {
    const first = { params: { path: '/category/renungan-harian' } };
    const { follow, rerender } = setup({ route: first, segments: DAILY });
    // Only the `params` object is new here. Its identity marks a new link, while the path string
    // is equal to the first one.
    rerender({ route: { params: { path: '/category/renungan-harian' } }, segments: DAILY });
    expect(follow).toHaveBeenCalledTimes(2);
  });

  // The last column is the path expected, with undefined for no call at all. In the first row '/a'
  // wins because the route's own path is read before its parameters.
  test.each<[string, LinkedRoute | undefined, string | undefined]>([
    ['the route path', { path: '/a', params: { path: '/b' } }, '/a'],
    ['the parameter path', { params: { path: '/b' } }, '/b'],
    ['no route', undefined, undefined],
    ['a route without a path', { params: {} }, undefined],
  ])('the path followed: %s', (_case, route, expected) => {
    const { follow } = setup({ route, segments: DAILY });
    expect(follow.mock.calls.map(([path]) => path)).toEqual(expected ? [expected] : []);
  });
});

test.each([
  [true, ['followed', 'laid out']],
  [false, ['laid out', 'followed']],
])('before paint: %s, the link is followed %j', (beforePaint, expected) => {
  const order: string[] = [];
  renderHook(() => {
    useFollowedLink(
      { params: { path: '/category/renungan-harian' } },
      DAILY,
      () => order.push('followed'),
      {
        beforePaint,
      },
    );
    // Runs with the layout, before the first paint.
    useLayoutEffect(() => {
      // The hook registers its effects first, so with `beforePaint` its layout effect runs ahead
      // of this one. Otherwise its passive effect waits until the layout effects are done.
      order.push('laid out');
    }, []);
  });
  expect(order).toEqual(expected);
});
