// The app's production build plus one nearly empty page (the title bar only,
// pages/perf/empty) and `window.__benchNav`, the navigator's push: the floor
// of a page push, measured in the same build as the pushes it is the reference
// of. Built from a copy of the sources in bench/probe/ (the tree itself is
// never touched), into bench/probe/dist; the copy goes once built.
import { execSync } from 'node:child_process'
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

const ROOT = new URL('..', import.meta.url).pathname
const COPY = join(ROOT, 'bench/probe')
const SOURCES = ['src', 'public', 'fake-backend', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json', '.env']

const EMPTY_PAGE = `<template>
  <div class="perf-empty"><cu-custom :isBack="true"><template #content>空白页</template></cu-custom></div>
</template>
`

function edit(file, from, to) {
  const text = readFileSync(file, 'utf8')
  if (!from.test(text)) throw new Error(`${file}: ${from} not found`)
  writeFileSync(file, text.replace(from, to))
}

/** Builds the copy; answers its dist folder. */
export function buildWithEmptyPage(env) {
  rmSync(COPY, { recursive: true, force: true })
  mkdirSync(COPY, { recursive: true })
  for (const s of SOURCES) if (existsSync(join(ROOT, s))) cpSync(join(ROOT, s), join(COPY, s), { recursive: true })
  symlinkSync(join(ROOT, 'node_modules'), join(COPY, 'node_modules'))
  mkdirSync(join(COPY, 'src/pages/perf'), { recursive: true })
  writeFileSync(join(COPY, 'src/pages/perf/empty.vue'), EMPTY_PAGE)
  edit(join(COPY, 'src/router/routes.ts'), /export const routes = \[\n/, (m) => `${m}  { path: 'pages/perf/empty', title: '空白页' },\n`)
  edit(join(COPY, 'src/main.ts'), /^void start\(\)/m, `;(window as unknown as Record<string, unknown>).__benchNav = navigateTo\nvoid start()`)
  edit(join(COPY, 'src/main.ts'), /^import \{ addRouteGuard, configureNavigator,/m, 'import { navigateTo, addRouteGuard, configureNavigator,')
  execSync('npx vite build --logLevel warn', { cwd: COPY, stdio: 'ignore', env })
  // only the build stays: no second copy of the sources for the tools that read the tree
  for (const s of [...SOURCES, 'node_modules']) rmSync(join(COPY, s), { recursive: true, force: true })
  return join(COPY, 'dist')
}
