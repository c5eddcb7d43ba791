/*
 * Sets up the jsdom test run on top of the Vite config, so tests share its module handling.
 */
import { defineConfig, mergeConfig } from 'vitest/config';

import viteConfig from './vite.config.ts';

/**
 * Inlined packages go through Vite's transform; left external, Node would load them itself and
 * their react-native imports would miss the alias.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    // CommonJS builds of some packages would otherwise bypass the react-native alias.
    resolve: { mainFields: ['module', 'main'] },
    test: {
      environment: 'jsdom',
      include: [
        'src/**/*.test.{ts,tsx}',
        'server/**/*.test.ts',
        'test/**/*.test.{ts,tsx}',
        'lint/**/*.test.ts',
      ],
      setupFiles: ['./test/setup.ts'],
      env: { TZ: 'UTC' },
      server: { deps: { inline: [/react-native/, /@react-navigation/, /@tamagui/] } },
      testTimeout: 20000,
      restoreMocks: true,
    },
  }),
);
