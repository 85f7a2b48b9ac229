import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { navigate } from '@/navigation/navigationRef';
import { googleSignInDark, googleSignInLight, logoFor } from '@/components/images';
import { ExtendedLink } from '@/components/text/ExtendedLink';
import { SsPostList } from '@/components/theme/styles';
import { headerHeight, paddingL, paddingM, paddingXXL } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';
import { RefreshableWrapper } from '@/components/wrappers/RefreshableWrapper';
import { showAlert } from '@/platform/alert/alert';
import { writeAuthCredential } from '@/platform/auth/authCredentialStore';
import { openSecuritySettings } from '@/platform/auth/biometrics';
import { MaterialCommunityIcons } from '@/platform/icons/icons';
import { debugLog } from '@/platform/log';
import { openInBrowser } from '@/platform/links/webBrowser';
import { lazyAuth } from '@/services/auth/lazyAuth';
import { appSettings } from '@/config/appSettings';
import { openWebAddress } from '@/services/content/webAddress';
import { stopLoginAction } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { buttonRows, createSignInHandlers, type SignInButton } from './signInRules';

// The label is followed by a run of blanks, which keeps the coloured part of each button even.
const LABEL_TAIL = ' '.repeat(17);
// The browser would draw an ellipsis where the blanks are cut off.
const CLIP_ON_WEB = Platform.OS === 'web' ? ({ textOverflow: 'clip' } as object) : undefined;

interface ButtonLook {
  label: string;
  icon: string;
  iconColor: string;
  background: string;
  text: string;
  width: number;
}

function lookOf(button: Exclude<SignInButton, 'google'>, biometryType?: string): ButtonLook {
  switch (button) {
    case 'apple':
      return {
        label: 'Sign in with Apple',
        icon: 'apple',
        iconColor: '#000000',
        background: '#ffffff',
        text: '#000000',
        width: 190,
      };
    case 'facebook':
      return {
        label: 'Sign in with Facebook',
        icon: 'facebook',
        iconColor: '#1877f2',
        background: '#1877f2',
        text: '#ffffff',
        width: 216,
      };
    case 'auth0':
      return {
        label: 'Sign in with Auth0',
        icon: 'star',
        iconColor: '#eb5424',
        background: '#eb5424',
        text: '#ffffff',
        width: 192,
      };
    case 'biometric':
      return {
        label: `Sign in with ${biometryType ?? ''}`,
        icon: biometryType === 'FaceID' ? 'face-recognition' : 'fingerprint',
        iconColor: '#336699',
        background: '#336699',
        text: '#ffffff',
        width: Platform.OS === 'ios' ? 210 : 224,
      };
  }
}

function ProviderButton({
  look,
  onPress,
  testID,
}: {
  look: ButtonLook;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={look.label}
      onPress={onPress}
      style={[
        styles.button,
        { minWidth: look.width, backgroundColor: look.background, borderColor: look.iconColor },
      ]}
    >
      <View style={styles.iconSquare}>
        <MaterialCommunityIcons name={look.icon as never} size={24} color={look.iconColor} />
      </View>
      {/* The button is its table width, or wider where a wide font needs it: the label keeps a
          margin from the right edge. */}
      <Text selectable={false} numberOfLines={1} style={[styles.label, { color: look.text }]}>
        {look.label}
      </Text>
      {/* The blanks fill what is left and are clipped, never shown as an ellipsis. */}
      <Text
        selectable={false}
        numberOfLines={1}
        ellipsizeMode="clip"
        style={[styles.labelTail, CLIP_ON_WEB]}
      >
        {LABEL_TAIL}
      </Text>
    </Pressable>
  );
}

/** The "Authentication" tab: pick a provider, or sign in again with the phone's biometrics. */
export function Authentication() {
  const dispatch = useAppDispatch();
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const landscape = width > height;
  const privacyUrl = useAppSelector((s) => s.configuration.wpWebPrivacyPolicyUrl);
  const deletionUrl = useAppSelector((s) => s.configuration.wpWebDataDeletionInstructionsUrl);
  const isLoggingOut = useAppSelector((s) => s.common.isLoggingOut);
  const biometryType = useAppSelector((s) => s.biometric.biometryType);
  const isSensorAvailable = useAppSelector((s) => s.biometric.isSensorAvailable);
  const isAuthenticated = useAppSelector((s) => s.auth.isAuthenticated);
  const isLinkedToBiometric = useAppSelector((s) => s.auth.isLinkedToBiometric);
  const [appleSupported, setAppleSupported] = useState(false);

  useEffect(() => {
    dispatch(stopLoginAction());
    // Here before the user picks a provider, so that the provider's page opens at once.
    lazyAuth.fetchAuthStackNow();
    let current = true;
    lazyAuth.appleSignInSupported().then(
      (supported) => current && setAppleSupported(supported),
      (error: unknown) => debugLog('SignIn', 'asking for Apple sign-in failed', error),
    );
    return () => {
      current = false;
    };
  }, [dispatch]);

  useEffect(() => {
    if (isAuthenticated && !isLoggingOut) navigate('Announcements');
  }, [isAuthenticated, isLoggingOut]);

  const handlers = useMemo(
    () =>
      createSignInHandlers({
        os: Platform.OS,
        dispatch,
        services: lazyAuth.signInServices,
        keepCredential: writeAuthCredential,
        credentialText: (credential) => lazyAuth.storedCredentialText(credential),
        navigate,
        showAlert,
        openSecuritySettings,
        log: (what, error) => debugLog('SignIn', `${what} failed`, error),
      }),
    [dispatch],
  );

  const rows = buttonRows(Platform.OS, appleSupported, isSensorAvailable && isLinkedToBiometric);
  const press: Record<SignInButton, () => void> = {
    apple: () => void handlers.appleLogin(),
    google: () => void handlers.googleLogin(),
    facebook: () => void handlers.facebookLogin(),
    auth0: () => void handlers.auth0Login(),
    biometric: () => void handlers.biometricLogin(),
  };

  const drawButton = (button: SignInButton) =>
    button === 'google' ? (
      <Pressable
        key={button}
        testID="sign-in-google"
        accessibilityRole="button"
        accessibilityLabel="Sign in with Google"
        onPress={press.google}
      >
        <Image source={theme.dark ? googleSignInDark : googleSignInLight} style={styles.google} />
      </Pressable>
    ) : (
      <ProviderButton
        key={button}
        testID={`sign-in-${button}`}
        look={lookOf(button, biometryType)}
        onPress={press[button]}
      />
    );

  return (
    <RefreshableWrapper
      testID="screen-Authentication"
      contentContainerStyle={SsPostList.halfHeaderScrollViewContent}
    >
      <View
        style={[
          styles.column,
          { minHeight: height - headerHeight, marginTop: landscape ? paddingL : 0 },
        ]}
      >
        <View style={styles.titleRow}>
          <Image source={logoFor(theme.dark)} style={styles.logo} />
          <Text selectable={false} style={[styles.appName, { color: theme.colors.text }]}>
            {appSettings.appName}
          </Text>
        </View>
        {rows.map((row) => (
          <View key={row.join('-')} style={landscape ? styles.rowLandscape : styles.rowPortrait}>
            {row.map((button, i) => (
              <View key={button} style={[styles.cell, landscape && i === 0 && styles.firstCell]}>
                {drawButton(button)}
              </View>
            ))}
          </View>
        ))}
        <View style={landscape ? styles.rowLandscape : styles.linksPortrait}>
          <ExtendedLink
            style={styles.link}
            onPress={() => openWebAddress(privacyUrl, 'the site configuration', openInBrowser)}
          >
            Privacy policy
          </ExtendedLink>
          <ExtendedLink
            style={styles.link}
            onPress={() => openWebAddress(deletionUrl, 'the site configuration', openInBrowser)}
          >
            Data deletion instructions
          </ExtendedLink>
        </View>
      </View>
    </RefreshableWrapper>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: paddingXXL },
  logo: { width: 64, height: 64 },
  appName: { marginLeft: 24, fontWeight: '700', fontSize: 26, lineHeight: 36 },
  rowPortrait: { alignItems: 'center' },
  rowLandscape: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linksPortrait: { alignItems: 'center', marginTop: paddingM },
  cell: { alignItems: 'center', marginVertical: 6 },
  firstCell: { width: 240 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 42,
    borderRadius: 3,
    borderWidth: 1,
    overflow: 'hidden',
  },
  iconSquare: {
    width: 40,
    height: 40,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 2,
  },
  label: { marginLeft: 6, marginRight: paddingM, fontWeight: '700', fontSize: 14, lineHeight: 22 },
  labelTail: { flexGrow: 1, flexBasis: 0, width: 0, fontSize: 14, lineHeight: 22 },
  google: { width: 196, height: 46 },
  link: { marginHorizontal: paddingM, marginTop: paddingM },
});
