import { type StyleProp, View, type ViewStyle } from 'react-native';

import { FRAME_FEATURES, frameSandboxFor } from './frameSandbox';

export interface WebViewProps {
  /** The page to show; only http and https addresses are loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Kept for the phone; a browser frame always lays the page out at the frame's width. */
  scalesPageToFit?: boolean;
  /**
   * Kept for the phone: a browser cannot look into a page of another site; frames in site
   * HTML hear their height from the page itself (see HtmlView).
   */
  onContentHeight?: (height: number) => void;
  testID?: string;
}

export const isLoadableAddress = (uri: string) => /^https?:\/\//i.test(uri);

const frameStyle = { width: '100%', height: '100%', border: 0, display: 'block' } as const;

const PLAYBACK = FRAME_FEATURES.join('; ');

/** In the browser a web view is a frame, which may not navigate the app away. */
export function WebView({ uri, style, testID }: WebViewProps) {
  if (!isLoadableAddress(uri)) return null;
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        style={frameStyle}
        sandbox={frameSandboxFor(uri, window.location.origin)}
        allow={PLAYBACK}
        allowFullScreen
      />
    </View>
  );
}
