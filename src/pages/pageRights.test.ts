// Pages reached only through gated entries check the right themselves: opened
// by their address by an employee without it, they say "用户无权限", ask and
// send nothing, and a tap on their action sends nothing either. With the
// right they load as usual.
import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/navigation'
import { ruleOf, type AppRouteOptions, type RightRule } from '@/router/pageRights'
import { routes } from '@/router/routes'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

interface Case {
  url: string
  /** a right that opens the page, or the rights */
  right: string | readonly string[]
  /** the page's action, and the path it would post */
  action: string | null
  posts: string
  /** what the page asks once it may load */
  loads: string
}

const CASES: Record<string, Case> = {
  'supplier add': { url: '/pages/supplier/add', right: 'supplier_add', action: '确认添加', posts: '/supplier/addSupplier', loads: '/supplierClassification/listSupplierClassificationByPara' },
  'supplier address-book import': { url: '/pages/supplier/import-contact', right: 'supplier_add', action: null, posts: '/supplier/addSupplier', loads: 'contacts' },
  'warehouse add': { url: '/pages/repository/add', right: 'repository_add', action: '确认添加', posts: '/repository/addRepository', loads: '' },
  'warehouse copy': { url: '/pages/repository/copy-repository?repositoryId=1', right: 'repository_add', action: '确认复制', posts: '/repository/copyNewRepository', loads: '/repository/getRepositoryBaseDtoById/1' },
  'supplier top-up': { url: '/pages/supplier/account-pay?supplierId=7601', right: 'supplier_list', action: null, posts: '/supplier/addSupplierAccountPay', loads: '/supplier/listSupplierAccountPayDto' },
  'stocktake': { url: '/pages/check/add', right: 'product_update_number', action: '保存', posts: '/checkOrder/addCheckOrder', loads: '/companyConfig/list' },
  'assembly': { url: '/pages/assemble/add', right: 'product_update_number', action: '确认组装', posts: '/assembleOrder/add', loads: '/companyConfig/list' },
  'store management': { url: '/pages/mall/index', right: 'mall_manage', action: null, posts: '', loads: '/mallConfig/listDto' },
  'store detail': { url: '/pages/mall/mallDetail?id=9801', right: 'mall_manage', action: null, posts: '', loads: '/mallConfig/getDetailById' },
  'store products': { url: '/pages/mall/selectProduct?mallId=9801', right: 'mall_manage', action: null, posts: '', loads: '/mallConfig/pageMallProduct' },
  'store QR code': { url: '/pages/mall/mallQrCode?id=9801', right: 'mall_manage', action: null, posts: '', loads: '/mallConfig/getDetailById' },
  'product presentation edit': { url: '/pages/product/detailEdit?id=9001&from=productDetail', right: 'product_update', action: '添加规格参数', posts: '/productDetail/addParam', loads: '/productDetail/listParam' },
  'purchase detail': { url: '/pages/purchase/detail?id=9301', right: 'purchase_list', action: null, posts: '', loads: '/purchase/getPurchaseDtoById/9301' },
  // the employee holds sale_bill: a sale preset is his, a purchase preset is not
  'purchase preset add': { url: '/pages/presetOrder/add?orderType=1', right: 'purchase_bill', action: '确认添加', posts: '/presetOrder/add', loads: '/companyConfig/list' },
  'purchase preset edit': { url: '/pages/presetOrder/add?orderType=1&editId=7401', right: 'purchase_bill', action: '确认修改', posts: '/presetOrder/update', loads: '/presetOrder/getDto' },
  'purchase presets': { url: '/pages/presetOrder/list?orderType=1', right: 'purchase_bill', action: null, posts: '', loads: '/presetOrder/page' },
  'purchase preset detail': { url: '/pages/presetOrder/detail?id=7401&orderType=1', right: 'purchase_bill', action: '删除', posts: '/presetOrder/deleteById', loads: '/presetOrder/getDto' },
  'warehouse edit': { url: '/pages/repository/edit?id=1', right: 'repository_update', action: '确认修改', posts: '/repository/updateRepository', loads: '/repository/getRepositoryBaseDtoById/1' },
  // the employee holds sale_bill: the order's return is sale_back's
  'return against a sale': { url: '/pages/sale/back?saleId=9401', right: 'sale_back', action: '确认退货', posts: '/sale/saleBack', loads: '/sale/listProductSaleDetailDtoBySaleId/9401' },
  // the customer's detail offers its one-time payment to those who see and pay sales
  'one-time customer payment': { url: '/pages/customer/pay-onetime?customerId=7001', right: ['sale_list', 'sale_pay'], action: '确认付款', posts: '/customer/addCustomerPayOneTime', loads: '/customer/statisticsCustomerUnPaidMoney' },
  'member levels': { url: '/pages/customer/levelList', right: 'customer_level_manage', action: '添加', posts: '/customerLevel/add', loads: '/customerLevel/listDto' },
  // the designer is offered only on the pages' template mode, which needs the purchase price right
  'label designer': { url: '/pages/product/tsplTemplateDesign?id=9001', right: 'product_purchase_price', action: '保存', posts: '/hiPrintTemplate/add', loads: '/companyConfig/list' },
  'price hiding': { url: '/pages/setting/hide-purchase-price', right: 'product_purchase_price', action: null, posts: '', loads: '/companyConfig/getProfitConfig' },
}

// the session's own reads and the rights themselves
const ASIDE = (path: string) => path.startsWith('/permissionFlag') || path.startsWith('/user') || path.startsWith('/company/')

describe('a gated page opened by its address', () => {
  it.each(Object.entries(CASES))('%s: without the right says "用户无权限" and asks and sends nothing', async (_, c) => {
    const app = await openApp(c.url, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.requests().map((r) => r.path).filter((p) => !ASIDE(p))).toEqual([])
    expect(doubles().contacts.state.asked).toBe(0)
    if (c.action) await app.tap(c.action).catch(() => undefined)
    if (c.posts) expect(app.requests(c.posts)).toHaveLength(0)
  })

  it.each(Object.entries(CASES))('%s: with the right loads as usual', async (_, c) => {
    fakeBackend().db.employeeFlags.push(...[c.right].flat())
    const app = await openApp(c.url, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    if (c.loads === 'contacts') expect(doubles().contacts.state.asked).toBe(1)
    else if (c.loads) expect(app.requests(c.loads).length).toBeGreaterThan(0)
  })

  it('a sale preset opens for the seller, and its save goes out', async () => {
    const app = await openApp('/pages/presetOrder/add?orderType=2', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    doubles().scanner.willScan('6920202888883')
    await app.tap('扫码商品')
    await app.type('请输入预设单名称', '午市')
    await app.tap('确认添加')
    expect(app.requests('/presetOrder/add')).toHaveLength(1)
  })

  it('the purchase detail opens for the writer of the order without the list right', async () => {
    fakeBackend().db.employeeFlags.push('purchase_bill')
    const app = await openApp('/pages/purchase/detail?id=9301', { as: 'employee' })
    expect(app.has('CG0001')).toBe(true)
  })
})

describe('an administrator\'s page opened by its address', () => {
  it.each([
    ['the cloud print boxes', '/pages/company/printBox', '/printBox/'],
    ['the staff list', '/pages/employee/list', '/user/'],
    ['the warehouse list', '/pages/repository/list', '/repository/listRepositoryBaseDto'],
    ['the product recycle bin', '/pages/repository/productTrashCan?repositoryId=1', '/trashCan/'],
    ['the deleted orders', '/pages/repository/deletedOrderList?repositoryId=1', '/sale/listDeletedSales'],
    ['the account deletion', '/pages/setting/other-setting', '/user/deleteUserById'],
    ['the product export', '/pages/product/exportProductsToExcel', '/product/exportProductsToExcel'],
    ['the cloud printers', '/pages/sale/cloudPrinterList', '/companyPrinter/'],
  ])('%s: an employee is told "用户无权限", lands on the home tab and asks nothing of it', async (_, url, area) => {
    const app = await openApp(url, { as: 'employee' })
    expect(app.route()).toBe('pages/tabBar/index/index')
    expect(app.toasts()).toContain('用户无权限')
    expect(app.requests().filter((r) => r.path.startsWith(area) && !r.path.startsWith('/user/getUser'))).toEqual([])
  })
})

// Every row of the route table that names a right, opened by its address by
// an employee who holds no flag: the guard turns an administrator's page
// away to the home tab; every other page says its refusal and asks nothing.
// A row whose right follows its address is opened once per case.
const addresses = (row: AppRouteOptions): { url: string; rule: RightRule }[] => {
  const right = row.right
  if (!right) return []
  const queries = 'cases' in right ? [...right.cases.map((c) => c.when), {}] : [{}]
  return queries.flatMap((when) => {
    const query = Object.fromEntries(Object.entries(when).map(([k, v]) => [k, v === '*' ? '1' : v]))
    const rule = ruleOf(row, query)
    const text = new URLSearchParams(query).toString()
    return rule ? [{ url: `/${row.path}${text ? '?' + text : ''}`, rule }] : []
  })
}
const GATED = (routes as readonly AppRouteOptions[]).flatMap(addresses)
/** What the page offers to type into or tap but its way back: a refused page offers none. */
const formControls = (app: Driver) =>
  [...app.top().querySelectorAll<HTMLElement>('input, textarea, select, button, [role="button"], [role="switch"], [role="checkbox"], [role="tab"]')]
    .filter((el) => !el.matches('.cu-back'))
    .map((el) => (el.getAttribute('aria-label') ?? el.getAttribute('placeholder') ?? el.textContent ?? el.tagName).trim())

describe('every page whose row names a right, opened by its address without it', () => {
  it.each(GATED.map((g) => [g.url, g.rule] as const))('%s', async (url, rule) => {
    fakeBackend().db.employeeFlags = []
    const app = await openApp(url, { as: 'employee' })
    const asked = app.requests().map((r) => r.path).filter((p) => !ASIDE(p))
    if (rule.admin && !rule.text) {
      expect(app.route()).toBe('pages/tabBar/index/index')
      expect(app.toasts()).toContain('用户无权限')
      return
    }
    expect(app.route()).toBe(url.slice(1).split('?')[0])
    expect(app.has(rule.text ?? '用户无权限')).toBe(true)
    expect(asked).toEqual([])
    expect(formControls(app)).toEqual([])
  })
})

// the administrator mark lives on the device: the pages believe it, the backend does not
describe('an employee who marks himself administrator on his phone', () => {
  async function asHandMadeAdmin(url: string) {
    const app = await openApp('/pages/tabBar/my/my', { as: 'employee' })
    doubles().storage.set('isAdmin', 1)
    await navigateTo(url)
    await app.settle()
    return app
  }

  it('opens the purchase entry, and the backend refuses the order', async () => {
    const app = await asHandMadeAdmin('/pages/purchase/add?supplierId=7601')
    const before = fakeBackend().db.purchases.length
    doubles().scanner.willScan('6920202888883')
    await app.tap('扫码商品')
    await app.tap('确认开单')
    expect(app.requests('/purchase/addPurchase')).toHaveLength(1)
    expect(app.toasts()).toContain('用户无权限')
    expect(fakeBackend().db.purchases).toHaveLength(before)
    expect(app.route()).toBe('pages/purchase/add')
  })

  it('opens the customer top-up, and the backend refuses the top-up', async () => {
    const app = await asHandMadeAdmin('/pages/customer/account-pay?customerId=7001')
    const before = JSON.stringify(fakeBackend().db.customers)
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '88')
    await app.tap('确认充值')
    expect(app.requests('/customer/addCustomerAccountPay')).toHaveLength(1)
    expect(app.toasts()).toContain('用户无权限')
    expect(JSON.stringify(fakeBackend().db.customers)).toBe(before)
  })
})

