// The presets that jest.config.js and eslint.config.js build on: both packages ship no types.

declare module 'jest-expo/jest-preset' {
  import type { Config } from 'jest';

  /** jest-expo's preset, which always lists the ignore patterns it extends. */
  const preset: Config & { transformIgnorePatterns: string[] };
  export = preset;
}

declare module 'eslint-config-expo/flat' {
  import type { Linter } from 'eslint';

  const config: Linter.Config[];
  export = config;
}
