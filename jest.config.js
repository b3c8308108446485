// Runs the unit tests on Expo's preset, loading the setup file before each test file. Packages
// under node_modules stay untransformed unless the pattern's lookahead names them; the e2e tests
// match no pattern here.
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/sandbox/**/*.test.js',
    '<rootDir>/relay/**/*.test.js',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/metro/**/*.test.js',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@react-navigation/.*|react-navigation|react-redux|redux|react-native-tab-view|react-native-pager-view|react-native-screens|react-native-safe-area-context|react-native-gesture-handler|react-native-google-mobile-ads|@expo/vector-icons))',
  ],
};
