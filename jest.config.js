module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.lazy.js'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // On a fresh checkout the first test of a file that draws screens also transforms every module they
  // load; on a busy machine that alone can pass the default 5 s. Timeouts here catch hangs, not speed.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-calendars|react-native-chart-kit|react-native-svg|react-native-swipe-gestures|fast-check|pure-rand))',
  ],
};
