module.exports = {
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
