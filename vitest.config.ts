import type { Plugin } from 'vite'
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * Some packages (@ionic/vue) ship source maps without their sources, and Vite
 * says so for each as it loads them into the tests: nothing to act on here.
 */
function quietMissingPackageSources(): Plugin {
  return {
    name: 'quiet-missing-package-sources',
    configResolved({ logger }) {
      const warnOnce = logger.warnOnce.bind(logger)
      logger.warnOnce = (message, options) => {
        if (!/^Sourcemap for "[^"]*\/node_modules\/[^"]*" points to missing source files$/.test(message)) warnOnce(message, options)
      }
    },
  }
}

export default mergeConfig(
  viteConfig,
  defineConfig({
    plugins: [quietMissingPackageSources()],
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      benchmark: { include: ['src/**/*.bench.ts'] },
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
    },
  }),
)
