module.exports = {
  preset: 'jest-expo/android',
  moduleNameMapper: {
    // The app's own Ionicons, as in the builds (metro.config.js).
    '^@expo/vector-icons/Ionicons$': '<rootDir>/src/ui/icons/Ionicons.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // Writes the icon font and its glyph map, which the icons above read.
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  // Component tests mount whole screens; a busy shared machine can slow one down several times over.
  testTimeout: 30000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/bench/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|fflate))',
  ],
};
