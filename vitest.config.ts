import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
      restoreMocks: true,
      // The first test of a file may transform a whole page tree on a cold, busy machine.
      testTimeout: 20000,
      // Vant's per-component style imports go through Vite.
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
