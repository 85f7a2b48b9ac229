import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExtendedText } from '../../components/text/ExtendedText';
import { paddingS, paddingXS } from '../../components/theme/tokens';
import { useAppTheme } from '../../components/theme/useAppTheme';
import { MaterialCommunityIcons } from '../../platform/icons';
import { siteReachability, useSiteReachability } from '../../services/content/siteReachability';

export const OFFLINE_NOTICE = 'Offline: showing saved content';
export const REFRESH_FAILED_NOTICE = 'The site could not be reached';
/** How long the notice says that a pull-to-refresh found no site. */
export const REFRESH_FAILED_MS = 4000;

/** The words of the notice, or null while the site answers. */
export function offlineNoticeText(unreachable: boolean, refreshFailed: boolean): string | null {
  if (!unreachable) return null;
  return refreshFailed ? `${REFRESH_FAILED_NOTICE}. ${OFFLINE_NOTICE}` : OFFLINE_NOTICE;
}

/**
 * A small notice under the header while no site answers and the screens show what was kept;
 * it goes once the site answers again. It lets every touch through to the page under it.
 */
export function OfflineNotice() {
  const theme = useAppTheme();
  const { unreachable, refreshFailed } = useSiteReachability();

  // The longer words after a failed pull-to-refresh, for a moment.
  useEffect(() => {
    if (!refreshFailed) return;
    const timer = setTimeout(siteReachability.refreshNoted, REFRESH_FAILED_MS);
    return () => clearTimeout(timer);
  }, [refreshFailed]);

  const text = offlineNoticeText(unreachable, refreshFailed);
  if (text === null) return null;
  return (
    <View style={styles.slot} pointerEvents="none">
      <View
        testID="offline-notice"
        role="status"
        aria-live="polite"
        style={[
          styles.pill,
          { backgroundColor: theme.extendedColors.textBox, borderColor: theme.colors.border },
        ]}
      >
        <MaterialCommunityIcons name="cloud-off-outline" size={14} color={theme.colors.text} />
        <ExtendedText selectable={false} style={[styles.text, { color: theme.colors.text }]}>
          {text}
        </ExtendedText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', top: '100%', left: 0, right: 0, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: paddingXS,
    marginTop: paddingXS,
    paddingHorizontal: paddingS,
    paddingVertical: 2,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 12, lineHeight: 16 },
});
