/* global jest */
// The official in-memory stand-in for the device's key-value storage.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Animation and gesture libraries ship their own stand-ins for a test run without native code.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Jest has no audio: the process-wide session (set once by the mixer) is never really set. A test
// about that call installs its own stand-in.
jest.mock('@/audio', () => ({
  ...jest.requireActual('@/audio'),
  setAudioMode: jest.fn(async () => undefined),
}));

// The preset's platform stand-in reports React Native 1000.0.0, which the navigation libraries
// take for a version before 0.82 and so reach for the deprecated InteractionManager (a warning in
// every file). Report the version that is installed.
{
  const { Platform } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });
}
