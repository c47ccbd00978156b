/**
 * Runs the e2e browser tests under Node, at most two files at once, after one shared global setup.
 */
const { transformIgnorePatterns } = require('./jest.transform');

module.exports = {
  displayName: 'browser',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns,
  testTimeout: 90000,
  maxWorkers: 2,
};
