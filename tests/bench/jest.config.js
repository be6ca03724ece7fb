// Benchmarks: timings of hot paths, printed, never asserted. Not part of `npm test`.
const path = require('node:path');

const base = require('../../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/tests/bench/**/*.bench.ts'],
  testTimeout: 120000,
  // The local server's fastify.inject loads `cookie`, an ES module only.
  transformIgnorePatterns: base.transformIgnorePatterns.map((pattern) => pattern.replace('(?!(', '(?!(cookie/|')),
};
