import { useEffect } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { headerHeight, paddingS, paddingXS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import {
  type SiteReachability,
  siteReachability,
  useSiteReachability,
} from '@/services/content/siteReachability';
import { useAppSelector } from '@/store/hooks';

export const OFFLINE_NOTICE = 'Offline: showing saved content';
/** While no site answers and nothing saved is shown: the page itself says what is missing. */
export const OFFLINE_NOTHING_SAVED = 'Offline';
export const REFRESH_FAILED_NOTICE = 'The site could not be reached';
/** How long the notice says that a pull-to-refresh found no site. */
export const REFRESH_FAILED_MS = 4000;

const PILL_HEIGHT = 16;

// Where the pill's lower edge stands above the header's: on the line between the user band and
// the tab menu, clear of the band's text and of the icons; with the tab menu alone, at its top.
const OVER_BAND = headerHeight - PILL_HEIGHT / 2;
const OVER_MENU = headerHeight - PILL_HEIGHT;

/** The words of the notice, or null while the site answers. */
export function offlineNoticeText({
  unreachable,
  refreshFailed,
  showingSaved,
}: SiteReachability): string | null {
  if (!unreachable) return null;
  const offline = showingSaved ? OFFLINE_NOTICE : OFFLINE_NOTHING_SAVED;
  return refreshFailed ? `${REFRESH_FAILED_NOTICE}. ${offline}` : offline;
}

/**
 * A small notice in the header while no site answers, saying whether the screens show what was
 * kept; it goes once the site answers again. It lets every touch through to the header under it.
 */
export function OfflineNotice() {
  const theme = useAppTheme();
  const reachability = useSiteReachability();
  const { refreshFailed } = reachability;
  const enabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const height = useAppSelector((s) => s.styling.headerInterpolation);

  // The longer words after a failed pull-to-refresh, for a moment.
  useEffect(() => {
    if (!refreshFailed) return;
    const timer = setTimeout(siteReachability.refreshNoted, REFRESH_FAILED_MS);
    return () => clearTimeout(timer);
  }, [refreshFailed]);

  const text = offlineNoticeText(reachability);
  if (text === null) return null;
  return (
    <Animated.View
      style={[
        styles.slot,
        {
          bottom:
            enabled && typeof height !== 'number'
              ? height.interpolate({
                  inputRange: [headerHeight, 2 * headerHeight],
                  outputRange: [OVER_MENU, OVER_BAND],
                  extrapolate: 'clamp',
                })
              : OVER_MENU,
        },
      ]}
      pointerEvents="none"
    >
      <View
        testID="offline-notice"
        role="status"
        aria-live="polite"
        style={[
          styles.pill,
          { backgroundColor: theme.extendedColors.textBox, borderColor: theme.colors.border },
        ]}
      >
        <MaterialCommunityIcons name="cloud-off-outline" size={12} color={theme.colors.text} />
        <ExtendedText selectable={false} style={[styles.text, { color: theme.colors.text }]}>
          {text}
        </ExtendedText>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    height: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddingXS,
    paddingHorizontal: paddingS,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 11, lineHeight: 14 },
});
