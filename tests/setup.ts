/* Mocks for native modules that have no implementation under Jest. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-mmkv', () => {
  const { createMockMMKV } = jest.requireActual('react-native-mmkv/lib/createMMKV/createMockMMKV');
  return { createMMKV: () => createMockMMKV() };
});
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});
// jest-expo's automatic mock of expo-audio lacks the player class; this fake records calls and emits statuses.
jest.mock('expo-audio', () => require('../player/testing/fakeExpoAudio'));
// The web bundle fetches these libraries as chunks of their own; Jest leaves `import()` to Node,
// which refuses it here, so the loaders hand over the module (or a test's mock of it) as it is.
jest.mock('../common/share/loadClipboard', () => ({
  loadClipboard: () => Promise.resolve(require('expo-clipboard')),
}));
jest.mock('../common/appUpdate/loadWorkbox', () => ({
  loadWorkbox: () => Promise.resolve(require('workbox-window')),
}));
jest.mock('../common/icons/loadFontAwesome', () => ({
  loadFontAwesome: () => Promise.resolve(require('@expo/vector-icons/FontAwesome')),
}));
// Icon fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// React Native's Jest preset reports React Native 1000.0.0. The navigators take the deprecated
// InteractionManager on any version they do not know to be newer than 0.82, and reading it warns;
// report the installed version, as a device would.
function mockedNativeModules() {
  try {
    return require('react-native/Libraries/BatchedBridge/NativeModules').default;
  } catch {
    return undefined; // the web project has no native modules
  }
}
{
  const nativeModules = mockedNativeModules();
  if (nativeModules?.PlatformConstants) {
    const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
    const getConstants = nativeModules.PlatformConstants.getConstants;
    nativeModules.PlatformConstants.getConstants = () => ({
      ...getConstants(),
      reactNativeVersion: { major, minor, patch, prerelease: undefined },
    });
  }
}

// The name Home is the stack entry, the drawer's only route and the first tab by design, and the
// service's queries answer "Home" for each of them; React Navigation warns about that nesting in
// development builds. Only that one warning is dropped.
{
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (
      typeof args[0] === 'string' &&
      args[0].startsWith('Found screens with the same name nested inside one another')
    )
      return;
    warn(...args);
  };
}
