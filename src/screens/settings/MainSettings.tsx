import { StyleSheet, View } from 'react-native';

import { VersionUpdate } from '@/components/versionUpdate/VersionUpdate';
import { ExtendedLink } from '@/components/text/ExtendedLink';
import { ExtendedText } from '@/components/text/ExtendedText';
import { SsBase, SsContentPage, SsPostList } from '@/components/theme/styles';
import { paddingS, paddingXXL } from '@/components/theme/tokens';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { openWebAddress } from '@/services/content/webAddress';
import { useAppSelector } from '@/store/hooks';
import { AboutApp } from './AboutApp';
import { AccountSettings } from './AccountSettings';
import { BibleSettings } from './BibleSettings';
import { Contributors } from './Contributors';
import { Divider } from './Divider';
import { GeneralSettings } from './GeneralSettings';
import { footerYears } from './settingsRules';

/** "QEL", the years since 2021 and the privacy policy, a little smaller than the text. */
function SettingsFooter() {
  const fontSize = useAppSelector((s) => s.user.fontSize);
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const privacyPolicyUrl = useAppSelector((s) => s.configuration.wpWebPrivacyPolicyUrl);
  const small = { fontSize: fontSize - 2, lineHeight: fontSize + 4 };
  return (
    <View testID="settings-footer">
      <Divider />
      <ExtendedText style={[small, styles.footer]}>
        <ExtendedLink
          role="link"
          style={small}
          onPress={() => openWebAddress(wpWebUrl, 'the site configuration')}
          testID="footer-qel"
        >
          QEL
        </ExtendedLink>
        {` ${footerYears(new Date())}`}
        {'    |    '}
        <ExtendedLink
          role="link"
          style={small}
          onPress={() => openWebAddress(privacyPolicyUrl, 'the site configuration')}
          testID="footer-privacy-policy"
        >
          Privacy Policy
        </ExtendedLink>
      </ExtendedText>
    </View>
  );
}

/** The Settings tab, top to bottom. */
export function MainSettings() {
  const needsUpdate = useAppSelector((s) => s.version.needsUpdate);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  return (
    <RefreshableWrapper
      testID="screen-Settings"
      contentContainerStyle={SsPostList.halfHeaderScrollViewContent}
    >
      <View style={SsContentPage.container} testID="main-settings">
        <ExtendedText style={[SsContentPage.header, SsBase.strong]} role="heading">
          Application Settings
        </ExtendedText>
        {needsUpdate ? (
          <View testID="settings-version-notice">
            <Divider />
            <VersionUpdate />
          </View>
        ) : null}
        <Divider />
        {isAuthenticated ? <AccountSettings /> : null}
        <GeneralSettings />
        <Divider />
        <BibleSettings />
        <AboutApp />
        <Contributors />
        <SettingsFooter />
      </View>
    </RefreshableWrapper>
  );
}

const styles = StyleSheet.create({
  footer: { textAlign: 'center', paddingTop: paddingS, paddingBottom: paddingXXL },
});
