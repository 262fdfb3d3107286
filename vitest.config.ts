import { fileURLToPath } from 'node:url'
import { mergeConfig, defineConfig, configDefaults } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      // The kit imports its own stylesheets; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
      exclude: [...configDefaults.exclude, 'tests/e2e/**'],
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      root: fileURLToPath(new URL('./', import.meta.url)),
      setupFiles: ['tests/support/setup.ts'],
      // The development back end checks its own answers against the contract in tests; every
      // test calls from one address, so the rate limits are raised (their own tests set them).
      env: { CONTRACT_CHECK_ANSWERS: '1', RATE_LIMIT_SCALE: '100' },
      reporters: process.env.CI ? ['default', 'json'] : ['default'],
      outputFile: { json: 'test-results/unit.json' },
    },
  }),
)
