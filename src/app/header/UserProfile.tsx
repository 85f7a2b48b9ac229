import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useFreshPictureSource } from '@/components/freshPicture';
import { logoFor } from '@/components/images';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase } from '@/components/theme/styles';
import { headerHeight, paddingL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { openInBrowser } from '@/platform/links/webBrowser';
import { appSettings } from '@/config/appSettings';
import { openWebAddress } from '@/services/content/webAddress';
import { useAppSelector } from '@/store/hooks';
import { navigate } from '@/navigation/navigationRef';
import { greetingName } from './greeting';

/** The user band of the header: logo and name, and for a signed-in user the greeting. */
export function UserProfile() {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const profile = useAppSelector((s) => s.auth.userProfile);
  const picture = useFreshPictureSource(profile?.profilePicture);
  const logo = <Image source={logoFor(theme.dark)} style={styles.logo} resizeMode="contain" />;
  const rowStyle = [
    styles.row,
    { backgroundColor: theme.colors.background, borderBottomColor: theme.colors.border },
  ];

  if (!isAuthenticated || !profile) {
    return (
      <View testID="user-profile" style={rowStyle}>
        {logo}
        <ExtendedText style={[styles.name, SsBase.strong]} selectable={false}>
          QUIET EVENSONG LEAGUE
        </ExtendedText>
      </View>
    );
  }

  const name = greetingName(profile);
  return (
    <View testID="user-profile" style={rowStyle}>
      <Pressable
        role="link"
        aria-label="Community site"
        onPress={() => openWebAddress(wpWebUrl, 'the site configuration', openInBrowser)}
      >
        {logo}
      </Pressable>
      <ExtendedText style={[styles.name, styles.fixed, SsBase.strong]} selectable={false}>
        {appSettings.appName}
      </ExtendedText>
      {/* On a narrow window only the name gives way, cut short with an ellipsis: the words
          around it keep their blanks and the app's name is never run into. */}
      <View style={[styles.right, width < NARROW_WINDOW && styles.rightNarrow]}>
        <ExtendedText selectable={false} testID="greeting" style={styles.fixed}>
          {name ? 'Welcome, ' : 'Welcome'}
        </ExtendedText>
        {name ? (
          <ExtendedText
            testID="greeting-name"
            numberOfLines={1}
            selectable={false}
            style={[SsBase.strong, styles.shrinking, { maxWidth: width / 3 }]}
          >
            {name}
          </ExtendedText>
        ) : null}
        <ExtendedText selectable={false} style={styles.fixed}>
          !
        </ExtendedText>
        {picture ? (
          <Pressable
            role="button"
            aria-label="Settings"
            onPress={() => navigate('Settings')}
            style={styles.pictureButton}
          >
            <Image testID="header-picture" source={picture} style={styles.picture} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** Below this width the greeting keeps only the page's own margin on its right. */
const NARROW_WINDOW = 360;

const styles = StyleSheet.create({
  row: {
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: paddingL,
    borderBottomWidth: 1,
  },
  logo: { width: 40, height: 40 },
  name: { marginLeft: 10 },
  right: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 8,
    marginRight: 32,
  },
  rightNarrow: { marginRight: paddingL },
  fixed: { flexShrink: 0 },
  shrinking: { flexShrink: 1, minWidth: 0 },
  pictureButton: { marginLeft: 8, flexShrink: 0 },
  picture: { width: 28, height: 28, borderRadius: 14 },
});
