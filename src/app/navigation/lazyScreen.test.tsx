import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Platform, Text } from 'react-native';

import {
  CODE_NOT_LOADED,
  ErrorBoundary,
  TRY_AGAIN,
} from '@/components/errorBoundary/ErrorBoundary';
import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';

const log = captureDebugLog();

// React reports each error a boundary catches on the console too: only the failed fetches here.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  for (const call of consoleError.mock.calls) expect(call.join(' ')).toMatch(/offline/);
  consoleError.mockRestore();
});

const screenModule = { Bible: ({ verse }: { verse?: string }) => <Text>Bible {verse}</Text> };

/** A screen whose code fails to arrive `failures` times, then arrives. */
function flakyScreen(failures: number) {
  let left = failures;
  const load = jest.fn(() =>
    left-- > 0
      ? Promise.reject(new TypeError('Failed to fetch: offline'))
      : Promise.resolve(screenModule),
  );
  // The navigator hands a screen its props untyped.
  const Bible = lazyScreen(load, 'Bible') as ComponentType<{ verse: string }>;
  renderWithStore(
    <>
      <Text>Other tabs</Text>
      <ErrorBoundary name="the Bible tab" place="page">
        <Bible verse="1:1" />
      </ErrorBoundary>
    </>,
  );
  return load;
}

test('a screen whose code did not arrive says so, and "Try again" fetches it again', async () => {
  const load = flakyScreen(1);
  expect(await screen.findByText(CODE_NOT_LOADED)).toBeTruthy();
  expect(screen.getByText('Other tabs')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  expect(log).toEqual([
    expect.stringMatching(
      /^\[ErrorBoundary\] the Bible tab could not be shown CodeLoadError: the code of the Bible screen could not be loaded \(Failed to fetch: offline\)/,
    ),
  ]);

  fireEvent.press(screen.getByText(TRY_AGAIN));
  // Drawn with the props it was given.
  expect(await screen.findByText('Bible 1:1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('each "Try again" fetches once more until the code arrives', async () => {
  const load = flakyScreen(2);
  expect(await screen.findByText(CODE_NOT_LOADED)).toBeTruthy();

  fireEvent.press(screen.getByText(TRY_AGAIN));
  // The second failure is told as the first was.
  await waitFor(() => expect(log).toHaveLength(2));
  expect(screen.getByText(CODE_NOT_LOADED)).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByText(TRY_AGAIN));
  expect(await screen.findByText('Bible 1:1')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);
});

describe('the background fetch of the screens after the first', () => {
  async function preloadOn(os: 'web' | 'ios') {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const load = jest.fn(() => Promise.resolve(screenModule));
    const prefetch = jest.fn();
    const Bible = lazyScreen(load, 'Bible', prefetch) as ComponentType<{ verse: string }>;
    platform.restore();
    await preloadLazyScreens();
    return { Bible, load, prefetch };
  }

  test('in the browser the code is only fetched; it runs when the screen is first drawn', async () => {
    const { Bible, load, prefetch } = await preloadOn('web');
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(load).not.toHaveBeenCalled();
    renderWithStore(<Bible verse="3:16" />);
    expect(await screen.findByText('Bible 3:16')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('on phones the code is part of the app: it is run ahead, and not again when drawn', async () => {
    const { Bible, load, prefetch } = await preloadOn('ios');
    expect(prefetch).not.toHaveBeenCalled();
    expect(load).toHaveBeenCalledTimes(1);
    renderWithStore(<Bible verse="3:16" />);
    expect(await screen.findByText('Bible 3:16')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
