// The route table is plain data: the build reads its literal as it stands
// (keeping the rows of built pages only), so a right must be written out in
// its row, never named or computed.
import { describe, expect, it } from 'vitest'
import { ruleOf } from './pageRights'
import { routes } from './routes'
import source from './routes.ts?raw'

const row = (path: string) => routes.find((r) => r.path === path)

describe('the rights in the route table', () => {
  it('read back whole from the table\'s literal, as the build reads them', () => {
    const literal = /export const routes = (\[[\s\S]*?\n\]) as const/.exec(source)![1]
    // eslint-disable-next-line no-new-func -- the build's own way of reading the literal
    const read = new Function(`return ${literal}`)() as unknown[]
    // what the build hands on: nothing but data survives
    expect(JSON.parse(JSON.stringify(read))).toEqual(routes)
  })

  it.each([
    ['a sale preset', 'pages/presetOrder/add', { orderType: '2' }, { allOf: ['sale_bill'] }],
    ['a purchase preset', 'pages/presetOrder/add', { orderType: '1' }, { allOf: ['purchase_bill'] }],
    ['a preset of no kind, a purchase preset', 'pages/presetOrder/list', {}, { allOf: ['purchase_bill'] }],
    ['a new purchase', 'pages/purchase/add', {}, { allOf: ['purchase_bill'] }],
    ['a purchase copied', 'pages/purchase/add', { purchaseId: '9301', type: '2' }, { allOf: ['purchase_bill'] }],
    ['a purchase edited', 'pages/purchase/add', { purchaseId: '9301', type: '1' }, { allOf: ['purchase_update'] }],
    ['an edit without its order', 'pages/purchase/add', { purchaseId: '', type: '1' }, { allOf: ['purchase_bill'] }],
    ['a sale edited', 'pages/sale/add', { saleId: '9401', type: '1' }, { allOf: ['sale_update'] }],
    ['the table sale page that saves sale orders', 'pages/sale/tableSale', {}, { allOf: ['sale_bill'] }],
    ['the administrator\'s page', 'pages/company/printBox', {}, { admin: true }],
    ['a page anyone opens', 'pages/about/index', {}, null],
  ])('%s: the rule its address chooses', (_, path, query, rule) => {
    expect(ruleOf(row(path), query)).toEqual(rule)
  })
})
