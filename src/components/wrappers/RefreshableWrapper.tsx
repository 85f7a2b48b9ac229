import { type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  type FlatListProps,
  type GestureResponderEvent,
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { stopLoadingAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { logoFor } from '@/components/images';
import {
  LoadingScreen,
  LoginLoadingScreen,
  LogoutLoadingScreen,
} from '@/components/loading/LoadingScreens';
import { SsBase, SsFooter, SsHeader } from '@/components/theme/styles';
import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import {
  endOwnScroll,
  getLastHeaderOffset,
  isOwnScroll,
  nextHeaderOffset,
  type ScrollNotice,
  scrollSpeed,
  setLastHeaderOffset,
} from './headerCollapse';
import { refreshStartupLoads } from './refresh';
import { useRerunStartupLoads } from './startupLoads';
import { usePageFocus } from './usePageFocus';

type ListProps<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'scrollEnabled' | 'children' | 'ListHeaderComponent'
>;

export interface RefreshableWrapperProps<T> extends ListProps<T> {
  /** Drawn at the head of the list, before its items. */
  children?: ReactNode;
  /** The tab's segment bar, laid over the page right under the header. */
  contentNavigator?: ReactNode;
  /** Drawn in a floating footer box. */
  staticFooter?: ReactNode;
  /** False turns pull-to-refresh off. */
  isRefreshable?: boolean;
  /**
   * The page's own content is still on its way (a list waiting for its first page): the loading
   * screen shows whatever the loading flag says, since the flag's timer may end it first.
   */
  waiting?: boolean;
  scrollEnabled?: boolean;
  /** Handle through which the page scrolls its list. */
  listRef?: Ref<FlatList<T>>;
  data?: readonly T[] | null;
  renderItem?: FlatListProps<T>['renderItem'];
}

/** The frame of every list page: pull-to-refresh, loading screens, segment bar, collapsing header. */
export function RefreshableWrapper<T>({
  children,
  contentNavigator,
  staticFooter,
  isRefreshable = true,
  waiting = false,
  scrollEnabled,
  listRef,
  data,
  renderItem,
  keyExtractor,
  scrollEventThrottle = 16,
  initialNumToRender = 0,
  maxToRenderPerBatch = 10,
  ListFooterComponent,
  onScroll,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  onTouchMove,
  testID,
  ...listProps
}: RefreshableWrapperProps<T>) {
  const dispatch = useAppDispatch();
  const rerunLoads = useRerunStartupLoads();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const scrollY = useAppSelector((s) => s.styling.scrollY);
  const headerInterpolation = useAppSelector((s) => s.styling.headerInterpolation);
  const interpolationEnabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const isLoading = useAppSelector((s) => s.common.isLoading);
  const isLoggingIn = useAppSelector((s) => s.common.isLoggingIn);
  const isLoggingOut = useAppSelector((s) => s.common.isLoggingOut);
  const routeIndex = useAppSelector((s) => s.user.routeIndex);
  const renunganSegmentId = useAppSelector((s) => s.user.renunganSegmentId);
  const announcementSegmentId = useAppSelector((s) => s.user.announcementSegmentId);

  const focused = usePageFocus();
  const [scrollAllowed, setScrollAllowed] = useState(scrollEnabled ?? true);
  // Apart from the touch rules, scrolling follows the caller's setting whenever that changes.
  const [givenScrollEnabled, setGivenScrollEnabled] = useState(scrollEnabled);
  if (givenScrollEnabled !== scrollEnabled) {
    setGivenScrollEnabled(scrollEnabled);
    setScrollAllowed(scrollEnabled ?? true);
  }
  const touching = useRef(false);
  const lastNotice = useRef<ScrollNotice | undefined>(undefined);

  // Gaining the focus (and a change of tab while focused) ends a loading screen left by start-up.
  useEffect(() => {
    if (focused) dispatch(stopLoadingAction());
    // Speeds are measured afresh on a page shown again.
    lastNotice.current = undefined;
  }, [focused, routeIndex, dispatch]);

  // A new tab or segment opens the header fully again.
  const firstRun = useRef(true);
  useEffect(() => {
    if (firstRun.current) {
      firstRun.current = false;
      return;
    }
    Animated.spring(scrollY, { toValue: 0, useNativeDriver: false }).start();
  }, [routeIndex, renunganSegmentId, announcementSegmentId, scrollY]);

  // A list drawn anew after a loading screen starts at its top: speeds are measured afresh.
  const listShown = !isLoggingIn && !isLoggingOut && !isLoading && !waiting;
  useEffect(() => {
    lastNotice.current = undefined;
  }, [listShown]);

  // The offset the next scroll starts from follows the header only while it collapses.
  useEffect(() => {
    if (!interpolationEnabled) return;
    const id = scrollY.addListener(({ value }) => setLastHeaderOffset(value));
    return () => scrollY.removeListener(id);
  }, [interpolationEnabled, scrollY]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const notice = {
        y: event.nativeEvent.contentOffset.y,
        t: Date.now(),
        contentHeight: event.nativeEvent.contentSize?.height,
      };
      // The page's own scrolling (to a selected post) leaves the header where the page put it.
      const speed = isOwnScroll(notice.y, notice.t) ? 0 : scrollSpeed(lastNotice.current, notice);
      lastNotice.current = notice;
      // A notice without movement changes nothing, and must not stop the header springing open.
      const next =
        speed === 0 ? null : nextHeaderOffset(getLastHeaderOffset(), speed, touching.current);
      if (next !== null) scrollY.setValue(next);
      onScroll?.(event);
    },
    [scrollY, onScroll],
  );

  const handleTouchStart = (event: GestureResponderEvent) => {
    touching.current = true;
    endOwnScroll();
    onTouchStart?.(event);
  };
  const handleTouchEnd = (event: GestureResponderEvent) => {
    touching.current = false;
    setScrollAllowed(true);
    onTouchEnd?.(event);
  };
  const handleTouchCancel = (event: GestureResponderEvent) => {
    setScrollAllowed(true);
    onTouchCancel?.(event);
  };
  const handleTouchMove = (event: GestureResponderEvent) => {
    // Two fingers on the list mean a pinch, not a scroll.
    const oneFinger = (event.nativeEvent.touches?.length ?? 1) === 1;
    setScrollAllowed(oneFinger);
    onTouchMove?.(event);
  };

  const onRefresh = useCallback(() => {
    void refreshStartupLoads(dispatch, rerunLoads);
  }, [dispatch, rerunLoads]);

  const defaultKey = useCallback(
    (_item: T, index: number) => `wrapper-${routeIndex}-${index}`,
    [routeIndex],
  );

  let main: ReactNode;
  if (isLoggingIn) main = <LoginLoadingScreen />;
  else if (isLoggingOut) main = <LogoutLoadingScreen />;
  else if (isLoading || waiting) main = <LoadingScreen />;
  else {
    main = (
      <FlatList<T>
        {...listProps}
        ref={listRef}
        data={data ?? []}
        renderItem={renderItem ?? (() => null)}
        keyExtractor={keyExtractor ?? defaultKey}
        ListHeaderComponent={children ? <>{children}</> : null}
        ListFooterComponent={focused ? ListFooterComponent : null}
        scrollEnabled={scrollAllowed}
        scrollEventThrottle={scrollEventThrottle}
        initialNumToRender={initialNumToRender}
        maxToRenderPerBatch={maxToRenderPerBatch}
        overScrollMode="never"
        removeClippedSubviews={false}
        onScroll={handleScroll}
        onTouchStart={handleTouchStart}
        onTouchEnd={handleTouchEnd}
        onTouchCancel={handleTouchCancel}
        onTouchMove={handleTouchMove}
        refreshControl={
          isRefreshable ? (
            <RefreshControl
              refreshing={isLoading}
              onRefresh={onRefresh}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
              progressViewOffset={3 * headerHeight}
            />
          ) : undefined
        }
      />
    );
  }

  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.colors.background }]}>
      <Image
        source={logoFor(theme.dark)}
        resizeMode="contain"
        style={[SsBase.backgroundImage, { width }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
      {main}
      {contentNavigator ? (
        <Animated.View
          testID="content-navigator"
          style={[
            SsHeader.header,
            styles.navigatorBar,
            {
              top: headerInterpolation,
              backgroundColor: theme.colors.background,
              borderBottomColor: theme.colors.border,
            },
          ]}
        >
          {contentNavigator}
        </Animated.View>
      ) : null}
      {staticFooter ? (
        <View
          testID="static-footer"
          style={[
            SsFooter.footer,
            { backgroundColor: theme.colors.background, borderColor: theme.colors.border },
          ]}
        >
          {staticFooter}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  navigatorBar: { height: headerHeight, borderBottomWidth: 1 },
});
