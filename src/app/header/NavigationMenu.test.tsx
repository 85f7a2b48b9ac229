import { act, fireEvent } from '@testing-library/react-native';

import { renderWithStore } from '@/components/testing/testStore';
import { type AlertButton, showAlert } from '@/platform/alert/alert';
import { lazyAuth } from '@/services/auth/lazyAuth';
import type { UserProfile } from '@/store/types';
import { TAB_NAMES } from '@/navigation/tabs';
import { NavigationMenu, type NavigationMenuProps } from './NavigationMenu';

jest.mock('@/platform/alert/alert', () => ({ showAlert: jest.fn() }));

// The sign-out below runs through the sign-in code, which the app fetches after its first screen.
beforeAll(() => lazyAuth.loadAuthStack());

const signedIn = {
  isAuthenticated: true,
  credentials: { accessToken: 't' },
  userProfile: {
    id: 'u',
    displayName: 'Maria',
    givenName: 'Maria',
    email: 'm@example.org',
    phoneNumber: '',
    providerData: [],
    providerId: 'google.com',
  } as UserProfile,
};

function menu(patch: Parameters<typeof renderWithStore>[1] = {}, index = 0, prevented = false) {
  const navigation = {
    emit: jest.fn(() => ({ defaultPrevented: prevented })),
    navigate: jest.fn(),
  };
  const state = {
    index,
    routes: TAB_NAMES.map((name) => ({ key: `${name}-key`, name })),
  };
  const props = { state, navigation } as unknown as NavigationMenuProps;
  const view = renderWithStore(<NavigationMenu {...props} />, patch);
  view.actions.length = 0;
  return { view, navigation };
}

const buttons = (view: ReturnType<typeof renderWithStore>) =>
  view.getAllByRole('tab').map((b) => b.props.testID);

beforeEach(() => jest.clearAllMocks());

describe('the tab menu', () => {
  test('a guest sees five buttons, a signed-in user six', () => {
    expect(buttons(menu().view)).toEqual([
      'tab-Renungan',
      'tab-Bible',
      'tab-Misc',
      'tab-Settings',
      'tab-Authentication',
    ]);
    expect(buttons(menu({ auth: signedIn }).view)).toEqual([
      'tab-Renungan',
      'tab-Announcements',
      'tab-Bible',
      'tab-Misc',
      'tab-Settings',
      'tab-Authentication',
    ]);
  });

  test('the selected button follows the stored tab, not the navigator', () => {
    const { view } = menu({ user: { routeIndex: 2 } }, 6);
    expect(view.getByTestId('tab-Bible').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(view.getByTestId('tab-Renungan').props.accessibilityState).toMatchObject({
      selected: false,
    });
  });

  test('the unread badge shows only for a signed-in user', () => {
    const inbox = { unread: 3 };
    expect(
      menu({ auth: signedIn, notification: inbox }).view.getByTestId('unread-badge'),
    ).toHaveTextContent('3');
    expect(menu({ notification: inbox }).view.queryByTestId('unread-badge')).toBeNull();
  });

  test('pressing the selected tab does nothing at all, not even the styling reset', () => {
    const { view, navigation } = menu({ user: { routeIndex: 0 } });
    fireEvent.press(view.getByTestId('tab-Renungan'));
    expect(view.types()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a press the navigator cancels does nothing', () => {
    const { view, navigation } = menu({}, 0, true);
    fireEvent.press(view.getByTestId('tab-Bible'));
    expect(view.types()).toEqual([]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a guest on an auth-only Misc segment lands on Renungan', () => {
    const { view, navigation } = menu({ user: { routeIndex: 2, miscSegmentId: 'quickLearn' } }, 2);
    fireEvent.press(view.getByTestId('tab-Misc'));
    expect(view.types()).toEqual(['STYLING_RESET_INTERPOLATION']);
    expect(navigation.navigate).toHaveBeenCalledWith('Renungan');
  });

  test('signing out asks first; NO changes nothing, YES signs out and shows the sign-in tab', async () => {
    const { view, navigation } = menu({ auth: signedIn, user: { miscSegmentId: 'quickLearn' } });
    fireEvent.press(view.getByTestId('tab-Authentication'));
    const [title, message, answers] = (showAlert as jest.Mock).mock.calls[0] as [
      string,
      string,
      AlertButton[],
    ];
    expect(title).toBe('Signing out');
    expect(message).toBe(
      'Are you sure you want to sign out? You will not receive push notifications when signed out.',
    );
    expect(answers.map((a) => [a.text, a.style])).toEqual([
      ['NO', 'cancel'],
      ['YES', undefined],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(view.types()).toEqual(['STYLING_RESET_INTERPOLATION']);

    await act(async () => answers[1].onPress?.());
    expect(navigation.navigate).toHaveBeenCalledWith('Authentication');
    const state = view.store.getState();
    expect(state.auth.isAuthenticated).toBe(false);
    expect(state.user.miscSegmentId).toBe('intercessoryPrayerForm');
  });
});

describe('a change of tab, whatever caused it', () => {
  const follow = (view: ReturnType<typeof menu>['view']) => {
    const navigation = { emit: jest.fn(), navigate: jest.fn() };
    const rerender = (index: number) =>
      view.rerender(
        <NavigationMenu
          {...({
            state: { index, routes: TAB_NAMES.map((name) => ({ key: name, name })) },
            navigation,
          } as unknown as NavigationMenuProps)}
        />,
      );
    return { rerender, navigation };
  };

  test('a guest brought to a members’ tab is sent to sign in, and that tab is not stored', () => {
    const { view } = menu({}, 0);
    const { rerender, navigation } = follow(view);
    rerender(2);
    rerender(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Authentication');
    expect(view.store.getState().user).toMatchObject({ routeIndex: 2, routeName: 'Bible' });
    expect(view.types()).not.toContain('STYLING_ENABLE_INTERPOLATION');
  });

  test('the header collapse and the stored tab follow the navigator', () => {
    const { view } = menu({ auth: signedIn }, 0);
    const { rerender } = follow(view);
    rerender(2);
    expect(view.store.getState().styling.headerInterpolationEnabled).toBe(false);
    expect(view.store.getState().user).toMatchObject({ routeIndex: 2, routeName: 'Bible' });
    rerender(6);
    expect(view.store.getState().user).toMatchObject({ routeIndex: 2, routeName: 'Bible' });
    rerender(1);
    expect(view.store.getState().styling.headerInterpolationEnabled).toBe(true);
    expect(view.store.getState().user.routeName).toBe('Announcements');
  });
});
