/** Unit and screen tests under jest-expo; the sample site's own tests run in plain Node. */
const { passWithNoTests, ...expoPreset } = /** @type {import('jest-expo/jest-preset')} */ (
  require('jest-expo/jest-preset')
);

module.exports = {
  passWithNoTests,
  // Screen tests through the router load the whole route tree on their first render.
  testTimeout: 20000,
  // A worker that ran router sweeps holds gigabytes it has not collected yet; a fresh one takes
  // over the next files instead, so no worker is still tearing down its heap when the run ends.
  workerIdleMemoryLimit: '600MB',
  projects: [
    {
      ...expoPreset,
      displayName: 'app',
      roots: ['<rootDir>/src'],
      // Only *.test files are suites: a shared set-up module may sit beside them in __tests__.
      testMatch: ['**/?(*.)+(spec|test).?([mc])[jt]s?(x)'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/src/test-support/setup-env.js'],
      setupFilesAfterEnv: ['<rootDir>/src/test-support/setup-after-env.ts'],
      // jest-expo's own list, letting the drawing library through as well.
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern, index) =>
        index === 0 ? pattern.replace('(.pnpm|', '(.pnpm|react-native-svg|') : pattern,
      ),
      moduleNameMapper: { ...(expoPreset.moduleNameMapper ?? {}), '^@/(.*)$': '<rootDir>/src/$1' },
    },
    {
      displayName: 'sample-site',
      testEnvironment: 'node',
      roots: ['<rootDir>/sample-site'],
      transform: {},
    },
  ],
};
