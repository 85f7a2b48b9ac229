import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { type ComponentProps, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { headerHeight, paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { resetStylingHeaderInterpolationAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/types';
import type { TabBarProps } from '@/app/navigation/createTabNavigator';
import { isMemberOnlyTab, isTabName, type TabName, tabPosition } from '@/navigation/tabs';
import { askToSignOut, signOut } from '@/services/auth/signOut';
import { tabChangeActions, tabPressOutcome } from './tabRules';
import { UnreadBadge } from '@/components/badge/UnreadBadge';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type NavigationMenuProps = Pick<TabBarProps, 'state' | 'navigation'>;

/** The icon of a tab's button (the page's first frame draws the same ones). */
export function iconFor(name: string, isAuthenticated: boolean): IconName {
  switch (name) {
    case 'Renungan':
      return 'book-open-variant';
    case 'Announcements':
      return 'newspaper-variant-outline';
    case 'Bible':
      return 'book-cross';
    case 'Misc':
      return 'view-grid-outline';
    case 'Settings':
      return 'cog-outline';
    case 'Authentication':
      return isAuthenticated ? 'logout' : 'login';
    default:
      return 'circle-outline';
  }
}

/** The row of tab buttons; it also decides where a guest may go and asks before signing out. */
export function NavigationMenu({ state, navigation }: NavigationMenuProps) {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const userProfile = useAppSelector((s) => s.auth.userProfile);
  const routeIndex = useAppSelector((s) => s.user.routeIndex);
  const miscSegmentId = useAppSelector((s) => s.user.miscSegmentId);

  const store = useStore<RootState>();

  // Whatever changed the tab (a tap, a link, code), the header and the stored tab follow it.
  // A guest sent to a members' tab by code goes to the sign-in tab, and that tab is never stored.
  // Before the browser paints: the first drawn header is already the tab's own.
  const focused = state.routes[state.index];
  const focusedName = focused?.name;
  useLayoutEffect(() => {
    if (!focusedName || !isTabName(focusedName)) return;
    // The sign-in state is read when the tab changes: a sign-in alone is no change of tab.
    if (!store.getState().auth.isAuthenticated && isMemberOnlyTab(focusedName)) {
      navigation.navigate('Authentication');
      return;
    }
    tabChangeActions(tabPosition(focusedName), focusedName).forEach((action) => dispatch(action));
  }, [focusedName, dispatch, navigation, store]);

  if (state.routes.length === 0) return null;

  const buttons = state.routes.filter(
    (route) =>
      isTabName(route.name) &&
      route.name !== 'General' &&
      route.name !== 'Homepage' &&
      (route.name !== 'Announcements' || isAuthenticated),
  );

  const onPress = (routeKey: string, tab: TabName) => {
    const event = navigation.emit({ type: 'tabPress', target: routeKey, canPreventDefault: true });
    const outcome = tabPressOutcome({
      tab,
      isSelected: tabPosition(tab) === routeIndex,
      cancelled: event.defaultPrevented,
      isAuthenticated,
      miscSegmentId,
    });
    if (outcome.kind === 'nothing') return;
    dispatch(resetStylingHeaderInterpolationAction());
    if (outcome.kind === 'askSignOut') {
      askToSignOut(() => {
        void signOut(dispatch, userProfile);
        navigation.navigate('Authentication');
      });
      return;
    }
    navigation.navigate(outcome.tab);
  };

  return (
    <View
      role="tablist"
      testID="tab-menu"
      style={[
        styles.menu,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
      ]}
    >
      {buttons.map((route) => {
        const tab = route.name as TabName;
        const selected = tabPosition(tab) === routeIndex;
        const color = selected ? theme.extendedColors.buttonBackgroundColor : theme.colors.card;
        const badge = tab === 'Misc' && isAuthenticated;
        return (
          <Pressable
            key={route.key}
            testID={`tab-${tab}`}
            role="tab"
            aria-label={tab}
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => onPress(route.key, tab)}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.button}
          >
            <View>
              <MaterialCommunityIcons
                name={iconFor(tab, isAuthenticated)}
                size={22}
                color={color}
              />
              {badge ? <UnreadBadge testID="unread-badge" style={styles.badge} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { height: headerHeight, flexDirection: 'row', borderBottomWidth: 1 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: paddingM },
  // At the icon's lower right: its foot 5 below the icon, its left edge 20 along.
  badge: { bottom: -5, left: 20 },
});
