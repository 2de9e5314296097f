// The floor of the start-up benchmark: the smallest Vue 3 + Vite app,
// built the way the application is built, into bench/out/.
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [vue()],
  logLevel: 'warn',
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../out', import.meta.url)),
    emptyOutDir: true,
  },
})
