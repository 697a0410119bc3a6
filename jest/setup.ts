/* eslint-disable @typescript-eslint/no-require-imports */
// One place that stands in for the native layer under Jest.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Report every font as loaded, or every icon warns about updates outside act().
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return {
    ...actual,
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
    useFonts: () => [true, null],
  };
});

jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  selectionAsync: jest.fn(() => Promise.resolve()),
  notificationAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(() => Promise.resolve()),
  allowScreenCaptureAsync: jest.fn(() => Promise.resolve()),
}));

// Tests talk to the simulated engine service, never to a native module.
jest.mock('@/engine/lookup', () => ({
  lookUpEngine: () => require('@/engine/simulated/instance').getSimulatedEngine(),
}));

// English, from its catalogue, before any test draws a text (the app's start-up does this in the builds).
require('@lingui/core').i18n.loadAndActivate({
  locale: 'en',
  locales: ['en-US'],
  messages: require('../src/locale/locales/en/messages.po').messages,
});
