import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync } from 'node:fs'
import { posix } from 'node:path'

// The page most starts open on: its chunk and style are asked for by
// index.html itself, beside the entry, instead of after the entry has run.
const FIRST_PAGE = 'src/pages/login/login.vue'
const PAGE_MAP = 'src/router/pages.ts'
const STORE = 'src/store/userInfo.ts'

type OutputChunk = Extract<Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1][string], { type: 'chunk' }>

/** Adds module preloads and stylesheets for the first page's chunk and its static imports. */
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
        // what the entry loads already is preloaded by Vite
        const entryClosure = new Set<string>()
        const walk = (file: string, into: Set<string>) => {
          if (into.has(file)) return
          into.add(file)
          const c = bundle[file] as OutputChunk
          c.imports.forEach((f) => walk(f, into))
        }
        walk(ctx.chunk.fileName, entryClosure)
        const pageClosure = new Set<string>()
        walk(page.fileName, pageClosure)
        const js = [...pageClosure].filter((f) => !entryClosure.has(f))
        const css = js.flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        const href = (f: string) => './' + posix.normalize(f)
        // a page opened by its address (a reload, a link) is found through the
        // page map, which the entry loads late: ask for it with the entry then
        // page map, and the store every such page waits for: ask for them with the entry then
        const map = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_MAP))
        const store = chunks.find((c) => c.moduleIds.some((id) => id.endsWith(STORE)))
        const storeClosure = new Set<string>()
        if (store) walk(store.fileName, storeClosure)
        const early = map ? [map.fileName, ...[...storeClosure].filter((f) => !entryClosure.has(f) && !pageClosure.has(f))].map(href) : []
        const askForMap = map
          ? `if(location.hash.indexOf('#/pages/')===0)${JSON.stringify(early)}.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)})`
          : null
        return [
          ...(askForMap ? [{ tag: 'script', children: askForMap, injectTo: 'head-prepend' as const }] : []),
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
          ...js.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: href(f) }, injectTo: 'head' as const })),
        ]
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
  },
  server: { host: '127.0.0.1' },
})
