// Keep Node's own fetch under jest-expo, so app tests reach a real in-process server.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const { transformIgnorePatterns } = require('./jest.transform');

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/{app,login,scoring,setup,results,affiliations,friends,profile,platform,protocol}/**/*.test.{ts,tsx}',
        '<rootDir>/test/app/**/*.test.{ts,tsx}',
      ],
      transformIgnorePatterns,
      setupFiles: ['<rootDir>/test/setup/app.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setup/app.afterEnv.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/test/server/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns,
    },
  ],
  // Whole-app renders against a real server: a generous limit so a busy machine doesn't fail them.
  testTimeout: 30000,
  // Half the cores: the app tests each run a whole app and a server, and starve when crowded.
  maxWorkers: '50%',
};
