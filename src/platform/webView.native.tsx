import type { StyleProp, ViewStyle } from 'react-native';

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
  // Required here, not at the top: the native module is only touched once a page is shown.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { WebView: NativeWebView } =
    require('react-native-webview') as typeof import('react-native-webview');
  /* eslint-enable @typescript-eslint/no-require-imports */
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
