/* Native-module mocks for the jest-expo/android preset, kept in one place. */
const { execFileSync } = require('child_process');
const { readFileSync } = require('fs');
const { join } = require('path');

require('react-native-gesture-handler/jestSetup');

// Each test file's development service listens on a port picked before the file loads, since
// the app reads its settings at import. It is taken below the system's range for outgoing
// connections: a port the OS hands out for port 0 may meanwhile become the local end of some
// request's connection, and then the service can't listen on it. The app is "built" with the
// development settings, as a real build is given its settings; their development URLs follow
// that service, as the web preview's follow its serving origin. Each worker picks from a range
// of its own, so two files running at once never pick the same port.
const span = 600;
const from = 20000 + ((Number(process.env.JEST_WORKER_ID ?? '1') - 1) % 20) * span;
const freePort = execFileSync(
  process.execPath,
  [
    '-e',
    `const net = require('net');
    const tryPort = () => {
      const port = ${from} + Math.floor(Math.random() * ${span});
      const probe = net.createServer();
      probe.once('error', tryPort);
      probe.listen(port, '127.0.0.1', () => probe.close(() => process.stdout.write(String(port))));
    };
    tryPort();`,
  ],
  { encoding: 'utf8' },
);
process.env.DEVSERVER_TEST_URL = `http://127.0.0.1:${Number(freePort)}`;
global.__NIMBRA_TEST_SETTINGS__ = JSON.parse(
  readFileSync(join(__dirname, '..', 'config', 'settings.development.json'), 'utf8'),
);
jest.mock('../src/service/servingOrigin', () => ({
  servingOrigin: () => process.env.DEVSERVER_TEST_URL || null,
}));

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

// The system toast's native side: any screen may report something in a short toast.
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
    show: jest.fn(),
    showWithGravity: jest.fn(),
    showWithGravityAndOffset: jest.fn(),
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
