/*
 * Runs the specs on top of the app's own Vite configuration, so the code under test goes through
 * the same plugins as the app.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import { fileURLToPath, URL } from 'node:url'
import viteConfig from './vite.config.ts'

/**
 * Merging keeps the '@' and '~demo' aliases and adds '~test' beside them.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    resolve: {
      alias: { '~test': fileURLToPath(new URL('./test', import.meta.url)) },
    },
    test: {
      environment: 'happy-dom',
      include: [
        'build/**/*.spec.ts',
        'src/**/*.spec.ts',
        'test/**/*.spec.ts',
        'demo/**/*.spec.ts',
        'templates/**/*.spec.ts',
      ],
      setupFiles: ['test/setup.ts'],
      restoreMocks: true,
      testTimeout: 15000,
      // vant's ES build imports its CSS; let Vite handle it instead of Node
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
