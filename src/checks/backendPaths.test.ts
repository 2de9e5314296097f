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

// Each function of src/api lives in the file of its path's resource (the
// first segment) and is named after the path: its last segment in lower camel
// case, or, where another path ends in the same segment, the segments before
// it first ("/customerLevel/add" is `customerLevelAdd`).

/** Names other pages of the app are written against, kept off the rule. */
const NAMES_KEPT = new Set(
  'addCustomerLevel addMallQrcodeAttachment addPrintTemplate addSaleConfigAttachment barcodesGetByBarcode customerBatchAddClassification customerBatchRemoveClassification deletePrintTemplate getAppConfig listAppConfig listConfig listCustomerLevel listCustomerLevelDto listSaleConfigAttachment mallConfigGetDetailById mallConfigPageOrder pdaTypeGetByCompanyId printBoxPrint productDetailAddParam productDetailGetDescription productDetailListAttachment productDetailListParam productDetailRemoveAttachment productDetailRemoveParam productDetailSubmitDescription productDetailUpdateParam productSnCheckAvailable productSnListFlowBySnId recognizeProductsByText removeCustomerLevel removeMallQrcodeAttachment removeSaleConfigAttachment saleCloudPrint setCompanyConfig shelfLocationAddOrRemoveProduct updateCustomerLevel updatePrintTemplate'.split(' '),
)

/** Every top-level declaration of an api file that spells out paths: its name and the paths. */
function apiFunctions(files: Record<string, string>): { file: string; name: string; paths: string[] }[] {
  return Object.entries(files)
    .filter(([file]) => isApi(file))
    .flatMap(([file, src]) =>
      ts.createSourceFile('source.ts', src, ts.ScriptTarget.Latest, true).statements.flatMap((st) => {
        const name = ts.isFunctionDeclaration(st) ? st.name?.text : ts.isVariableStatement(st) ? st.declarationList.declarations.map((d) => d.name.getText()).join() : undefined
        const paths = pathsIn(file, st.getText())
        return name && paths.length ? [{ file: file.replace('/src/api/', ''), name, paths }] : []
      }),
    )
}

const lower = (s: string) => s[0].toLowerCase() + s.slice(1)
const upper = (s: string) => s[0].toUpperCase() + s.slice(1)

/** "file: name path" for a function of another resource's path or of two paths, "name → rule name" for one named off the rule. */
function misplacedOrMisnamed(files: Record<string, string>): string[] {
  const fns = apiFunctions(files)
  const segmentsOf = (path: string) => path.split('/').filter(Boolean)
  const ending = new Map<string, number>()
  for (const path of new Set(fns.flatMap((f) => f.paths))) ending.set(lower(segmentsOf(path).at(-1)!), (ending.get(lower(segmentsOf(path).at(-1)!)) ?? 0) + 1)
  const ruleName = (path: string) => {
    const segs = segmentsOf(path)
    const last = lower(segs.at(-1)!)
    return (ending.get(last) ?? 0) > 1 || last === 'delete' ? segs.slice(0, -1).map((s, i) => (i ? upper(s) : s)).join('') + upper(last) : last
  }
  return fns.flatMap(({ file, name, paths }) => {
    const faults: string[] = []
    if (paths.length > 1) faults.push(`${file}: ${name} ${paths.join(' ')}`)
    for (const path of paths) {
      const resource = segmentsOf(path)[0]
      if (`${resource}.ts` !== file) faults.push(`${file}: ${name} ${path}`)
    }
    if (paths.length === 1 && name !== ruleName(paths[0]) && !NAMES_KEPT.has(name)) faults.push(`${name} → ${ruleName(paths[0])}`)
    return faults
  })
}

describe('each backend function in its resource file, named after its path', () => {
  it.each([
    ['a path of another resource', { '/src/api/customerVisit.ts': "export function getNearestCustomer(b: object) {\n  return requestApi('/customer/getNearestCustomer', b)\n}" }, ['customerVisit.ts: getNearestCustomer /customer/getNearestCustomer']],
    ['one function for two paths', { '/src/api/customerPayType.ts': "export const add = (root: string, b: object) => requestApi(root === 'c' ? '/customerPayType/addCustomerPayType' : '/customerPayType/addOther', b)" }, ['customerPayType.ts: add /customerPayType/addCustomerPayType /customerPayType/addOther']],
    ['a name off the rule', { '/src/api/mallConfig.ts': "export const addMall = (b: object) => requestApi('/mallConfig/add', b)", '/src/api/sale.ts': "export const saleAdd = (b: object) => requestApi('/sale/add', b)" }, ['addMall → mallConfigAdd']],
    ['a last segment alone where another path ends the same', { '/src/api/giftBook.ts': "export const list = () => requestApi('/giftBook/list', {})\nexport const giftBookItemList = () => requestApi('/giftBook/item/list', {})" }, ['list → giftBookList']],
  ])('finds %s', (_, files, faults) => {
    expect(misplacedOrMisnamed(files)).toEqual(faults)
  })

  it('leaves a function named by its last segment in its own file alone', () => {
    expect(misplacedOrMisnamed({ '/src/api/sale.ts': SALE_API, '/src/api/customer.ts': "export const getNearestCustomer = (b: object) => requestApi('/customer/getNearestCustomer', b)" })).toEqual([])
  })

  it('holds for every source', () => {
    expect(misplacedOrMisnamed(sources)).toEqual([])
  })
})
