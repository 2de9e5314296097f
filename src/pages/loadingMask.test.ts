// Which pages stay usable while they ask: the first load's indicator lets
// taps through where the page says so, and masks where it says nothing.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { doubles } from '@/test/doubles'
import { getCurrentPages, startPullDownRefresh } from '@/platform/navigation'

/** What the page showed for `text` when it opened: masked, letting taps through, or nothing. */
function shown(text: string): 'masked' | 'unmasked' | 'none' {
  // The recorded indicators are matched by their exact text, and the first match decides. A later
  // one with the same text but another mask, as a sort may raise, does not change the answer.
  const seen = doubles().ui.state.loadings.filter((l) => l.text === text)
  if (!seen.length) return 'none'
  return seen[0].mask ? 'masked' : 'unmasked'
}

describe('the first load\'s indicator', () => {
  // Each row gives a label, address, role, indicator text and expected result. 'none' means only
  // that this exact text was not raised: the employee statistics page has 'none' for 正在加载..., yet
  // its pull-down further down raises 正在加载中.
  it.each<[string, string, 'admin' | 'employee', string, 'masked' | 'unmasked' | 'none']>([
    ['the my tab', '/pages/tabBar/my/my', 'admin', '正在加载...', 'unmasked'],
    ['a supplier\'s detail', '/pages/supplier/detail?id=7601', 'admin', '正在加载中', 'unmasked'],
    ['a customer\'s detail', '/pages/customer/detail?id=7001', 'admin', '正在加载中', 'masked'],
    ['a supplier\'s payment records', '/pages/supplier/pay-list?supplierId=7601', 'admin', '正在加载...', 'unmasked'],
    ['a supplier\'s one-time payment', '/pages/supplier/pay-onetime?supplierId=7601', 'admin', '正在加载...', 'unmasked'],
    ['a purchase order', '/pages/purchase/detail?id=9301', 'admin', '正在加载中', 'unmasked'],
    ['a sale order', '/pages/sale/detail?id=9401', 'admin', '正在加载中', 'masked'],
    ['a purchase order\'s payments', '/pages/purchase/pay?purchaseId=9301', 'admin', '正在加载中', 'unmasked'],
    ['the employee accounts', '/pages/employee/list', 'admin', '正在加载...', 'unmasked'],
    ['the company', '/pages/company/detail', 'admin', '正在加载中', 'unmasked'],
    ['the deleted orders', '/pages/repository/deletedOrderList?repositoryId=1', 'admin', '正在加载...', 'unmasked'],
    ['the warehouse switch', '/pages/repository/switch', 'admin', '正在加载中', 'unmasked'],
    ['the customer orders', '/pages/shop/index', 'admin', '正在加载...', 'unmasked'],
    ['the payment type statistics', '/pages/statistics/customer-pay-type-money', 'admin', '正在加载...', 'unmasked'],
    ['the product stock statistics', '/pages/statistics/product-number', 'admin', '正在加载...', 'unmasked'],
    ['the employee statistics', '/pages/statistics/statistics-employee-money', 'admin', '正在加载...', 'none'],
    ['the customer money statistics', '/pages/statistics/customer-unpaid-money', 'admin', '正在加载...', 'masked'],
  ])('of %s', async (_, url, as, text, expected) => {
    await openApp(url, { as })
    expect(shown(text)).toBe(expected)
  })
})

describe('a change\'s indicator', () => {
  async function after(app: Driver, step: () => Promise<void>) {
    // The count taken before the step cuts off everything recorded earlier, so indicators of the
    // first load or of a previous step are left out.
    const seen = doubles().ui.state.loadings.length
    await step()
    // Masking is the unmarked case: a masked 正在加载... stays as it is, an unmasked one becomes
    // "正在加载... unmasked". Callers compare the whole list, so an extra indicator fails as much as a
    // missing one.
    return doubles().ui.state.loadings.slice(seen).map((l) => `${l.text}${l.mask ? '' : ' unmasked'}`)
  }

  it('of the customer money statistics: a range lets taps through, a sort masks', async () => {
    const app = await openApp('/pages/statistics/customer-unpaid-money', { as: 'admin' })
    expect(await after(app, () => app.tap('本月'))).toEqual(['正在加载... unmasked'])
    // Same page and same text as the range change above; only the mask differs, hence no suffix
    // here.
    expect(await after(app, () => app.tap('客户名称排序'))).toEqual(['正在加载...'])
  })

  it.each([
    ['customer-pay-type-money', ['正在加载... unmasked']],
    ['supplier-pay-type-money', ['正在加载... unmasked']],
    ['sale-back-product', ['正在加载... unmasked']],
    ['purchase-back-product', ['正在加载... unmasked']],
    ['give-product?type=purchase', ['正在加载... unmasked']],
    ['other-cost', ['正在加载... unmasked']],
    ['statsCategoryNumber', []],
    ['purchase-sale-day', []],
    ['statistics-employee-money', ['正在加载中 unmasked']],
  ])('of a pull-down on the %s report: %j, ended by the answer', async (page, expected) => {
    const app = await openApp(`/pages/statistics/${page}`, { as: 'admin' })
    // The pull-down goes to the page on top of the stack. The list is read before the app settles,
    // so the indicator has to be raised at once and not after the answer.
    expect(await after(app, () => Promise.resolve(startPullDownRefresh(getCurrentPages().at(-1)!)))).toEqual(expected)
    await app.settle()
    // Checked only after settling, when the answer has come: an indicator left standing would fail
    // here even though its start was right.
    expect(app.loading()).toBeNull()
  })

  it('of the customer orders: a tab lets taps through, as the first load does', async () => {
    const app = await openApp('/pages/shop/index', { as: 'admin' })
    // Confirms the first load before the tab is tapped, so that the two can be compared within one
    // opened page.
    expect(shown('正在加载...')).toBe('unmasked')
    expect(await after(app, () => app.tap('已处理的下单记录'))).toEqual(['正在加载... unmasked'])
  })

  it('of the deleted orders: a tab lets taps through', async () => {
    const app = await openApp('/pages/repository/deletedOrderList?repositoryId=1', { as: 'admin' })
    expect(await after(app, () => app.tap('已删除进货单'))).toEqual(['正在加载... unmasked'])
  })

  it.each([
    ['sale', '/pages/sale/select-product'],
    ['purchase', '/pages/purchase/select-product?supplierId=7601'],
  ])('of the %s product picker: its load, typing, a scan and a classification let taps through; a sort, a search and dropping the scan mask', async (_, url) => {
    const app = await openApp(url, { as: 'admin' })
    expect(shown('正在加载中')).toBe('unmasked')
    // The sort uses the same text as the first load, which was unmasked; here it has to mask.
    expect(await after(app, () => app.tap('名字排序'))).toEqual(['正在加载中'])
    const typed = async () => {
      await app.type('商品名称/规格/条码', '水')
      // Waits in real time before settling, so that a load which starts only some time after the
      // last keystroke still falls within the measured step.
      await new Promise((r) => setTimeout(r, 1100))
      await app.settle()
    }
    expect(await after(app, typed)).toEqual(['正在加载... unmasked'])
    // Typing and the search button differ in both text and mask, so a button that merely repeated
    // the typing load would be noticed.
    expect(await after(app, () => app.tap('搜索'))).toEqual(['正在搜索中'])
    // The scan result has to be set before the scan button is tapped on the next line.
    doubles().scanner.willScan('6920202888883')
    expect(await after(app, () => app.tapEl('[aria-label="扫码"]'))).toEqual(['正在加载... unmasked'])
    // Drops the scanned code again; the reload this causes masks, while the scan itself did not.
    expect(await after(app, () => app.tap('清除'))).toEqual(['正在加载...'])
    // Opening the classification list stays outside the measured step, so only the choice made in
    // it is counted.
    await app.tap('分类')
    expect(await after(app, () => app.tap('饮料'))).toEqual(['正在加载... unmasked'])
    await app.tap('分类')
    // Tapping the same classification a second time must load again, with the same unmasked
    // indicator.
    expect(await after(app, () => app.tap('饮料'))).toEqual(['正在加载... unmasked'])
  })
})
