import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createTabNavigator, type TabBarProps } from './createTabNavigator';

type Params = { One: undefined; Two: undefined; Three: { n: number } | undefined };
const Tab = createTabNavigator<Params>();

// Each tab counts how often it was mounted, and what it heard, into `log`.
let log: string[] = [];
const mounts: Record<string, number> = {};

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
    const off = (['focus', 'blur', 'tabPress'] as const).map((type) =>
      navigation.addListener(type as 'focus', () => log.push(`${name}:${type}`)),
    );
    return () => off.forEach((remove) => remove());
  }, [name, navigation]);
  return (
    <View>
      <Text testID={`${name}-focused`}>{String(focused)}</Text>
      <Pressable testID={`${name}-count`} onPress={() => setTaps((n) => n + 1)}>
        <Text>{`${name} ${taps}`}</Text>
      </Pressable>
    </View>
  );
}
const One = () => <Page name="One" />;
const Two = () => <Page name="Two" />;
const Three = () => <Page name="Three" />;

// A bar like the app's: it emits the press, and switches unless a screen prevented it.
function Bar({ state, navigation }: TabBarProps) {
  return (
    <View>
      {state.routes.map((route) => (
        <Pressable
          key={route.key}
          testID={`bar-${route.name}`}
          onPress={() => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!event.defaultPrevented) navigation.navigate(route.name);
          }}
        />
      ))}
    </View>
  );
}

const ref = createNavigationContainerRef<Params>();

function App({ backBehavior = 'none' as const, lazyThree = true }) {
  return (
    <NavigationContainer ref={ref}>
      <Tab.Navigator backBehavior={backBehavior} tabBar={(props) => <Bar {...props} />}>
        <Tab.Screen name="One" component={One} />
        <Tab.Screen name="Two" component={Two} />
        <Tab.Screen name="Three" component={Three} options={{ lazy: lazyThree }} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

const focusedText = (name: string) =>
  screen.getByTestId(`${name}-focused`, { includeHiddenElements: true }).props.children;

beforeEach(() => {
  log = [];
  for (const key of Object.keys(mounts)) delete mounts[key];
});

describe('the tab navigator', () => {
  test('draws a tab on its first visit and keeps every visited tab with its state', () => {
    render(<App />);
    expect(mounts).toEqual({ One: 1 });
    fireEvent.press(screen.getByTestId('One-count'));
    fireEvent.press(screen.getByTestId('One-count'));
    fireEvent.press(screen.getByTestId('bar-Two'));
    expect(mounts).toEqual({ One: 1, Two: 1 });
    fireEvent.press(screen.getByTestId('bar-One'));
    expect(screen.getByText('One 2')).toBeTruthy();
    expect(mounts).toEqual({ One: 1, Two: 1 });
  });

  test('a screen that is not lazy is drawn at once, unfocused', () => {
    render(<App lazyThree={false} />);
    expect(mounts).toEqual({ One: 1, Three: 1 });
    expect(focusedText('Three')).toBe('false');
  });

  test('only the focused tab is on screen for touches and screen readers', () => {
    render(<App />);
    fireEvent.press(screen.getByTestId('bar-Two'));
    // The covered tab is still drawn, but hidden from accessibility and touches.
    expect(screen.queryByTestId('One-count')).toBeNull();
    const covered = screen.getByTestId('One-count', { includeHiddenElements: true });
    fireEvent.press(covered);
    expect(screen.getByText('One 0', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('Two-count')).toBeTruthy();
  });

  test('a tab change blurs the old tab before focusing the new one', () => {
    render(<App />);
    expect(log).toEqual(['One:focus']);
    // A tab hears its presses once it has been drawn.
    act(() => ref.navigate('Two'));
    act(() => ref.navigate('One'));
    log = [];
    fireEvent.press(screen.getByTestId('bar-Two'));
    expect(log).toEqual(['Two:tabPress', 'One:blur', 'Two:focus']);
    expect([focusedText('One'), focusedText('Two')]).toEqual(['false', 'true']);
    log = [];
    act(() => ref.navigate('One'));
    expect(log).toEqual(['Two:blur', 'One:focus']);
    expect([focusedText('One'), focusedText('Two')]).toEqual(['true', 'false']);
  });

  test('a press on the focused tab reaches only that tab, and changes nothing', () => {
    render(<App />);
    log = [];
    fireEvent.press(screen.getByTestId('bar-One'));
    expect(log).toEqual(['One:tabPress']);
    expect(ref.getCurrentRoute()?.name).toBe('One');
  });

  test('navigate carries its params to the tab', () => {
    render(<App />);
    act(() => ref.navigate('Three', { n: 7 }));
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'Three', params: { n: 7 } });
    expect(focusedText('Three')).toBe('true');
  });

  test.each`
    backBehavior | canGoBack | afterBack
    ${'none'}    | ${false}  | ${'Three'}
    ${'history'} | ${true}   | ${'Two'}
  `('back with backBehavior $backBehavior', ({ backBehavior, canGoBack, afterBack }) => {
    render(<App backBehavior={backBehavior} />);
    act(() => ref.navigate('Two'));
    act(() => ref.navigate('Three'));
    expect(ref.canGoBack()).toBe(canGoBack);
    if (canGoBack) act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe(afterBack);
  });
});
