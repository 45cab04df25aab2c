// Screen and flow tests talk real HTTP to the stand-ins; only device libraries are faked.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/src/test-utils/jest-env.js',
  setupFiles: ['<rootDir>/src/test-utils/setup-env.ts'],
  // Node has no XMLHttpRequest, so the phone transport could not reach the stand-ins: tests send
  // real requests through the fetch variant. The phone one has its own test with a fake XHR.
  moduleNameMapper: {
    '^\\./device/transport$': '<rootDir>/src/api/device/transport.web.ts',
    // As in the builds (metro.config.js): the kit's icon font is our drawings.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/ui/kitIconSet.tsx',
  },
  setupFilesAfterEnv: ['<rootDir>/src/test-utils/setup-after-env.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|@react-native/.*|jose))',
  ],
  testTimeout: 30000,
  // A green run prints its counts alone; a failing test is shown in full, with the app's log lines
  // of that test (src/test-utils/jest-env.js).
  reporters: [['summary', { summaryThreshold: 0 }]],
};
