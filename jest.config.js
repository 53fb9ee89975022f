const expoPreset = require('jest-expo/android/jest-preset');

// firebase/* and notifee ship ESM (.js and .mjs): let babel transform them too.
const transformIgnorePatterns = [
  expoPreset.transformIgnorePatterns[0].replace('(?!(', '(?!(firebase|@firebase|@notifee|'),
  ...expoPreset.transformIgnorePatterns.slice(1),
];

module.exports = {
  // The functions package has its own install and build output.
  modulePathIgnorePatterns: ['<rootDir>/functions/node_modules', '<rootDir>/functions/lib'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/src/platform/testing/setup.ts'],
      transform: { '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/functions/src/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};
