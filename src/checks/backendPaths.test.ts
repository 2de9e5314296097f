import { describe, expect, it } from 'vitest'
import ts from 'typescript'

// Every backend path has one named function in src/api, and only there is the
// path spelled out: read from the sources, no path is written in two places
// of src/api (a second function, or a generic call beside the named one), and
// no page, composable or widget names a path to have it asked. A download
// address (a path ending in its file's name, "….xlsx") is no question.

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**', '!/src/util/request/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

/**
 * Where another family still hands its paths to one call of src/api: the cost
 * and income kinds to `ledgerApi`, the table entries to the table recognition,
 * and the product tab's questions sent ahead before the api files have come.
 */
const PATHS_NAMED_ELSEWHERE = [/^\/src\/composables\/ledger\/ledgerKinds\.ts$/, /^\/src\/composables\/quickEntry\/tableEntryKinds\.ts$/, /^\/src\/composables\/productList\/productTabFirst\.ts$/]

const isApi = (file: string) => file.startsWith('/src/api/')
const PATH = /^\/[a-z]\w*\/\w[\w/]*/

/** The backend paths a source spells out, comments aside: each text's fixed start ("/sale/getSaleById/" of a template), the trailing "/" dropped. */
function pathsIn(file: string, src: string): string[] {
  const code = file.endsWith('.vue') ? [...src.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : src
  const sf = ts.createSourceFile('source.ts', code, ts.ScriptTarget.Latest, true)
  const found: string[] = []
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)) {
      const path = node.text.match(PATH)?.[0]
      const download = /^[^?]*\.\w+(?:\?|$)/.test(node.text)
      if (path && !download) found.push(path.replace(/\/$/, ''))
    }
    ts.forEachChild(node, visit)
  }
  visit(sf)
  return found
}

/** What goes around the one function per path: "path: files" for a path src/api writes twice, "file: path" for a path named outside it. */
function strayPaths(files: Record<string, string>): string[] {
  const apiPaths = new Map<string, string[]>()
  const outside: [string, string][] = []
  for (const [file, src] of Object.entries(files))
    for (const path of pathsIn(file, src)) {
      if (isApi(file)) apiPaths.set(path, [...(apiPaths.get(path) ?? []), file])
      else if (!PATHS_NAMED_ELSEWHERE.some((home) => home.test(file))) outside.push([file, path])
    }
  const resources = new Set([...apiPaths.keys()].map((p) => p.split('/')[1]))
  return [
    ...[...apiPaths].filter(([, at]) => at.length > 1).map(([path, at]) => `${path}: ${at.join(', ')}`),
    ...outside.filter(([, path]) => resources.has(path.split('/')[1])).map(([file, path]) => `${file}: ${path}`),
  ]
}

const SALE_API = "export function listSaleDtoByPara(query: SaleOrderQuery) {\n  return requestApi('/sale/listSaleDtoByPara', query, 'POST')\n}"

describe('one function per backend path, read from the sources', () => {
  it.each([
    [
      'a second function of a path in another file',
      { '/src/api/sale.ts': SALE_API, '/src/api/statistics.ts': "export const listSales = (q: object) => requestApi('/sale/listSaleDtoByPara', q, 'POST')" },
      ['/sale/listSaleDtoByPara: /src/api/sale.ts, /src/api/statistics.ts'],
    ],
    [
      'a generic call whose paths are listed beside the named function',
      { '/src/api/sale.ts': SALE_API, '/src/api/statistics.ts': "export type ReportPath = '/sale/listSaleDtoByPara' | '/stats/x'\nexport const ask = (path: ReportPath, body: object) => requestApi(path, body)" },
      ['/sale/listSaleDtoByPara: /src/api/sale.ts, /src/api/statistics.ts'],
    ],
    [
      'a path with an id, written twice',
      { '/src/api/sale.ts': 'export const a = (id: Id) => get`/sale/getSaleById/${idPart(id)}`', '/src/api/x.ts': "export const b = (id: Id) => requestApi('/sale/getSaleById/' + id, {}, 'GET')" },
      ['/sale/getSaleById: /src/api/sale.ts, /src/api/x.ts'],
    ],
    [
      'a report kind that names its path',
      { '/src/api/sale.ts': SALE_API, '/src/composables/stats/reports.ts': "query: { path: '/sale/listSaleDtoByPara', body: profitBody }" },
      ['/src/composables/stats/reports.ts: /sale/listSaleDtoByPara'],
    ],
    [
      'a page that asks a path of a known resource itself',
      { '/src/api/sale.ts': SALE_API, '/src/pages/x/y.vue': "<script setup lang=\"ts\">\nvoid requestApi('/sale/countSaleByPara', { repositoryId })\n</script>" },
      ['/src/pages/x/y.vue: /sale/countSaleByPara'],
    ],
  ])('finds %s', (_, files, stray) => {
    expect(strayPaths(files)).toEqual(stray)
  })

  it.each([
    ['a kind that names the function', { '/src/api/sale.ts': SALE_API, '/src/composables/stats/reports.ts': "import { listSaleDtoByPara } from '@/api/sale'\nquery: { call: listSaleDtoByPara, body: profitBody }" }],
    ['a download address and a page route', { '/src/api/sale.ts': SALE_API, '/src/composables/x/kinds.ts': "exportPath: '/sale/exportAppExcel.xlsx',\nurl: '/pages/sale/detail?id=1',\nimage: '/product/product_null.png'" }],
    ['a path in a comment', { '/src/api/sale.ts': SALE_API, '/src/api/path.ts': '/** get`/sale/listSaleDtoByPara` */\nexport function get() {}' }],
  ])('leaves %s alone', (_, files) => {
    expect(strayPaths(files)).toEqual([])
  })

  it('holds for every source', () => {
    expect(strayPaths(sources)).toEqual([])
  })
})
