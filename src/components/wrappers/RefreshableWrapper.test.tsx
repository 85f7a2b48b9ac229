import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { Animated, FlatList, RefreshControl, Text } from 'react-native';

import { userNavigateToAction, userSetRenunganSegmentAction } from '@/store/actions';
import { renderWithStore } from '@/components/testing/testStore';
import { setLastHeaderOffset } from './headerCollapse';
import { RefreshableWrapper } from './RefreshableWrapper';
import { StartupLoadsProvider } from './startupLoads';

const page = (props: Partial<Parameters<typeof RefreshableWrapper<string>>[0]> = {}) => (
  <RefreshableWrapper<string>
    testID="page"
    data={['one', 'two']}
    renderItem={({ item }) => <Text>{item}</Text>}
    {...props}
  />
);

beforeEach(() => {
  jest.clearAllMocks();
  setLastHeaderOffset(0);
});

describe('what the main area shows', () => {
  test.each`
    raised                                              | shown
    ${['START_LOGIN', 'START_LOGOUT', 'START_LOADING']} | ${'login-loading-screen'}
    ${['START_LOGOUT', 'START_LOADING']}                | ${'logout-loading-screen'}
    ${['START_LOADING']}                                | ${'loading-screen'}
  `('with $raised raised the page shows $shown', ({ raised, shown }) => {
    const view = renderWithStore(page());
    act(() => {
      for (const type of raised as string[]) view.store.dispatch({ type });
    });
    expect(view.getByTestId(shown)).toBeTruthy();
    expect(view.UNSAFE_queryByType(FlatList)).toBeNull();
  });

  test('with no flag set, the list and its items; keys name the tab and position', () => {
    const view = renderWithStore(page({ initialNumToRender: 10 }), { user: { routeIndex: 3 } });
    expect(view.getByText('one')).toBeTruthy();
    const list = view.UNSAFE_getByType(FlatList);
    expect(list.props.keyExtractor('two', 1)).toBe('wrapper-3-1');
    expect(list.props.overScrollMode).toBe('never');
  });

  test('the segment bar and footer are drawn only when given', () => {
    const bare = renderWithStore(page());
    expect(bare.queryByTestId('content-navigator')).toBeNull();
    expect(bare.queryByTestId('static-footer')).toBeNull();
    const full = renderWithStore(
      page({ contentNavigator: <Text>segments</Text>, staticFooter: <Text>footer</Text> }),
    );
    expect(full.getByTestId('content-navigator')).toBeTruthy();
    expect(full.getByText('footer')).toBeTruthy();
  });
});

describe('pull-to-refresh', () => {
  test('reruns the loads the app hands down; loading stops and the configuration is checked after them', async () => {
    let finish = () => {};
    const rerun = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const view = renderWithStore(
      <StartupLoadsProvider value={rerun}>{page()}</StartupLoadsProvider>,
    );
    view.actions.length = 0;
    await act(async () => {
      view.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(rerun).toHaveBeenCalledTimes(1);
    expect(view.types()).toEqual(['START_LOADING']);
    await act(async () => finish());
    expect(view.types()).toEqual(['START_LOADING', 'STOP_LOADING', 'CONFIGURATION_CHECK']);
  });

  test('is off when isRefreshable is false', () => {
    const view = renderWithStore(page({ isRefreshable: false }));
    expect(view.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('focus', () => {
  /** A navigator's handle on one page, whose focus the test moves. */
  function fakeNavigation(focused: boolean) {
    const listeners = new Map<string, Set<() => void>>();
    const navigation = {
      isFocused: () => focused,
      addListener: (type: string, listener: () => void) => {
        if (!listeners.has(type)) listeners.set(type, new Set());
        listeners.get(type)?.add(listener);
        return () => listeners.get(type)?.delete(listener);
      },
    };
    const move = (to: boolean) =>
      act(() => {
        focused = to;
        listeners.get(to ? 'focus' : 'blur')?.forEach((listener) => listener());
      });
    return { navigation: navigation as unknown as NavigationProp<ParamListBase>, move };
  }

  test('the list footer shows only while the page has the focus; regaining it ends loading', () => {
    const { navigation, move } = fakeNavigation(false);
    const framed = (
      <NavigationContext.Provider value={navigation}>
        {page({ ListFooterComponent: <Text>the end</Text> })}
      </NavigationContext.Provider>
    );
    const view = renderWithStore(framed);
    expect(view.queryByText('the end')).toBeNull();
    expect(view.types()).not.toContain('STOP_LOADING');
    move(true);
    expect(view.getByText('the end')).toBeTruthy();
    expect(view.types()).toContain('STOP_LOADING');
    move(false);
    expect(view.queryByText('the end')).toBeNull();
  });

  test('showing the page, and each change of tab, ends the loading flag', () => {
    const view = renderWithStore(page(), { common: { isLoading: true } });
    expect(view.store.getState().common.isLoading).toBe(false);
    view.actions.length = 0;
    act(() => {
      view.store.dispatch(userNavigateToAction({ routeIndex: 2, routeName: 'Bible' }));
    });
    expect(view.types()).toContain('STOP_LOADING');
  });
});

describe('header collapse', () => {
  const scroll = (
    list: ReturnType<typeof renderWithStore>,
    y: number,
    t: number,
    height = 2000,
  ) => {
    jest.spyOn(Date, 'now').mockReturnValue(t);
    fireEvent.scroll(list.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { y },
        contentSize: { height },
        layoutMeasurement: { height: 800 },
      },
    });
  };

  test("a new segment's emptied list jumping back to its top leaves the header opening", () => {
    const view = renderWithStore(page());
    const scrollY = view.store.getState().styling.scrollY;
    scrollY.setValue(0);
    // Untouched, as after the End key: the header collapses.
    scroll(view, 0, 1000, 4400);
    scroll(view, 3600, 1016, 4400);
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(50);
    const spring = jest.spyOn(Animated, 'spring');
    act(() => {
      view.store.dispatch(userSetRenunganSegmentAction({ segmentId: 'renunganSingkat' }));
    });
    expect(spring).toHaveBeenCalledWith(scrollY, expect.objectContaining({ toValue: 0 }));
    const setValue = jest.spyOn(scrollY, 'setValue');
    // The list is emptied: from 3600 back to 0 in one frame, with the content now short.
    scroll(view, 0, 1032, 860);
    expect(setValue).not.toHaveBeenCalled();
    scrollY.stopAnimation();
  });

  test('scrolling toward the end collapses the header; a new segment or tab opens it', () => {
    const view = renderWithStore(page());
    const scrollY = view.store.getState().styling.scrollY;
    scrollY.setValue(0);
    fireEvent(view.UNSAFE_getByType(FlatList), 'touchStart', { nativeEvent: { touches: [{}] } });
    scroll(view, 0, 1000);
    scroll(view, 40, 1010); // 4 points a millisecond
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(20);
    scroll(view, 200, 1020);
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(50);

    const spring = jest.spyOn(Animated, 'spring');
    act(() => {
      view.store.dispatch(userSetRenunganSegmentAction({ segmentId: 'podcast' }));
    });
    expect(spring).toHaveBeenCalledWith(scrollY, expect.objectContaining({ toValue: 0 }));
    spring.mockClear();
    act(() => {
      view.store.dispatch(userNavigateToAction({ routeIndex: 1, routeName: 'Announcements' }));
    });
    expect(spring).toHaveBeenCalledWith(scrollY, expect.objectContaining({ toValue: 0 }));
  });

  test.each`
    touches                          | last  | next
    ${['touchStart']}                | ${30} | ${20}
    ${['touchStart', 'touchCancel']} | ${30} | ${20}
    ${['touchStart', 'touchEnd']}    | ${30} | ${40}
    ${[]}                            | ${30} | ${40}
  `(
    'after $touches, scrolling back from $last moves the header to $next',
    ({ touches, last, next }) => {
      const view = renderWithStore(page());
      const scrollY = view.store.getState().styling.scrollY;
      setLastHeaderOffset(last);
      for (const name of touches as string[]) {
        fireEvent(view.UNSAFE_getByType(FlatList), name, { nativeEvent: { touches: [{}] } });
      }
      scroll(view, 100, 1000);
      scroll(view, 80, 1010); // 2 points a millisecond back toward the start
      expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(next);
    },
  );

  test('two fingers on the list stop it scrolling until the touch ends', () => {
    const view = renderWithStore(page());
    const list = () => view.UNSAFE_getByType(FlatList);
    fireEvent(list(), 'touchMove', { nativeEvent: { touches: [{}, {}] } });
    expect(list().props.scrollEnabled).toBe(false);
    fireEvent(list(), 'touchEnd', { nativeEvent: { touches: [] } });
    expect(list().props.scrollEnabled).toBe(true);
  });

  test("apart from touches, scrolling follows the page's own setting", () => {
    const view = renderWithStore(page({ scrollEnabled: false }));
    const list = () => view.UNSAFE_getByType(FlatList);
    expect(list().props.scrollEnabled).toBe(false);
    view.rerender(page({ scrollEnabled: true }));
    expect(list().props.scrollEnabled).toBe(true);
    view.rerender(page({}));
    expect(list().props.scrollEnabled).toBe(true);
  });
});
