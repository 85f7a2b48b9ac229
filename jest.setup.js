/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Icon sets load a font and redraw when it arrives, after a test has moved on; tests draw the
// glyph name at once instead (and keep the props, so colours and sizes can be checked).
jest.mock('./src/platform/icons/icons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const FakeIcon = ({ name, ...props }) => createElement(Text, props, `icon:${name}`);
  return new Proxy(
    { __esModule: true },
    { get: (target, key) => (key in target ? target[key] : FakeIcon) },
  );
});

// The phone's push clients are native modules; tests that need them hand in fakes
// (setPushClientsForTesting), the rest see a phone on which nothing registers.
jest.mock('./src/platform/push/pushClients', () => ({
  pushClients: { platform: 'android', local: null, oneSignal: null },
}));

// React Native 0.85 asks the native image loader for an image's size as a promise; the preset's
// stand-in still answers through a callback, so every size lookup (the HTML renderer makes one
// per image) failed. Images here are 320 × 240, as the preset's stand-in says.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderIOS', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    getSize: jest.fn(() => Promise.resolve([320, 240])),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));

// A web view is a native browser; tests see a plain view that carries the address it was given.
jest.mock('./src/platform/webView/webView', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    isLoadableAddress: (uri) => /^https?:\/\//i.test(uri),
    WebView: (props) => createElement(View, { testID: 'web-view', ...props }),
  };
});

// The phone HTML renderer warns in development when its settings change twice within 60 ms: a
// hint for people pressing buttons, and every test that presses "T+" twice does it faster.
jest.mock('@native-html/render/lib/commonjs/hooks/useProfiler', () => ({
  __esModule: true,
  default: () => () => {},
}));

// Swipeable rows need the native gesture and animation runtimes; the browser tests drag them.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    SwipeDirection: { LEFT: 'left', RIGHT: 'right' },
    default: ({ children, testID }) => createElement(View, { testID }, children),
  };
});

// The same on Android, whose image loader answers with a size record.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({}),
    abortRequest: jest.fn(),
    getSize: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    getSizeWithHeaders: jest.fn(() => Promise.resolve({ width: 320, height: 240 })),
    prefetchImage: jest.fn(() => Promise.resolve(true)),
    queryCache: jest.fn(() => Promise.resolve({})),
  },
}));
