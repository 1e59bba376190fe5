/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  globalSetup: '<rootDir>/test/globalSetup.js',
  setupFiles: ['<rootDir>/test/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testMatch: ['<rootDir>/{src,devserver,test}/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble|@scure|jalaali-js|vazir-font)',
  ],
  testTimeout: 30000,
  // A worker that has grown past this after a file is replaced by a fresh one. Workers that
  // ended at 420+ MB took too long to exit on a busy machine (a blocked loop, not an open
  // handle) and were force-killed with "a worker process has failed to exit gracefully".
  workerIdleMemoryLimit: '300MB',
};
