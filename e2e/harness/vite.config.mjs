// Builds the platform harness: the real platform modules behind a window
// handle, for the browser suite (e2e/platform/). Not part of the app.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import appConfig from '../../vite.config.ts'

const here = fileURLToPath(new URL('.', import.meta.url))

export default mergeConfig(
  appConfig,
  defineConfig({
    root: here,
    logLevel: 'warn',
    build: { outDir: fileURLToPath(new URL('./out', import.meta.url)), emptyOutDir: true, manifest: false },
  }),
)
