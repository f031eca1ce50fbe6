const base = require('../jest.config');

// Benchmarks are Jest files too, so they resolve modules exactly as the tests do.
module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
