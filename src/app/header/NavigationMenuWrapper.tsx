import { useLayoutEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { SsHeader } from '@/components/theme/styles';
import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { appDrawn } from '@/platform/webApp/firstFrame';
import { useAppSelector } from '@/store/hooks';
import { GlobalNotification } from './GlobalNotification';
import type { TabBarProps } from '@/app/navigation/createTabNavigator';
import { NavigationMenu } from './NavigationMenu';
import { OfflineNotice } from './OfflineNotice';
import { UserProfile } from './UserProfile';

/**
 * The header over every tab. On the collapsing tabs its height follows the shared scroll offset,
 * and since its rows sit at its bottom the user band disappears first; elsewhere it is the tab
 * menu alone.
 */
export function NavigationMenuWrapper({ state, navigation }: TabBarProps) {
  const theme = useAppTheme();
  const enabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const height = useAppSelector((s) => s.styling.headerInterpolation);
  // The page's still first frame goes before the browser paints the app's own (or with the
  // app's first rows, when it shows the rows the app is drawing).
  useLayoutEffect(() => appDrawn(), []);
  return (
    <Animated.View
      testID="app-header"
      style={[
        SsHeader.header,
        { backgroundColor: theme.colors.background },
        enabled ? { height } : null,
      ]}
    >
      {enabled ? <UserProfile /> : null}
      <NavigationMenu state={state} navigation={navigation} />
      {/* Drawn last so that it lies over the user band. */}
      <View style={styles.bannerSlot} pointerEvents="box-none">
        <GlobalNotification />
      </View>
      <OfflineNotice />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bannerSlot: { position: 'absolute', left: 0, right: 0, bottom: headerHeight },
});
