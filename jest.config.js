const shared = {
  moduleNameMapper: {
    // The app's own Ionicons, as in the builds (metro.config.js).
    '^@expo/vector-icons/Ionicons$': '<rootDir>/src/ui/icons/Ionicons.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // A PO catalogue arrives compiled, as @lingui/metro-transformer hands it to the builds.
  transform: { '\\.po$': '<rootDir>/jest/poTransform.js' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fflate|@formatjs/.*))',
  ],
};

const IGNORED = ['/node_modules/', '/e2e/', '/bench/', '/dist/'];

// A test named x.web.test.ts(x) is about a web half: it runs only in the browser's preset, in
// jsdom with react-native-web. Tests listed here hold on both platforms and load platform
// halves, so they run under each preset and test both.
const ON_BOTH_PLATFORMS = ['<rootDir>/src/app/linking.test.ts'];

module.exports = {
  // Writes the icon font and its glyph map, which the icons above read.
  globalSetup: '<rootDir>/jest/globalSetup.js',
  // Component tests mount whole screens; a busy shared machine can slow one down several times over.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: [...IGNORED, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)', ...ON_BOTH_PLATFORMS],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
