/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  testPathIgnorePatterns: ['/node_modules/'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // A worker's first render loads the whole kit; on a busy CI machine that alone can pass 5 s.
  testTimeout: 30_000,
  moduleNameMapper: {
    '^@app/(.*)$': '<rootDir>/src/app/$1',
    '^@config/(.*)$': '<rootDir>/src/config/$1',
    '^@model$': '<rootDir>/src/model/index.ts',
    '^@model/(.*)$': '<rootDir>/src/model/$1',
    '^@state$': '<rootDir>/src/state/index.ts',
    '^@state/(.*)$': '<rootDir>/src/state/$1',
    '^@services/(.*)$': '<rootDir>/src/services/$1',
    '^@components/(.*)$': '<rootDir>/src/components/$1',
    '^@screens/(.*)$': '<rootDir>/src/screens/$1',
    '^@images/(.*)$': '<rootDir>/src/shared/images/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
    // The chart's d3 modules ship as ES modules; their UMD builds load as they are.
    '^(d3-[a-z-]+|internmap)$': '<rootDir>/../node_modules/$1/dist/$1.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|@reduxjs/toolkit|immer|redux|react-redux|react-native-svg|@pellaro/.*|@noble/.*))',
  ],
};
