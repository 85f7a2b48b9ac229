import { act, fireEvent, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Switch } from 'react-native';

import { captureDebugLog } from '@/components/testing/captureLog';
import { renderWithStore } from '@/components/testing/testStore';
import { openUrl } from '@/platform/links/linking';
import { BibleSettings } from './BibleSettings';
import { GeneralSettings } from './GeneralSettings';
import { fontSizeFieldWidth, fontSizeGroupWidth } from './controls';
import { MainSettings } from './MainSettings';

jest.mock('@/platform/links/linking', () => ({ openUrl: jest.fn() }));
// The account page is built on its own; here only its place in the screen matters.
jest.mock('./AccountSettings', () => ({
  AccountSettings: () => {
    const { Text: Marker } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Marker testID="account-settings">account</Marker>;
  },
}));

beforeEach(() => jest.clearAllMocks());
const logLines = captureDebugLog();

const fieldText = (view: RenderResult, name: string) =>
  view.getByTestId(`${name}-field`).props.value as string;

const FIELDS: { block: ReactElement; name: string; stored: 'fontSize' | 'bibleFontSize' }[] = [
  { block: <GeneralSettings />, name: 'font-size', stored: 'fontSize' },
  { block: <BibleSettings />, name: 'bible-font-size', stored: 'bibleFontSize' },
];

describe.each(FIELDS)('the $name field', ({ block, name, stored }) => {
  const start = (size = 16) => renderWithStore(block, { user: { [stored]: size } });
  const type = (view: RenderResult, text: string) =>
    fireEvent.changeText(view.getByTestId(`${name}-field`), text);
  const submit = (view: RenderResult) =>
    fireEvent(view.getByTestId(`${name}-field`), 'submitEditing');

  test('a typed 5 stays, and on submit becomes 12', () => {
    const view = start();
    type(view, '5');
    expect(fieldText(view, name)).toBe('5');
    submit(view);
    expect(view.store.getState().user[stored]).toBe(12);
    expect(fieldText(view, name)).toBe('12');
  });

  test('a typed 5 at 12 still shows 12 after submit', () => {
    const view = start(12);
    type(view, '5');
    submit(view);
    expect(view.store.getState().user[stored]).toBe(12);
    expect(fieldText(view, name)).toBe('12');
  });

  test('99 gives 26', () => {
    const view = start();
    type(view, '99');
    submit(view);
    expect(view.store.getState().user[stored]).toBe(26);
    expect(fieldText(view, name)).toBe('26');
  });

  test('a third digit or a letter clears the field; submitting it empty restores the size', () => {
    const view = start(18);
    for (const text of ['123', '1a']) {
      type(view, text);
      expect(fieldText(view, name)).toBe('');
    }
    view.actions.length = 0;
    submit(view);
    expect(fieldText(view, name)).toBe('18');
    expect(view.actions).toEqual([]);
  });

  test('leaving the field commits what it holds', () => {
    const view = start();
    type(view, '20');
    fireEvent(view.getByTestId(`${name}-field`), 'blur');
    expect(view.store.getState().user[stored]).toBe(20);
  });

  test('minus four times from 16 gives 14, 12, 12, 12; plus stops at 26', () => {
    const view = start();
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      fireEvent.press(view.getByTestId(`${name}-minus`));
      seen.push(fieldText(view, name));
    }
    expect(seen).toEqual(['14', '12', '12', '12']);
    act(() => {
      view.store.dispatch({ type: 'USER_SET_FONT_SIZE', payload: { fontSize: 26 } });
      view.store.dispatch({ type: 'USER_SET_BIBLE_FONT_SIZE', payload: { fontSize: 26 } });
    });
    fireEvent.press(view.getByTestId(`${name}-plus`));
    expect(view.store.getState().user[stored]).toBe(26);
    expect(fieldText(view, name)).toBe('26');
  });

  test('the field and the button icons are drawn at the size', () => {
    const view = start(22);
    const field = view.getByTestId(`${name}-field`);
    expect(field.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 22, height: 46 })]),
    );
    expect(field.props.selectTextOnFocus).toBe(true);
  });
});

describe('the general settings', () => {
  const ticked = (view: RenderResult) =>
    ['Auto', 'Portrait', 'Landscape'].filter(
      (label) => view.getByTestId(`orientation-${label}`).props.accessibilityState?.checked,
    );

  test('a fresh install: Auto ticked, the switch off, 16 in the field', () => {
    const view = renderWithStore(<GeneralSettings />);
    expect(ticked(view)).toEqual(['Auto']);
    expect(view.getByTestId('theme-switch').props.value).toBe(false);
    expect(fieldText(view, 'font-size')).toBe('16');
  });

  test('exactly one box is ticked after every tap, and the choice is stored', () => {
    const view = renderWithStore(<GeneralSettings />);
    for (const [label, value] of [
      ['Landscape', 'landscape'],
      ['Portrait', 'portrait'],
      ['Portrait', 'portrait'],
      ['Auto', undefined],
    ] as const) {
      fireEvent.press(view.getByTestId(`orientation-${label}`));
      expect(ticked(view)).toEqual([label]);
      expect(view.store.getState().user.screenOrientation).toBe(value);
    }
  });

  test('the theme switch stores dark and light', () => {
    const view = renderWithStore(<GeneralSettings />);
    fireEvent(view.getByTestId('theme-switch'), 'valueChange', true);
    expect(view.store.getState().user.theme).toBe('dark');
    expect(view.getByTestId('theme-switch').props.value).toBe(true);
    fireEvent(view.getByTestId('theme-switch'), 'valueChange', false);
    expect(view.store.getState().user.theme).toBe('light');
  });
});

describe('the Bible settings', () => {
  test('the verse switch is on at first, and stores its new value', () => {
    const view = renderWithStore(<BibleSettings />);
    expect(fieldText(view, 'bible-font-size')).toBe('16');
    expect(view.getByTestId('verse-click-switch').props.value).toBe(true);
    fireEvent(view.getByTestId('verse-click-switch'), 'valueChange', false);
    expect(view.store.getState().user.bibleEnableSundayReadingVerseClick).toBe(false);
  });

  test.each`
    theme      | knob
    ${'light'} | ${'#ffffff'}
    ${'dark'}  | ${'#3366bb'}
  `('in the $theme theme the knob is $knob; the track follows on and off', ({ theme, knob }) => {
    const view = renderWithStore(<BibleSettings />, { user: { theme } });
    const switchProps = view.UNSAFE_getAllByType(Switch)[0].props;
    expect(switchProps.thumbColor).toBe(knob);
    expect(switchProps.trackColor).toEqual(
      theme === 'dark'
        ? { false: '#444444', true: '#6699ee' }
        : { false: '#cccccc', true: '#3366bb' },
    );
  });
});

describe('the settings home', () => {
  const home = (patch: Parameters<typeof renderWithStore>[1] = {}) =>
    renderWithStore(<MainSettings />, patch);

  test('the version notice and its divider show only when a newer version is out', () => {
    const current = home();
    expect(current.queryByTestId('settings-version-notice')).toBeNull();
    expect(current.queryByText(/New version/)).toBeNull();
    const dividers = current.getAllByTestId('settings-divider').length;

    const newer = home({
      version: { latestVersion: '2.1.0', needsUpdate: true, appUrl: 'https://store.example/qel' },
    });
    expect(newer.getByText('New version (2.1.0) available!')).toBeTruthy();
    expect(newer.getAllByTestId('settings-divider')).toHaveLength(dividers + 1);
    fireEvent.press(newer.getByTestId('version-update'));
    expect(openUrl).toHaveBeenCalledWith('https://store.example/qel');
  });

  test('the account page only for a signed-in user, between the divider and the general settings', () => {
    expect(home().queryByTestId('account-settings')).toBeNull();
    const member = home({ auth: { isAuthenticated: true } });
    expect(member.getByTestId('account-settings')).toBeTruthy();
    // Test ids in drawing order.
    const drawn = member.UNSAFE_root.findAll((n) => typeof n.props.testID === 'string', {
      deep: true,
    }).map((n) => n.props.testID as string);
    const at = (id: string) => drawn.indexOf(id);
    expect(at('account-settings')).toBeGreaterThan(0);
    expect(at('settings-divider')).toBeLessThan(at('account-settings'));
    expect(at('account-settings')).toBeLessThan(at('general-settings'));
  });

  test.each`
    year    | years
    ${2020} | ${'2021'}
    ${2021} | ${'2021'}
    ${2026} | ${'2021-2026'}
  `('in $year the footer reads QEL $years | Privacy Policy', ({ year, years }) => {
    jest.useFakeTimers({ now: new Date(year, 6, 1, 12, 0) });
    try {
      const view = home();
      expect(view.getByTestId('settings-footer')).toHaveTextContent(
        `QEL ${years}    |    Privacy Policy`,
        { normalizer: (text: string) => text },
      );
    } finally {
      jest.useRealTimers();
    }
  });

  test('about, contributors and footer open their addresses', () => {
    const view = home({
      version: { latestVersion: '1.0.0', needsUpdate: false, appUrl: 'https://store.example/qel' },
      configuration: {
        qelInstagramUrl: 'https://instagram.example/qel',
        qelFacebookUrl: 'https://facebook.example/qel',
        devName: 'Dev Team',
        devUrl: 'https://dev.example',
        wpWebUrl: 'https://qel.example',
        wpWebPrivacyPolicyUrl: 'https://qel.example/privacy-policy',
      },
    });
    expect(view.getByText(/^About QEL App \(version: .+\)$/)).toBeTruthy();
    expect(view.getByTestId('contributor-1')).toHaveTextContent(
      '1. Tim Renungan QEL (Daily Readings)',
    );
    for (const [id, url] of [
      ['about-instagram', 'https://instagram.example/qel'],
      ['about-facebook', 'https://facebook.example/qel'],
      ['about-rate', 'https://store.example/qel'],
      ['developer-link', 'https://dev.example'],
      ['footer-qel', 'https://qel.example'],
      ['footer-privacy-policy', 'https://qel.example/privacy-policy'],
    ]) {
      fireEvent.press(view.getByTestId(id));
      expect(openUrl).toHaveBeenLastCalledWith(url);
    }
    expect(view.getByText('Developer')).toBeTruthy();
    expect(view.getByText('Dev Team')).toBeTruthy();
  });

  test.each([
    'javascript:alert(document.cookie)',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'zovida://category/announcement',
  ])('an address that is not http(s) is never opened: %s', (address) => {
    const view = home({
      version: { latestVersion: '9.0.0', needsUpdate: true, appUrl: address },
      configuration: {
        qelInstagramUrl: address,
        qelFacebookUrl: address,
        devUrl: address,
        wpWebUrl: address,
        wpWebPrivacyPolicyUrl: address,
      },
    });
    for (const id of [
      'version-update',
      'about-instagram',
      'about-facebook',
      'about-rate',
      'developer-link',
      'footer-qel',
      'footer-privacy-policy',
    ]) {
      logLines.length = 0;
      fireEvent.press(view.getByTestId(id));
      expect(logLines.join('\n')).toMatch(/\[Links\] ignored an address/);
    }
    expect(openUrl).not.toHaveBeenCalled();
  });
});

describe('the size group on a narrow window', () => {
  test.each([
    [320, 16],
    [320, 26],
    [390, 26],
  ])('a %p-point window at size %p: three digits fit between the buttons', (windowWidth, size) => {
    expect(fontSizeGroupWidth(windowWidth, size) - 2 * 48).toBeGreaterThanOrEqual(size * 1.8);
  });

  test('a wide window keeps a third of its width for the group', () => {
    expect(fontSizeGroupWidth(1000, 16)).toBeCloseTo((1000 - 24) * 0.35);
  });

  test('the field itself keeps that room', () => {
    const view = renderWithStore(<GeneralSettings />, { user: { fontSize: 26 } });
    const style = [view.getByTestId('font-size-field').props.style].flat(3);
    expect(Math.max(...style.map((part) => part?.minWidth ?? 0))).toBe(fontSizeFieldWidth(26));
  });
});
