import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { reloadForLostCode } from '@/platform/webApp/buildReload';
import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { dark, light } from '@/components/theme/themes';
import { CodeLoadError } from './codeLoadError';
import {
  APP_NOT_SHOWN,
  CODE_NOT_LOADED,
  DRAWING_FAILED,
  ErrorBoundary,
  PAGE_NOT_SHOWN,
  TRY_AGAIN,
} from './ErrorBoundary';

// Starting a page again cannot happen in a test: the module says whether it would.
jest.mock('@/platform/webApp/buildReload', () => ({ reloadForLostCode: jest.fn() }));

const log = captureDebugLog();

// React reports every error a boundary catches on the console as well; the tests check those
// reports are of the error they raised, and nothing else.
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.mocked(reloadForLostCode).mockReset().mockResolvedValue(false);
});
afterEach(() => {
  for (const call of consoleError.mock.calls) expect(call.join(' ')).toMatch(/broken|gone/);
  consoleError.mockRestore();
});

/** A view that throws `error` while `failing.now` holds, and says "Drawn" otherwise. */
function flaky(error: Error) {
  const failing = { now: true };
  function Flaky() {
    if (failing.now) throw error;
    return <Text>Drawn</Text>;
  }
  return { Flaky, failing };
}

const style = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('a part that throws while drawing', () => {
  test.each`
    place      | themeName  | theme    | title
    ${'page'}  | ${'light'} | ${light} | ${PAGE_NOT_SHOWN}
    ${'modal'} | ${'dark'}  | ${dark}  | ${PAGE_NOT_SHOWN}
    ${'app'}   | ${'dark'}  | ${dark}  | ${APP_NOT_SHOWN}
    ${'app'}   | ${'light'} | ${light} | ${APP_NOT_SHOWN}
  `(
    'in the $place place, $themeName theme: says so in the theme and the user’s text size',
    ({ place, themeName, theme, title }) => {
      const { Flaky } = flaky(new Error('broken row'));
      renderWithStore(
        <ErrorBoundary name="the Bible tab" place={place}>
          <Flaky />
        </ErrorBoundary>,
        { user: { theme: themeName, fontSize: 22 } },
      );
      expect(
        StyleSheet.flatten(screen.getByTestId('error-boundary').props.style).backgroundColor,
      ).toBe(theme.colors.background);
      for (const text of [title, DRAWING_FAILED]) {
        expect(style(text)).toMatchObject({ color: theme.colors.text, fontSize: 22 });
      }
      expect(style(TRY_AGAIN)).toMatchObject({
        color: theme.extendedColors.buttonText,
        fontSize: 22,
      });
      expect(
        StyleSheet.flatten(screen.getByTestId('error-boundary-try-again').props.style)
          .backgroundColor,
      ).toBe(theme.extendedColors.buttonBackgroundColor);
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(
        /^\[ErrorBoundary\] the Bible tab could not be shown Error: broken row/,
      );
    },
  );

  test('a modal page takes its own theme and the Bible text size', () => {
    const { Flaky } = flaky(new Error('broken verse'));
    renderWithStore(
      <ErrorBoundary name="a modal page" place="modal" theme={dark} useBibleFontSize>
        <Flaky />
      </ErrorBoundary>,
      { user: { theme: 'light', fontSize: 14, bibleFontSize: 26 } },
    );
    expect(style(PAGE_NOT_SHOWN)).toMatchObject({ color: dark.colors.text, fontSize: 26 });
  });

  test('"Try again" draws it afresh, and the message comes back while it still fails', async () => {
    const { Flaky, failing } = flaky(new Error('broken row'));
    renderWithStore(
      <>
        <Text>Elsewhere</Text>
        <ErrorBoundary name="the Misc tab" place="page">
          <Flaky />
        </ErrorBoundary>
      </>,
    );
    // The rest of the app is drawn as ever.
    expect(screen.getByText('Elsewhere')).toBeTruthy();

    fireEvent.press(screen.getByText(TRY_AGAIN));
    await waitFor(() => expect(log).toHaveLength(2));
    expect(screen.getByText(PAGE_NOT_SHOWN)).toBeTruthy();

    failing.now = false;
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(await screen.findByText('Drawn')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    // A part that failed while drawing has no missing code: no page is started again.
    expect(reloadForLostCode).not.toHaveBeenCalled();
  });

  test('a strip laid over the screens leaves its place empty', () => {
    const { Flaky } = flaky(new Error('broken strip'));
    renderWithStore(
      <>
        <Text>Screens</Text>
        <ErrorBoundary name="the featured event" place="overlay">
          <Flaky />
        </ErrorBoundary>
      </>,
    );
    expect(screen.getByText('Screens')).toBeTruthy();
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(log[0]).toMatch(/^\[ErrorBoundary\] the featured event could not be shown/);
  });
});

describe('a part whose code could not be fetched', () => {
  const missing = () => flaky(new CodeLoadError('the Bible screen', new Error('chunk gone')));

  test('asks for a connection; "Try again" starts the page again when the build changed', async () => {
    const { Flaky } = missing();
    let reload!: (done: boolean) => void;
    jest
      .mocked(reloadForLostCode)
      .mockReturnValue(new Promise<boolean>((resolve) => (reload = resolve)));
    renderWithStore(
      <ErrorBoundary name="the Bible tab" place="page">
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CODE_NOT_LOADED)).toBeTruthy();
    expect(log[0]).toContain('the code of the Bible screen could not be loaded (chunk gone)');

    fireEvent.press(screen.getByText(TRY_AGAIN));
    // While the check runs the button is held, so a second press asks nothing more.
    const button = screen.getByTestId('error-boundary-try-again');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(reloadForLostCode).toHaveBeenCalledTimes(1);
    // It is handed what the loader failed with, which may name the file.
    expect(reloadForLostCode).toHaveBeenCalledWith(new Error('chunk gone'));

    // The page is starting again: nothing is drawn afresh under it.
    await act(async () => reload(true));
    expect(screen.getByText(CODE_NOT_LOADED)).toBeTruthy();
    expect(log).toHaveLength(1);
  });

  test('with the same build still served, "Try again" fetches the code again', async () => {
    const { Flaky, failing } = missing();
    renderWithStore(
      <ErrorBoundary name="the Bible tab" place="page">
        <Flaky />
      </ErrorBoundary>,
    );
    failing.now = false;
    fireEvent.press(screen.getByText(TRY_AGAIN));
    expect(await screen.findByText('Drawn')).toBeTruthy();
    expect(reloadForLostCode).toHaveBeenCalledTimes(1);
  });
});
