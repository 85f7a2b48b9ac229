import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ExtendedText } from '@/components/text/ExtendedText';
import { paddingM } from '@/components/theme/tokens';
import { useAppTheme } from '@/components/useAppTheme';

function Loading({ text, testID }: { text: string; testID: string }) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.screen, { height }]}>
      <ActivityIndicator size="large" color={theme.colors.primary} />
      <ExtendedText style={styles.text}>{text}</ExtendedText>
    </View>
  );
}

export const LoadingScreen = () => <Loading text="Loading.." testID="loading-screen" />;
export const LoginLoadingScreen = () => (
  <Loading text="Signing in.." testID="login-loading-screen" />
);
export const LogoutLoadingScreen = () => (
  <Loading text="Signing out.." testID="logout-loading-screen" />
);

const styles = StyleSheet.create({
  screen: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: paddingM, textAlign: 'center' },
});
