import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// app code runs under happy-dom; the sandbox and the scripts under Node
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      restoreMocks: true,
      // a first import of a page's module graph can take seconds on a busy machine
      testTimeout: 20_000,
      hookTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test/setup.ts'],
            // Vant's per-component style imports are .css files inside node_modules
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          extends: true,
          test: { name: 'node', environment: 'node', include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'] },
        },
      ],
    },
  }),
)
