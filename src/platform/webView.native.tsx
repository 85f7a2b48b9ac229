import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewProps {
  /** The page to show; only http and https addresses are loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shrink the page to the view's width (Android); iOS always fits. */
  scalesPageToFit?: boolean;
  testID?: string;
}

export const isLoadableAddress = (uri: string) => /^https?:\/\//i.test(uri);

export function WebView({ uri, style, scalesPageToFit = true, testID }: WebViewProps) {
  if (!isLoadableAddress(uri)) return null;
  return (
    <NativeWebView
      testID={testID}
      source={{ uri }}
      style={style}
      originWhitelist={['http://*', 'https://*']}
      scalesPageToFit={scalesPageToFit}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      setSupportMultipleWindows={false}
    />
  );
}
