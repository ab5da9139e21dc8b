// A cold transform cache on a busy machine (a fresh checkout in CI) makes a file's first render
// read and compile much of React Native; Jest's 5 s default would fail that test for no fault.
const testTimeout = 30_000;

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/jest/native_env.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/src/test_support/console_guard.ts'],
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/*.test.ts',
        '<rootDir>/metro/**/*.test.ts',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.tsx?$': 'babel-jest' },
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
