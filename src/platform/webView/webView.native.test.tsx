// The phone's web view: what a page shown in it may load. The native view cannot run here, so
// it is replaced by a stand-in that keeps its props; the library's own decision code (which hands
// addresses outside its list to the phone) then runs with them.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { captureDebugLog } from '@/components/testing/captureLog';
import { WebView } from './webView';

// The test set-up gives every other test a plain view in its place.
jest.unmock('./webView');

const mockProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockProps.push(props);
    return null;
  },
}));

const log = captureDebugLog();

/** Whether the web view loads `url`, decided as the library decides with our props. */
function loads(url: string, isTopFrame = true): boolean {
  const props = mockProps[mockProps.length - 1];
  let started: boolean | undefined;
  const decide = createOnShouldStartLoadWithRequest(
    (shouldStart: boolean) => (started = shouldStart),
    props.originWhitelist as string[],
    props.onShouldStartLoadWithRequest as never,
  );
  decide({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
  return started === true;
}

beforeEach(() => {
  mockProps.length = 0;
  render(<WebView uri="https://video.example/embed/1" />);
});

test.each`
  url                                          | isTopFrame | loaded
  ${'https://video.example/embed/2'}           | ${true}    | ${true}
  ${'http://localhost:4010/embed/quick-learn'} | ${true}    | ${true}
  ${'about:blank'}                             | ${false}   | ${true}
  ${'https://ads.example/frame'}               | ${false}   | ${true}
  ${'qelapp://announcements'}                  | ${true}    | ${false}
  ${'intent://scan/#Intent;scheme=zxing;end'}  | ${true}    | ${false}
  ${'market://details?id=org.example'}         | ${true}    | ${false}
  ${'tel:+6212345'}                            | ${true}    | ${false}
  ${'qelapp://settings'}                       | ${false}   | ${false}
  ${'javascript:alert(1)'}                     | ${true}    | ${false}
`(
  'a page loading $url (top frame: $isTopFrame): loaded $loaded',
  async ({ url, isTopFrame, loaded }) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    expect(loads(url, isTopFrame)).toBe(loaded);
    // Nothing is handed to the phone, which would open the app the address names (the library
    // asks whether it can, then opens it, once the pending promises have run).
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL).not.toHaveBeenCalled();
    expect(log).toHaveLength(loaded ? 0 : 1);
    openURL.mockRestore();
    canOpenURL.mockRestore();
  },
);

test('a page gets no camera, microphone or location', () => {
  expect(mockProps[0]).toMatchObject({
    mediaCapturePermissionGrantType: 'deny',
    geolocationEnabled: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});
