import { useIsFocused } from '@react-navigation/native';
import { StyleSheet } from 'react-native';

import { ModalWrapper } from '@/components/wrappers/ModalWrapper';
import { navigate } from '@/navigation/navigationRef';
import { WebView } from '@/platform/webView/webView';
import { useAppSelector } from '@/store/hooks';

/** The site's home page in a web view, over the tabs while this tab has the focus. */
export function Homepage() {
  const focused = useIsFocused();
  const wpWebUrl = useAppSelector((s) => s.configuration.wpWebUrl);
  const routeName = useAppSelector((s) => s.user.routeName);
  return (
    <ModalWrapper
      testID="homepage"
      isVisible={focused}
      animationType="fade"
      onDismissModal={() => navigate(routeName)}
    >
      <WebView uri={wpWebUrl} style={styles.page} testID="homepage-web-view" />
    </ModalWrapper>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
