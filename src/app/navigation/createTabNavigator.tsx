// The app's tab navigator: React Navigation's tab router under the app's own header and tab menu.
// The app needs none of a stock tab navigator's tab bar, headers, transitions or native screen
// containers, and leaving them out keeps a good deal of script off the first screen.
import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type Descriptor,
  type NavigationHelpers,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  TabRouter,
  type TabRouterOptions,
  type TypedNavigator,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import { memo, type ReactNode, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

export type TabNavigationOptions = {
  /** The screen's title (the browser tab's title when no formatter is given). */
  title?: string;
  /** Whether the screen waits for its first visit before it is drawn; true unless told. */
  lazy?: boolean;
};

export type TabNavigationEventMap = {
  /** A tap on the tab's button; preventing it keeps the tab menu from switching. */
  tabPress: { data: undefined; canPreventDefault: true };
  /** A long press on the tab's button. */
  tabLongPress: { data: undefined };
};

export type TabNavigationHelpers = NavigationHelpers<ParamListBase, TabNavigationEventMap> &
  TabActionHelpers<ParamListBase>;

export type TabNavigationProp<
  ParamList extends ParamListBase,
  RouteName extends keyof ParamList = keyof ParamList,
  NavigatorID extends string | undefined = undefined,
> = NavigationProp<
  ParamList,
  RouteName,
  NavigatorID,
  TabNavigationState<ParamList>,
  TabNavigationOptions,
  TabNavigationEventMap
> &
  TabActionHelpers<ParamList>;

export type TabDescriptor = Descriptor<
  TabNavigationOptions,
  TabNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

/** What the tab bar is drawn from. */
export type TabBarProps = {
  state: TabNavigationState<ParamListBase>;
  descriptors: Record<string, TabDescriptor>;
  navigation: TabNavigationHelpers;
};

type TabNavigatorConfig = {
  /** Draws the tab bar; it lies after the screens, so it is drawn over them. */
  tabBar: (props: TabBarProps) => ReactNode;
};

export type TabNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  TabNavigationOptions,
  TabNavigationEventMap,
  TabNavigationProp<ParamListBase>
> &
  TabRouterOptions &
  TabNavigatorConfig;

function TabNavigator({ tabBar, ...builderOptions }: TabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    TabNavigationOptions,
    TabNavigationEventMap
  >(TabRouter, builderOptions);

  const focusedKey = state.routes[state.index]?.key;
  // A tab once shown stays drawn, keeping its state (and its scroll) for the next visit.
  const [visited, setVisited] = useState<string[]>(focusedKey ? [focusedKey] : []);
  if (focusedKey && !visited.includes(focusedKey)) setVisited([...visited, focusedKey]);

  return render(
    <View style={styles.container}>
      <View style={styles.screens}>
        {state.routes.map((route, index) => {
          const descriptor = descriptors[route.key];
          const focused = index === state.index;
          const { lazy = true } = descriptor.options;
          if (
            lazy &&
            !focused &&
            !visited.includes(route.key) &&
            !state.preloadedRouteKeys.includes(route.key)
          ) {
            return null;
          }
          return <TabScene key={route.key} descriptor={descriptor} focused={focused} />;
        })}
      </View>
      {tabBar({ state, descriptors, navigation })}
    </View>,
  );
}

/**
 * One tab's screen. The tabs lie on top of each other and the focused one, drawn opaque, covers
 * the rest, so a hidden tab keeps its layout and its scroll positions; it takes no touches and
 * is hidden from screen readers.
 */
const TabScene = memo(function TabScene({
  descriptor,
  focused,
}: {
  descriptor: TabDescriptor;
  focused: boolean;
}) {
  const { colors } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, focused ? styles.focused : styles.hidden]}>
      <View
        aria-hidden={!focused}
        style={[styles.scene, { backgroundColor: colors.background }]}
        collapsable={false}
      >
        <View style={styles.content} collapsable={false}>
          {descriptor.render()}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  container: { flex: 1 },
  screens: { flex: 1, overflow: 'hidden' },
  focused: { zIndex: 0, pointerEvents: 'box-none' },
  hidden: {
    zIndex: -1,
    pointerEvents: 'none',
    // On a phone a covered tab is not drawn at all.
    ...Platform.select({ web: {}, default: { opacity: 0 } }),
  },
  scene: { flex: 1 },
  // A numeric flex would take a percentage basis in browsers; a zero basis keeps layout cheap.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});

export type TabTypeBag<
  ParamList extends ParamListBase = ParamListBase,
  NavigatorID extends string | undefined = string | undefined,
> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: TabNavigationState<ParamList>;
  ScreenOptions: TabNavigationOptions;
  EventMap: TabNavigationEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: TabNavigationProp<ParamList, RouteName, NavigatorID>;
  };
  Navigator: typeof TabNavigator;
};

export function createTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = TabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(TabNavigator)(config);
}
