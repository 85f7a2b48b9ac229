import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show; only http and https addresses are loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Shrink the page to the view's width (Android); iOS always fits. */
  scalesPageToFit?: boolean;
  /** Told the height of the page's content whenever it changes, as a framed page reports it. */
  onContentHeight?: (height: number) => void;
  testID?: string;
}

export const isLoadableAddress = (uri: string) => /^https?:\/\//i.test(uri);

// Run in the page: reports the height of its body (margins included) as WordPress's embed
// pages report theirs to the page around them, at once and whenever it changes.
export const REPORT_HEIGHT_SCRIPT = `(function () {
  var last = -1;
  function report() {
    var body = document.body;
    if (!body || !window.ReactNativeWebView) return;
    var style = getComputedStyle(body);
    var height = Math.ceil(body.getBoundingClientRect().height +
      parseFloat(style.marginTop || '0') + parseFloat(style.marginBottom || '0'));
    if (height === last) return;
    last = height;
    window.ReactNativeWebView.postMessage(JSON.stringify({ message: 'height', value: height }));
  }
  report();
  window.addEventListener('load', report);
  if (window.ResizeObserver && document.body) new ResizeObserver(report).observe(document.body);
})();
true;`;

/** The height in a message the page sent through `REPORT_HEIGHT_SCRIPT`, or null. */
export function heightInMessage(data: string): number | null {
  try {
    const parsed = JSON.parse(data) as { message?: unknown; value?: unknown };
    return parsed?.message === 'height' && typeof parsed.value === 'number' ? parsed.value : null;
  } catch {
    return null;
  }
}

export function WebView({
  uri,
  style,
  scalesPageToFit = true,
  onContentHeight,
  testID,
}: WebViewProps) {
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
      {...(onContentHeight
        ? {
            injectedJavaScript: REPORT_HEIGHT_SCRIPT,
            onMessage: (event: { nativeEvent: { data: string } }) => {
              const height = heightInMessage(event.nativeEvent.data);
              if (height !== null) onContentHeight(height);
            },
          }
        : {})}
    />
  );
}
