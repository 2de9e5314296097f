/*
 * Checks the home grid's pure functions: the default switches, which tiles pass their gates, the
 * category layout, the tile count, preset routes and badge text. Most cases build a context with
 * ctx and compare the titles that shownTiles returns, so they pin the tiles' order as well as
 * their presence. Expected titles are literal strings, so renaming or moving a tile in HOME_TILES
 * means updating them here.
 */
import { describe, expect, it } from 'vitest'
import { HOME_PERMISSION_FLAGS, type HomeFlag } from '@/services/permissions'
import { noFlags } from '@/store/rights'
import { badgeText, calcIndexBtnNumber, defaultIndexSettings, groupedTiles, INDEX_SETTING_SWITCHES, shownTiles, type GridContext, type IndexSwitch } from './homeModules'

/**
 * Writes 1 or 0 over every switch, so the eleven defaults never leak into a case. `more` is spread
 * last and can therefore replace any field, as the administrator and serial-number cases do.
 */
function ctx(on: IndexSwitch[], flags: HomeFlag[], more: Partial<GridContext> = {}): GridContext {
  const settings = defaultIndexSettings()
  for (const s of INDEX_SETTING_SWITCHES) settings[s] = on.includes(s) ? 1 : 0
  const f = noFlags(HOME_PERMISSION_FLAGS)
  for (const x of flags) f[x] = true
  return { settings, flags: f, isAdmin: false, snEnabled: false, ...more }
}
const titles = (c: GridContext) => shownTiles(c).map((t) => t.title)

describe('home module grid', () => {
  it('defaults: eleven switches on, the rest (and both scanner switches) off', () => {
    const d = defaultIndexSettings()
    expect(INDEX_SETTING_SWITCHES.filter((s) => d[s] === 1).sort()).toEqual(
      ['sale', 'purchase', 'customer', 'supplier', 'cost', 'income', 'tutorial', 'mallManage', 'tableSale', 'tablePurchase', 'tablePurchaseSale'].sort(),
    )
  })

  // Row order: case name, switches on, flags held, context overrides, expected titles. '更多功能' ends
  // each expected list because its tile has no switch and passes every gate.
  it.each<[string, IndexSwitch[], HomeFlag[], Partial<GridContext>, string[]]>([
    ['a switch alone is not enough', ['sale'], [], {}, ['更多功能']],
    ['every flag of a tile is needed', ['tablePurchaseSale'], ['sale_bill', 'purchase_bill'], {}, ['更多功能']],
    ['all of them show it', ['tablePurchaseSale'], ['sale_bill', 'purchase_bill', 'product_add'], {}, ['表格进销', '更多功能']],
    ['gift book and fund account need an administrator', ['giftAccount', 'fundAccount'], [...HOME_PERMISSION_FLAGS], {}, ['更多功能']],
    ['an administrator sees them', ['giftAccount', 'fundAccount'], [], { isAdmin: true }, ['人情记账', '资金账户', '更多功能']],
    ['serial numbers need the company switch', ['snList'], [], {}, ['更多功能']],
    ['with it on they show', ['snList'], [], { snEnabled: true }, ['序列号查询', '更多功能']],
    ['add product off hides it while the product list stays', ['productList', 'productAddBatch'], ['product_add'], {}, ['商品和库存', '批量添加商品', '更多功能']],
    ['stocktake tiles share one flag', ['checkAdd', 'checkList'], ['product_update_number'], {}, ['盘点', '盘点记录', '更多功能']],
  ])('%s', (_, on, flags, more, expected) => {
    expect(titles(ctx(on, flags, more))).toEqual(expected)
  })

  it('groups keep the table order and only groups with shown tiles', () => {
    // income is switched on but its income_list flag is not held, so the group 其它记账 has no tile
    // and drops out below.
    const c = ctx(['tablePurchaseSale', 'presetPurchase', 'income'], ['sale_bill', 'purchase_bill', 'product_add'])
    expect(groupedTiles(c).map((g) => [g.group, g.tiles.map((t) => t.title)])).toEqual([
      ['销售出库', ['表格进销']],
      ['进货入库', ['预设进货单']],
      ['更多', ['更多功能']],
    ])
    // Two gated tiles plus the always-present one make 3.
    expect(calcIndexBtnNumber(c)).toBe(3)
  })

  it('preset tiles carry their order type', () => {
    const c = ctx(['presetSale', 'presetPurchase'], ['sale_bill', 'purchase_bill'])
    expect(shownTiles(c).map((t) => t.url)).toEqual(['/pages/presetOrder/list?orderType=2', '/pages/presetOrder/list?orderType=1', '/pages/index-more/index'])
  })

  it.each([
    [0, ''],
    [null, ''],
    [150, '150'],
    [3, '3'],
  ])('badge of %s reads "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})
