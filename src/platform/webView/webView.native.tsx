import type { StyleProp, ViewStyle } from 'react-native';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { debugLog } from '@/platform/log';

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

/** What a page inside the web view may load itself; its own frames may also be blank or inline. */
const FRAME_CONTENT = /^(https?:|about:(blank|srcdoc)$|data:|blob:)/i;

/**
 * Whether the web view follows a load the page asked for. Only web pages: an address of another
 * scheme (this app's own links, intent:, market:, tel:) would otherwise be handed to the phone,
 * which opens whatever app it names without the user having asked for it.
 */
export function followsLoad(request: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame'>): boolean {
  const follows =
    request.isTopFrame === false ? FRAME_CONTENT.test(request.url) : isLoadableAddress(request.url);
  if (!follows) {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(request.url)?.[1] ?? 'none';
    debugLog('WebView', `a page's load of a "${scheme}" address was refused`);
  }
  return follows;
}

// Every address passes the library's own list, which would hand the others to the phone;
// `followsLoad` decides instead.
const EVERY_ORIGIN = ['*'];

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
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={followsLoad}
      scalesPageToFit={scalesPageToFit}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // A page shown in the app gets no camera, microphone or location.
      mediaCapturePermissionGrantType="deny"
      geolocationEnabled={false}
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
