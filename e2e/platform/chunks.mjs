// Platform checks in Chromium: what the built chunks carry, and what a start loads first.
import assert from 'node:assert/strict'
import { readdirSync, readFileSync } from 'node:fs'
import { DIST, onApp, entryFiles, staticFiles } from './harness.mjs'

export const chunksChecks = [
  onApp('the entry chunk carries no toast, dialog or action sheet code', async () => {
    // each widget known by a prop only its own code reads: the entry names a
    // widget's element by its class (to give it a name from the first frame),
    // which carries none of its code
    const widgets = { toast: 'forbidClick', dialog: 'showCancelButton', 'action sheet': 'closeOnClickAction' }
    const all = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'))
    for (const [widget, mark] of Object.entries(widgets)) {
      assert.ok(all.some((f) => readFileSync(`${DIST}/assets/${f}`, 'utf8').includes(mark)), `the build has the ${widget}'s code, known by ${mark}`)
      for (const file of entryFiles()) {
        assert.ok(!readFileSync(`${DIST}/${file}`, 'utf8').includes(mark), `${file} carries the ${widget}`)
      }
    }
  }),
  onApp('the chart library comes with the chart widget only: neither the entry, the login page, the home and statistics tabs nor the report pages carry it; the tab and the reports ask for the widget when they draw one', async () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const closure = (key, into = new Set()) => {
      if (into.has(key)) return into
      into.add(key)
      for (const dep of manifest[key].imports ?? []) closure(dep, into)
      return into
    }
    const reports = ['src/pages/statistics/purchase-sale-day.vue', 'src/pages/statistics/purchase-sale-month.vue', 'src/pages/statistics/give-product.vue', 'src/pages/stats/productInOut.vue']
    const starts = ['index.html', 'src/pages/login/login.vue', 'src/pages/tabBar/index/index.vue', 'src/pages/tabBar/statistics/statistics.vue', ...reports]
    const carried = [...new Set(starts.flatMap((k) => [...closure(k)]))].map((k) => manifest[k].file)
    // ECharts' own core (its instance key) sits in the chart widget's chunk; an option naming "dataZoom" is only data
    const withCharts = carried.filter((file) => readFileSync(`${DIST}/${file}`, 'utf8').includes('_echarts_instance_'))
    assert.deepEqual(withCharts, [])
    assert.ok(readFileSync(`${DIST}/${manifest['src/components/charts/StatsChart.vue'].file}`, 'utf8').includes('dataZoom'), 'the chart widget carries the charts')
    // the reports reach the widget by a dynamic import only, drawn by the pages that have charts
    const lazily = [...new Set([...closure('src/pages/statistics/purchase-sale-month.vue')].flatMap((k) => manifest[k].dynamicImports ?? []))]
    assert.ok(lazily.includes('src/components/charts/StatsChart.vue'), 'the month report asks for the chart widget')
  }),
  onApp('no chunk of the app carries the spreadsheet library: the backend writes the workbooks', async () => {
    const files = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'))
    assert.ok(files.length > 10, 'the build has its chunks')
    const carriers = files.filter((f) => readFileSync(`${DIST}/assets/${f}`, 'utf8').includes('xl/worksheets/'))
    assert.deepEqual(carriers, [])
  }),
  onApp('the page-picture library comes only with the pages that picture an element: not in the entry, the tabs or a page without pictures', async () => {
    const files = readdirSync(`${DIST}/assets`).filter((f) => f.endsWith('.js'))
    const carriers = files.filter((f) => readFileSync(`${DIST}/assets/${f}`, 'utf8').includes('[modern-screenshot]')).map((f) => `assets/${f}`)
    assert.ok(carriers.length > 0, 'the library is in the build')
    const carries = (entry) => staticFiles(entry).some((f) => carriers.includes(f))
    for (const entry of ['index.html', 'src/pages/tabBar/index/index.vue', 'src/pages/calculator/index.vue', 'src/pages/giftAccount/index.vue', 'src/pages/excel/excelList.vue']) assert.equal(carries(entry), false, `${entry} loads the picture library`)
    for (const entry of ['src/pages/excel/excelAdd.vue', 'src/pages/check/eInvoice.vue']) assert.equal(carries(entry), true, `${entry} lacks the picture library`)
  }),
  onApp('the files a start runs open with the eager-compile hint, other pages do not', async () => {
    const manifest = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))
    const firstLine = (file) => readFileSync(`${DIST}/${file}`, 'utf8').split('\n', 1)[0]
    const start = [...entryFiles(), manifest['src/pages/login/login.vue'].file, manifest['src/pages/tabBar/product/product.vue'].file]
    for (const file of start) assert.equal(firstLine(file), '//# allFunctionsCalledOnLoad', `${file} is compiled lazily`)
    // a page only pushed later is compiled as it is used
    assert.notEqual(firstLine(manifest['src/pages/sale/add.vue'].file), '//# allFunctionsCalledOnLoad')
  }),
]
