import { Ionicons } from '@/platform/icons/icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { headerHeight } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { userDismissLatestVersionReminderAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { VersionUpdate } from '@/components/versionUpdate/VersionUpdate';

/** Whether the version banner shows: on the collapsing header, for a version not yet dismissed. */
export const showsVersionBanner = (
  headerInterpolationEnabled: boolean,
  needsUpdate: boolean,
  latestVersion: string,
  dismissedVersionReminder: string,
) => headerInterpolationEnabled && needsUpdate && dismissedVersionReminder !== latestVersion;

/** The banner row over the user band; closing it keeps it away until a newer version appears. */
export function GlobalNotification() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const enabled = useAppSelector((s) => s.styling.headerInterpolationEnabled);
  const latestVersion = useAppSelector((s) => s.version.latestVersion);
  const needsUpdate = useAppSelector((s) => s.version.needsUpdate);
  const dismissed = useAppSelector((s) => s.user.dismissedVersionReminder);
  if (!showsVersionBanner(enabled, needsUpdate, latestVersion, dismissed)) return null;
  return (
    <View
      testID="version-banner"
      style={[
        styles.banner,
        { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
      ]}
    >
      <View style={styles.side} />
      <View style={styles.middle}>
        <VersionUpdate />
      </View>
      <Pressable
        testID="version-banner-close"
        role="button"
        aria-label="Close"
        style={styles.side}
        onPress={() => dispatch(userDismissLatestVersionReminderAction({ version: latestVersion }))}
      >
        <Ionicons name="close-circle-outline" size={18} color={theme.colors.card} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
  },
  side: { width: 48, height: headerHeight, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
