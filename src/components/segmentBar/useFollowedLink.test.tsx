import { renderHook } from '@testing-library/react-native';

import { type LinkedRoute, useFollowedLink, useFollowedLinkBeforePaint } from './useFollowedLink';

const DAILY = [{ id: 'daily' }, { id: 'short' }];
const DAILY_AGAIN = [{ id: 'daily' }, { id: 'short' }];

type Props = { route?: LinkedRoute; segments: readonly { id: string }[] };

describe.each([
  ['after paint', useFollowedLink],
  ['before paint', useFollowedLinkBeforePaint],
])('following a link to a segment (%s)', (_when, useHook) => {
  function setup(initial: Props) {
    const follow = jest.fn();
    const hook = renderHook((props: Props) => useHook(props.route, props.segments, follow), {
      initialProps: initial,
    });
    return { follow, rerender: hook.rerender };
  }

  test('a link is followed once the segments are there, and not again when they arrive anew', () => {
    const route = { params: { path: '/category/renungan-harian' } };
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
    rerender({ route: { params: { path: '/category/renungan-harian' } }, segments: DAILY });
    expect(follow).toHaveBeenCalledTimes(2);
  });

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
