import { StyleSheet, View } from 'react-native';

import { ExtendedLink } from '@/components/text/ExtendedLink';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase } from '@/components/theme/styles';
import { paddingS } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { appSettings } from '@/config/appSettings';
import { openWebAddress } from '@/services/content/webAddress';
import { useAppSelector } from '@/store/hooks';
import { Divider } from './Divider';

/**
 * A link inside running text; it opens the address with the phone's own handler. The addresses
 * come from "/env.json" or the version check, so only web addresses are opened.
 */
export function InlineLink({
  url,
  children,
  testID,
}: {
  url: string;
  children: string;
  testID?: string;
}) {
  return (
    <ExtendedLink
      role="link"
      testID={testID}
      onPress={() => openWebAddress(url, 'the site configuration')}
    >
      {children}
    </ExtendedLink>
  );
}

/** What the app is for, and where to follow the community and rate the app. */
export function AboutApp() {
  const theme = useAppTheme();
  const fontSize = useAppSelector((s) => s.user.fontSize);
  const instagram = useAppSelector((s) => s.configuration.qelInstagramUrl);
  const facebook = useAppSelector((s) => s.configuration.qelFacebookUrl);
  const appUrl = useAppSelector((s) => s.version.appUrl);
  return (
    <View testID="about-app">
      <Divider />
      <View style={styles.heading}>
        <MaterialCommunityIcons
          name="help-circle-outline"
          size={fontSize + 2}
          color={theme.colors.text}
        />
        <ExtendedText style={[SsBase.strong, styles.headingText]} role="heading">
          {`About ${appSettings.appName} (version: ${appSettings.appVersion})`}
        </ExtendedText>
      </View>
      <ExtendedText style={styles.paragraph}>
        This application is intended primarily for QEL members as a way of keeping updated with the
        latest news and upcoming events around QEL. And for everyone in general as a pocket
        scripture with the built-in Catholic Bible.
      </ExtendedText>
      <ExtendedText style={styles.paragraph}>
        {'Follow our '}
        <InlineLink url={instagram} testID="about-instagram">
          Instagram
        </InlineLink>
        {' and'}{' '}
        <InlineLink url={facebook} testID="about-facebook">
          Facebook
        </InlineLink>
        {' to find out more about us, and feel free to'}{' '}
        <InlineLink url={appUrl} testID="about-rate">
          share your thoughts and rate this app
        </InlineLink>
        .
      </ExtendedText>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingVertical: paddingS },
  headingText: { marginLeft: paddingS, flexShrink: 1 },
  paragraph: { marginBottom: paddingS },
});
