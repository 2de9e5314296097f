import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    // pages import 'vant', the resolver 'vant/es': in Node 'vant' would be the
    // CommonJS bundle, a second copy of the library loaded beside the first
    resolve: { alias: [{ find: /^vant$/, replacement: 'vant/es' }] },
    test: {
      environment: 'happy-dom',
      environmentOptions: { happyDOM: { url: 'http://localhost/' } },
      include: ['src/**/*.test.ts', 'fake-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // the first test of a page file transforms and imports the whole app: slow on a cold, busy machine
      testTimeout: 20000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
