/** Unit and component tests of the app. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFilesAfterEnv: ['<rootDir>/src/testing/setup.ts'],
  // A generous bound, not a measure: on a busy machine a file's first test also pays for loading
  // its modules, far beyond Jest's 5 seconds.
  testTimeout: 60_000,
  // A worker that has finished takes a while to go on a busy machine (it holds most of a gigabyte
  // after a cold run); within Jest's default half a second it is killed and reported as leaking.
  workerGracefulExitTimeout: 10_000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities|dequal|axios|fast-check|pure-rand)',
  ],
};
