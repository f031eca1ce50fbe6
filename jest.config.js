const preset = require('jest-expo/jest-preset');

// Logic tests are *.test.ts (run under every time zone of the matrix); screens and
// controls are *.test.tsx. Platform modules resolve to their fakes.
module.exports = {
  preset: 'jest-expo',
  moduleNameMapper: {
    '^@/platform/([A-Za-z]+)$': '<rootDir>/src/platform/$1/index.fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    preset.transformIgnorePatterns[0].replace(
      'native-base',
      'native-base|emoji-regex|bson|rrule|i18next|react-i18next|@reduxjs|immer|redux|react-redux|d3-scale|d3-shape|d3-array|d3-format|d3-interpolate|d3-time|d3-time-format|d3-color|d3-path|internmap|@noble',
    ),
    ...preset.transformIgnorePatterns.slice(1),
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/bench/'],
  transform: { ...preset.transform, '^.+\\.mjs$': 'babel-jest' },
  // Screen tests mount the whole navigation stack; a cold transform cache on a busy machine
  // can take longer than Jest's 5 s default for the first test of a file.
  testTimeout: 60_000,
  setupFiles: [...(preset.setupFiles ?? []), '<rootDir>/jest.setup.js'],
};
