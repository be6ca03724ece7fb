// Browser tests (the real web build, served by the local server, driven in Chromium) and the
// tests of the build itself, which export the app into scratch folders.
module.exports = {
  rootDir: '../..',
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/tests/browser/**/*.test.ts', '<rootDir>/tests/build/**/*.test.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  testTimeout: 60000,
  maxWorkers: 4,
};
