/* Native-module mocks for the jest-expo/android preset, kept in one place. */
const { readFileSync } = require('fs');
const { join } = require('path');

require('react-native-gesture-handler/jestSetup');

// Each jest worker process gets its own development-service port (from its pid, so runs
// side by side don't collide; below the ephemeral range); the app is "built" with settings
// pointing at it, just as a real build is given its settings.
const port = 10000 + (process.pid % 20000);
process.env.DEVSERVER_TEST_PORT = String(port);
const devSettings = JSON.parse(
  readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
);
const testSettings = JSON.parse(
  JSON.stringify(devSettings).split('http://127.0.0.1:8080').join(`http://127.0.0.1:${port}`),
);
global.__NIMBRA_TEST_SETTINGS__ = testSettings;

jest.mock('expo-constants', () => {
  const config = {
    name: 'nimbraevents',
    slug: 'nimbraevents',
    version: '1.0.0',
    extra: { settings: global.__NIMBRA_TEST_SETTINGS__ },
  };
  return { __esModule: true, default: { expoConfig: config, manifest: config } };
});

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props, ref) => {
    React.useImperativeHandle(ref, () => ({ injectJavaScript: () => {}, reload: () => {} }));
    return React.createElement(View, {
      testID: props.testID ?? 'webview',
      accessibilityLabel: 'webview',
    });
  });
  return { __esModule: true, default: WebView, WebView };
});

jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeI18nManager', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ isRTL: true, doLeftAndRightSwapInRTL: true, localeIdentifier: 'fa_IR' }),
    allowRTL: () => {},
    forceRTL: () => {},
    swapLeftAndRightInRTL: () => {},
  },
}));

// The preset installs Expo's native fetch, whose native side is a stub in Jest; the app's
// requests must really reach the development service on loopback, so use Node's own fetch.
Object.defineProperty(global, 'fetch', {
  value: global.originalfetch,
  writable: true,
  configurable: true,
  enumerable: true,
});
