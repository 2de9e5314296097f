import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import { posix } from 'node:path'

// The page most starts open on: its chunk and style are asked for beside the
// entry, instead of after the entry has run, unless the address names another
// page. Such a start asks for the page map and the store instead, which the
// entry would load late, and the loading indicator's chunk: it is wanted at
// the first request, and a wait for it would be one more round trip on a slow
// line. The login page wants it only once the user has typed (main.ts).
const FIRST_PAGE = 'src/pages/login/login.vue'
const PAGE_MAP = 'src/router/pages.ts'
const STORE = 'src/store/userInfo.ts'
const LOADING_INDICATOR = 'src/platform/toast.ts'

type OutputChunk = Extract<Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1][string], { type: 'chunk' }>

/** Adds module preloads and styles for the first page (or the page map and store) and the loading indicator. */
function preloadFirstPage(): Plugin {
  return {
    name: 'korvanel:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle || !ctx.chunk) return
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE))
        // a build of something else on this config (the platform harness) has no such page
        if (!page) return
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return into
          into.add(file)
          const c = bundle[file] as OutputChunk
          c.imports.forEach((f) => walk(f, into))
          return into
        }
        // what the entry loads already is preloaded by Vite
        const entryClosure = walk(ctx.chunk.fileName, new Set())
        const beyondEntry = (file: string | undefined) => (file ? [...walk(file, new Set())].filter((f) => !entryClosure.has(f)) : [])
        const cssOf = (js: string[]) => js.flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        const href = (f: string) => './' + posix.normalize(f)
        const loginJs = beyondEntry(page.fileName)
        const map = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_MAP))
        const store = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(STORE)))
        const early = [...new Set([...beyondEntry(map?.fileName), ...beyondEntry(store?.fileName)])]
        const indicatorJs = beyondEntry(chunks.find((c) => c.facadeModuleId?.endsWith(LOADING_INDICATOR))?.fileName)
        const files = {
          login: loginJs.map(href),
          loginCss: cssOf(loginJs).map(href),
          early: early.map(href),
          indicator: indicatorJs.map(href),
          indicatorCss: cssOf(indicatorJs).map(href),
        }
        // styles as preloads: the page's own import then adds them as sheets and waits for them
        const script = `(function(f){var h=location.hash,other=h.indexOf('#/pages/')===0&&h.indexOf('#/${FIRST_PAGE.slice(4, -4)}')!==0;
function add(rel,u,low){var l=document.createElement('link');l.rel=rel;if(rel==='preload')l.as='style';l.crossOrigin='';if(low)l.fetchPriority='low';l.href=u;document.head.appendChild(l)}
(other?f.early:f.login).forEach(function(u){add('modulepreload',u)});if(!other)f.loginCss.forEach(function(u){add('preload',u)});
if(other){f.indicator.forEach(function(u){add('modulepreload',u)});f.indicatorCss.forEach(function(u){add('preload',u)})}})(${JSON.stringify(files)})`
        return [{ tag: 'script', children: script, injectTo: 'head-prepend' as const }]
      },
    },
  }
}

// Vant inlines its icon font into the icon stylesheet (34 KB of base64 that
// every page carrying a button would download). As a file of its own the
// browser fetches it only when a page draws an icon.
const INLINE_WOFF2 = /url\((["']?)data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)\1\)/g

function iconFontAsFile(): Plugin {
  return {
    name: 'korvanel:icon-font-file',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      let fontFile: string | null = null
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.fileName.endsWith('.css') || typeof asset.source !== 'string') continue
        asset.source = asset.source.replace(INLINE_WOFF2, (_m, _q, data: string) => {
          fontFile ??= this.getFileName(this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(data, 'base64') }))
          return `url(${posix.relative(posix.dirname(asset.fileName), fontFile)})`
        })
      }
    },
  }
}

// The route table lists every route of the application, some three hundred,
// most of them without a page yet: opening one shows the not-built toast
// whether or not the navigator knows its options. The app (built or served)
// keeps only the routes that have a page file (the types still come from the
// whole table), which takes some 18 KB off the start-up script and lets the
// start-up take a route in the table as one with a page. Unit tests see the
// whole table.
const ROUTE_TABLE = /src\/router\/routes\.ts$/
const ROUTES_LITERAL = /export const routes = (\[[\s\S]*?\n\]) as const/

function builtRoutesOnly(): Plugin {
  return {
    name: 'korvanel:built-routes-only',
    apply: () => !process.env.VITEST,
    enforce: 'pre',
    transform(code, id) {
      if (!ROUTE_TABLE.test(id)) return
      const found = ROUTES_LITERAL.exec(code)
      if (!found) throw new Error('routes.ts: the route table literal was not found')
      const table = new Function(`return ${found[1]}`)() as { path: string }[]
      const pagesDir = fileURLToPath(new URL('./src/', import.meta.url))
      const built = table.filter((r) => existsSync(`${pagesDir}${r.path}.vue`))
      if (!built.length) throw new Error('routes.ts: no route has a page file')
      return { code: code.replace(found[1], () => JSON.stringify(built)), map: null }
    },
  }
}

// Vant is imported per component (with its own style) so the login page
// only carries the widgets it actually shows.
export default defineConfig({
  base: './',
  plugins: [
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
    builtRoutesOnly(),
    preloadFirstPage(),
    iconFontAsFile(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 1200,
    // the phones' browsers know module preloads
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Shared code under some 16 KB goes into the chunks that use it instead
      // of a file of its own: a start at a page address fetched 50–65 files of
      // under 1 KB each over a phone's six connections. What the entry runs
      // stays one file.
      preserveEntrySignatures: false,
      output: { codeSplitting: { inlineChunks: { maxSize: 16 * 1024 }, groups: [{ name: 'start', tags: ['$initial'] }] } },
    },
  },
  server: { host: '127.0.0.1' },
})
