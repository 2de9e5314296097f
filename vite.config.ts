import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { existsSync, readFileSync } from 'node:fs'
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
// A start at a tab page (a reload, the app's own start once signed in) also
// asks at once for that page's chunk and what a tab page is drawn with: the
// template helpers every page waits for, the tab bar and the pull-down. Else
// each is found only once the one before it has run, a round trip each.
const TAB_PAGE = /src\/pages\/tabBar\/([^/]+)\/\1\.vue$/
// (the scanner's receiver among them: a page waits for it before it mounts)
const PAGE_HELPERS = ['src/shell/templateHelpers.ts', 'src/shell/scannerReceiver.ts', 'src/api/companyConfig.ts']
const TAB_SHELL = ['src/router/tabBar.ts', 'src/platform/navigation/vantPullRefresh.ts']
// A start at a page's address sends that page's first questions from here (main.ts): asked for before
// anything else, so that its requests find the line free.
const AHEAD = 'src/shell/aheadQuestions.ts'
// the transport: a pushed page waits for it before it shows (the navigator's quiet time)
const TRANSPORT = 'src/platform/http.ts'

type OutputChunk = Extract<Parameters<NonNullable<Extract<Plugin['generateBundle'], (...a: never[]) => unknown>>>[1][string], { type: 'chunk' }>

type Bundle = Record<string, OutputChunk | { type: 'asset' }>

/**
 * The script files each kind of start runs before its first page stands,
 * beyond what the entry itself imports (Vite preloads those): the login page;
 * on a start at another address the page map, the store and the template
 * helpers; the tab pages with what a tab page is drawn with; the loading
 * indicator. `undefined` when the build has no login page (the platform harness).
 */
function startFiles(bundle: Bundle, entry: OutputChunk, opened: string[] = []) {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const page = chunks.find((c) => c.facadeModuleId?.endsWith(FIRST_PAGE))
  if (!page) return undefined
  const walk = (file: string, into: Set<string>) => {
    if (into.has(file)) return into
    into.add(file)
    const c = bundle[file] as OutputChunk
    c.imports.forEach((f) => walk(f, into))
    return into
  }
  const entryClosure = walk(entry.fileName, new Set())
  const beyondEntry = (file: string | undefined) => (file ? [...walk(file, new Set())].filter((f) => !entryClosure.has(f)) : [])
  const login = beyondEntry(page.fileName)
  const map = chunks.find((c) => c.facadeModuleId?.endsWith(PAGE_MAP))
  // the chunk the start-up's own dynamic import of a module loads (a small module may be copied into others too)
  const startImports = [...entryClosure].flatMap((f) => (bundle[f] as OutputChunk).dynamicImports).map((f) => bundle[f] as OutputChunk)
  const chunkOf = (id: string) =>
    startImports.filter((c) => c.moduleIds.some((m) => m.endsWith(id))).sort((a, b) => a.moduleIds.length - b.moduleIds.length)[0]?.fileName
  const early = [...new Set([...beyondEntry(map?.fileName), ...beyondEntry(chunkOf(STORE))])]
  const indicator = beyondEntry(chunkOf(LOADING_INDICATOR)).filter((f) => !early.includes(f))
  const helpers = [...new Set(PAGE_HELPERS.flatMap((id) => beyondEntry(chunkOf(id))))]
  const ahead = beyondEntry(chunkOf(AHEAD))
  const shell = TAB_SHELL.flatMap((id) => beyondEntry(chunkOf(id)))
  const tabs: Record<string, string[]> = {}
  for (const c of chunks) {
    const route = TAB_PAGE.exec(c.facadeModuleId ?? '')?.[0].slice(4, -4)
    // the page first: it is what is waited for
    if (route) tabs[route] = [...new Set([...beyondEntry(c.fileName), ...shell])].filter((f) => !early.includes(f))
  }
  // the pages the drawn login form opens (its `data-opens`), with the other pages' shell they wait for:
  // asked for at a tap on it that comes before the app has run
  const transport = beyondEntry(chunkOf(TRANSPORT))
  const opens: Record<string, string[]> = {}
  for (const route of opened) {
    const c = chunks.find((c) => c.facadeModuleId?.endsWith(`src/${route}.vue`))
    if (!c) throw new Error(`index.html: the drawn form opens ${route}, which has no page`)
    // the largest first: on a phone's six connections it is the one that comes last
    opens[route] = [...new Set([...beyondEntry(c.fileName), ...early, ...helpers, ...transport])]
      .filter((f) => !login.includes(f))
      .sort((a, b) => (bundle[b] as OutputChunk).code.length - (bundle[a] as OutputChunk).code.length)
  }
  return { entry: [...entryClosure], login, early, helpers, tabs, indicator, ahead, opens }
}

/** Adds module preloads and styles for the first page (or the page map and store) and the loading indicator. */
function preloadFirstPage(): Plugin {
  return {
    name: 'korvanel:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle as Bundle | undefined
        if (!bundle || !ctx.chunk) return
        const opened = [...new Set([..._html.matchAll(/data-opens="([^"]+)"/g)].map((m) => m[1]))]
        const start = startFiles(bundle, ctx.chunk as OutputChunk, opened)
        if (!start) return
        const cssOf = (js: string[]) => js.flatMap((f) => [...((bundle[f] as OutputChunk).viteMetadata?.importedCss ?? [])])
        const href = (f: string) => './' + posix.normalize(f)
        const tabs: Record<string, { js: string[]; css: string[] }> = {}
        for (const [route, js] of Object.entries(start.tabs)) tabs[route] = { js: js.map(href), css: cssOf(js).map(href) }
        const opens: Record<string, { js: string[]; css: string[] }> = {}
        for (const [route, js] of Object.entries(start.opens)) opens[route] = { js: js.map(href), css: cssOf(js).map(href) }
        const files = {
          login: start.login.map(href),
          loginCss: cssOf(start.login).map(href),
          early: [...new Set([...start.early, ...start.helpers])].map(href),
          earlyCss: cssOf(start.early).map(href),
          tabs,
          indicator: start.indicator.map(href),
          indicatorCss: cssOf(start.indicator).map(href),
          ahead: start.ahead.map(href),
          opens,
        }
        // the entry and what it imports: asked for by the script below rather than by Vite's own tags,
        // so that a first start asks for nothing before its login form is drawn (index.html)
        const entry = ctx.chunk as OutputChunk
        const name = entry.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        const own = new RegExp(`<script type="module" crossorigin src="([^"]*${name})"></script>\\s*|<link rel="modulepreload" crossorigin href="([^"]+)">\\s*`, 'g')
        let main = ''
        const imports: string[] = []
        const html = _html.replace(own, (_m, script: string | undefined, preload: string | undefined) => {
          if (script) main = script
          else if (preload) imports.push(preload)
          return ''
        })
        if (!main) throw new Error('index.html: the entry script was not found')
        // styles as preloads: the page's own import then adds them as sheets and waits for them;
        // the loading indicator last and low, so that it does not hold up the page; every start asks
        // for the entry and its imports first: everything else, a start at an address's first questions
        // too, waits for them to run, and asked last they came last on a phone's six connections.
        // A press before the app has run on what opens another page asks for that page's files at once,
        // as the app's own, the largest first: the page comes once the app answers the tap, not two round
        // trips later, and on a slow line that tap waits for every byte of the two.
        // The entry's script says when the app's own start failed: its files did not come (the error
        // event), or it ran without starting the app (a throw: the load event, and the app never said
        // it runs); the drawn form (index.html) then offers a retry, which asks for them again.
        const script = `(function(f,s){var h=location.hash,other=h.indexOf('#/pages/')===0&&h.indexOf('#/${FIRST_PAGE.slice(4, -4)}')!==0;
function add(rel,u,low){var l=document.createElement('link');l.rel=rel;if(rel==='preload')l.as='style';l.crossOrigin='';if(low)l.fetchPriority='low';l.href=u;document.head.appendChild(l)}
function ask(){add('modulepreload',f.main);f.imports.forEach(function(u){add('modulepreload',u)});if(other)f.ahead.forEach(function(u){add('modulepreload',u)})
var tab=other&&f.tabs[h.slice(2).split('?')[0]];if(tab){tab.js.forEach(function(u){add('modulepreload',u)});tab.css.forEach(function(u){add('preload',u)})}
(other?f.early:f.login).forEach(function(u){add('modulepreload',u)});if(!other)f.loginCss.forEach(function(u){add('preload',u)});
if(other){f.earlyCss.forEach(function(u){add('preload',u)});f.indicator.forEach(function(u){add('modulepreload',u,1)});f.indicatorCss.forEach(function(u){add('preload',u,1)})}}
var opened={};s.opening=function(r){var o=f.opens[r];if(!o||opened[r])return;opened[r]=1;o.js.forEach(function(u){add('modulepreload',u)});o.css.forEach(function(u){add('preload',u,1)})};
function failed(){if(s.failed)s.failed(s.load)}
var e;s.main=function(){if(e)e.remove();e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=f.main;
e.onerror=failed;e.onload=function(){if(!s.running)failed()};document.head.appendChild(e)};
s.load=function(){ask();if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',s.main,{once:true});else s.main()};
if(!s.idle)ask()})(${JSON.stringify({ ...files, main, imports })},window.__korvanelStart)`
        // a start that does not wait runs the app once the page is parsed, as Vite's own module script
        // would; one that does (a first start), once its login form is drawn (index.html calls load)
        const run = `if(!window.__korvanelStart.idle)window.__korvanelStart.main()`
        // after the head's first script, which decides what this start draws
        const decided = html.indexOf('</script>')
        if (decided < 0 || html.indexOf('__korvanelStart') > decided) throw new Error('index.html: the start decision script was not found')
        return {
          html: html.slice(0, decided + 9) + `\n    <script>${script}</script>` + html.slice(decided + 9),
          tags: [{ tag: 'script', children: run, injectTo: 'body' as const }],
        }
      },
    },
  }
}

// Nearly every function of the files a start runs is called before its first
// page stands. Marked so, Chromium compiles them while they download, on
// another thread, instead of one by one on the main thread at their first call
// (some 120 ms before the login form on the slow phone). Other engines read
// the line as a comment.
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n'

function compileStartFilesEagerly(): Plugin {
  return {
    name: 'korvanel:compile-start-files-eagerly',
    apply: 'build',
    // after Vite has put its preload list at the head of the files: the hint must be their first line
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const entry = Object.values(bundle).find((c): c is OutputChunk => c.type === 'chunk' && c.isEntry)
        const start = entry && startFiles(bundle as Bundle, entry)
        if (!start) return
        const files = new Set([...start.entry, ...start.login, ...start.early, ...start.helpers, ...Object.values(start.tabs).flat(), ...start.indicator, ...start.ahead])
        for (const file of files) {
          const chunk = bundle[file] as OutputChunk
          if (chunk.code.startsWith(COMPILE_ALL_HINT)) continue
          chunk.code = COMPILE_ALL_HINT + chunk.code
          // the source map's lines move down by the one added (the map file is already written out as an asset)
          if (chunk.map) chunk.map.mappings = ';' + chunk.map.mappings
          const map = bundle[`${file}.map`]
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string }
            map.source = JSON.stringify({ ...parsed, mappings: ';' + parsed.mappings })
          }
        }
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

// The tab's icon, in the page itself: as a file it was one more request on a
// phone's six connections while the start's files come (the login form's logo
// is the same picture and still loads as its own file).
const ICON = /(<link rel="icon" type="image\/png" href=")[^"]*static\/common\/logo\.png(")/

function iconInPage(): Plugin {
  return {
    name: 'korvanel:icon-in-page',
    apply: 'build',
    transformIndexHtml(html) {
      // (the platform harness's page has none)
      if (!ICON.test(html)) return html
      const data = readFileSync(fileURLToPath(new URL('./public/static/common/logo.png', import.meta.url))).toString('base64')
      return html.replace(ICON, (_m, head: string, tail: string) => `${head}data:image/png;base64,${data}${tail}`)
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

// What every page but the login page is drawn with (the page map, the store,
// the template helpers) and what they ask the backend with, each in one file
// rather than some ten: on a phone's six connections every round of files is
// one more trip on a slow line. Nothing here is on the login page's way to its
// form: it takes none of these files. The pull-down stays out, with the loading
// indicator whose Vant pieces it is made of: a page without either (the
// agreements the drawn login form opens) need not wait for them.
const SHELL = [
  /src\/router\/(pages|routes)\.ts$/,
  /src\/components\/pageStyles\.css$/,
  /node_modules\/pinia\//,
  /src\/store\/(userInfo|repository|product)\.ts$/,
  /src\/platform\/secureStore\.ts$/,
  /src\/shell\/templateHelpers\.ts$/,
  /src\/util\/(filters|date)\.ts$/,
  /node_modules\/dayjs\//,
  /src\/api\/(path|companyConfig)\.ts$/,
  /src\/util\/companyConfig\.ts$/,
  // the request layer and the save path (as copies in a file of their own beside the shell they were loaded twice);
  // its reply reading, the transport and the questions asked ahead stay out: the login page carries the one,
  // its start asks for the next, and a start at a page's address sends the last before the shell has come
  /src\/util\/request\/(?!(reply|ahead)\.ts$)/,
  /src\/api\/write\.ts$/,
  // the scanner's receiver, which every page but the login page waits for, and its one request
  /src\/shell\/scannerReceiver\.ts$/,
  /src\/api\/pdaType\.ts$/,
]
// What nearly every page but the login page runs before its first screen (the rights, the company settings, the
// one number rule and decimal.js, the drafts, the list core, the product requests, the icon maker), in one file
// rather than some fifteen of a kilobyte or two: a start at a tab page's address waited some 300 ms longer for
// them on a slow line. Nothing the login page takes belongs here (it would carry the whole file).
const COMMON = [
  /src\/store\/rights\.ts$/,
  /src\/api\/(permissionFlag|product)\.ts$/,
  /src\/services\/(permissions|companyConfig)\.ts$/,
  /src\/util\/(common|salePrice|timing|text|scanBarcode|values|typedNumber|decimal|entryDrafts|entryStorage)\.ts$/,
  /src\/platform\/(scan|resize)\.ts$/,
  /node_modules\/decimal\.js\//,
  /node_modules\/lucide-vue-next\/dist\/esm\/(Icon|defaultAttributes|createLucideIcon|shared)/,
  /src\/composables\/productList\/quickInOut\.ts$/,
  /src\/router\/pageEntries\.ts$/,
  /src\/composables\/(useListPage|usePagedList)\.ts$/,
  /src\/components\/(PagedList|VirtualRows|ListLoadError|no-data-view)\.vue/,
]
// The loading indicator and the Vant pieces it is made of (most other Vant widgets share them)
const INDICATOR = [
  /src\/platform\/toast\.ts$/,
  /src\/platform\/loadingMask\.css$/,
  // the pull-down is made of the same pieces: with them, a start at a tab page asks for no file more
  /src\/platform\/navigation\/vantPullRefresh\.ts$/,
  /node_modules\/vant\/es\/pull-refresh\//,
  /node_modules\/@vant\/use\//,
  /node_modules\/vant\/es\/(utils|composables|locale|toast|loading|popup|overlay|icon|badge|config-provider)\//,
]

// `npm run dev` answers the backend's address from the fake backend, as
// `npm start` does, while the build points at a path of its own host (the
// committed `.env`); a `VITE_BASE_URL` of another host (`.env.development.local`)
// is left to that backend. Not under the unit tests: they answer through MSW.
function fakeBackendInDev(): Plugin {
  return {
    name: 'korvanel:fake-backend-in-dev',
    apply: 'serve',
    async configureServer(server) {
      if (process.env.VITEST) return
      const prefix = loadEnv(server.config.mode, server.config.envDir || process.cwd(), 'VITE_').VITE_BASE_URL ?? ''
      if (!prefix.startsWith('/')) return
      const { createBackend } = await import('./fake-backend/backend.mjs')
      const { answerBackend, answerSite, DEMO_LOGINS } = await import('./fake-backend/server.mjs')
      const backend = createBackend()
      const warn = (method: string, path: string) => server.config.logger.warn(`fake backend: no handler for ${method} ${path}`)
      server.middlewares.use((req, res, next) => {
        answerBackend(backend, req, res, { prefix, onUnknown: warn })
          .then((answered) => answered || answerSite(req, res) || next())
          .catch(next)
      })
      server.httpServer?.once('listening', () => server.config.logger.info(`  fake backend at ${prefix}. ${DEMO_LOGINS}`))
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
    iconInPage(),
    compileStartFilesEagerly(),
    fakeBackendInDev(),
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
      output: {
        codeSplitting: {
          inlineChunks: { maxSize: 16 * 1024 },
          groups: [
            { name: 'start', tags: ['$initial'] },
            { name: 'shell', test: (id) => SHELL.some((r) => r.test(id)), includeDependenciesRecursively: false },
            { name: 'common', test: (id) => COMMON.some((r) => r.test(id)), includeDependenciesRecursively: false },
            { name: 'indicator', test: (id) => INDICATOR.some((r) => r.test(id)), includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
