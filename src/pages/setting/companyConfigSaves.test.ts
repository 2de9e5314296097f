// The company's settings write through the save path: a burst of taps on a
// setting is one request (a burst's last change that lands where the first
// left it sends nothing more), and a setting sent again after a lost reply
// carries the first tap's request id.
import { afterEach, describe, expect, it } from 'vitest'
import { rememberCompanyConfig } from '@/api/companyConfig'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { doubles } from '@/test/doubles'

/**
 * A function and not a constant, because the tables below are built when the module loads, while
 * their closures need the backend's state at the time a test runs.
 */
const db = () => fakeBackend().db
const config = () => db().companyConfig as Record<string, string>

const CASES: Record<string, SaveTapCase> = {
  "a reserved field's switch": {
    page: '/pages/setting/reservedFieldConfig?type=cost',
    button: '启用预留字段2',
    selector: '[data-code="costEnableField2"] .van-switch',
    path: '/companyConfig/config',
    said: null,
    // Switches are stored as strings, with '2' for on. A burst that toggled once per tap could end
    // on another value.
    stored: () => expect(config().costEnableField2).toBe('2'),
  },
  "a reserved field's name": {
    // The field is seeded as switched on and without a name, the state in which its row offers
    // 设置字段名称. The void makes the arrow return nothing, as a seed should.
    seed: () => void (config().costEnableField2 = '2'),
    page: '/pages/setting/reservedFieldConfig?type=cost',
    // Opens the dialog and fills it in beforehand, so that the burst of taps falls on 确认 alone.
    open: async (app) => {
      await app.tap('设置字段名称')
      await app.type('请输入名称', '经手人')
    },
    button: '确认',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().costEnableField2Name).toBe('经手人'),
  },
  "the sale receipt's logo deleted": {
    seed: () => void (config().saleOrderInvoiceLogoUrl = '/upload/logo.png'),
    page: '/pages/sale/e-invoice-setting',
    button: '删除logo',
    path: '/companyConfig/config',
    said: null,
    // Deleting stores an empty string; the setting itself stays in the company's configuration.
    stored: () => expect(config().saleOrderInvoiceLogoUrl).toBe(''),
  },
  "the sale receipt's payment code removed": {
    // Two codes are needed to see how far a burst goes. The first, 801, is removed and 802 must
    // remain; if each tap took whichever code then stood first, the list would end up empty.
    seed: () => void db().saleConfigAttachments.push({ id: 801, url: '/upload/a.png', repositoryId: 1 }, { id: 802, url: '/upload/b.png', repositoryId: 1 }),
    page: '/pages/sale/e-invoice-setting',
    button: '删除',
    selector: '.picture-cell .cross',
    path: '/saleConfigAttachment/remove',
    said: null,
    stored: () => expect(db().saleConfigAttachments.map((a: { id: number }) => a.id)).toEqual([802]),
  },
  "the sale detail's bottom pin": {
    page: '/pages/sale/detail?id=9401',
    button: '固定在底部?',
    selector: '.pin',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().fixedSaleDetailBottomOpr).toBe('2'),
  },
  "the cloud print's automatic print": {
    seed: () => void db().cloudPrinters.push({ id: 5201, companyId: 1, deviceCode: '918500001', deviceName: '前台1', deviceType: 0, printerCompanyName: '飞鹅云打印机', repositoryList: [] }),
    page: '/pages/sale/cloudPrint?orderId=9401',
    button: '自动打印(未开启)',
    selector: '[data-test="auto-print"]',
    path: '/companyConfig/config',
    said: null,
    stored: () => expect(config().saleOrderAutoCloudPrint).toBe('2'),
  },
  "the home page's layout": {
    page: '/pages/index-more/index',
    button: '排列布局/分类布局',
    selector: '.layout-pair',
    path: '/companyConfig/config',
    said: null,
    everyTap: true,
    stored: () => expect(config().indexPageLayoutType).toBe('category'),
  },
}

describe("a company's setting changed", () => saveTapTests(CASES))

describe("the order detail's bottom pin", () => {
  it('goes back when the backend refuses it, and says why', async () => {
    fakeBackend().on('POST /companyConfig/config', () => ({ code: 20000, data: '无权修改配置' }))
    const app = await openApp('/pages/sale/detail?id=9401', { as: 'admin' })
    await app.tapEl('.pin')
    expect(app.top().querySelector('.pin')?.textContent).toBe('固定在底部?')
    // Both toasts in this order show that the pin is moved and announced before the reply arrives.
    // The refusal then has to undo the label as well as give its reason.
    expect(app.toasts()).toEqual(['已固定', '无权修改配置'])
    // A company that never stored this setting has no value, which counts as '1', not pinned. The
    // fallback lets the check hold whether or not the key exists.
    expect(config().fixedSaleDetailBottomOpr ?? '1').toBe('1')
  })

  it.each([
    ['a sale\'s', '/pages/sale/detail?id=9401', 'bottom'],
    ['a purchase\'s', '/pages/purchase/detail?id=9302', 'bottom'],
  ])('tells the pin moved at the bottom, with no mark: %s', async (_, page, kind) => {
    const app = await openApp(page, { as: 'admin' })
    await app.tapEl('.pin')
    expect(doubles().ui.toasts.map((t) => [t.text, t.options.kind])).toEqual([['已固定', kind]])
  })
})

describe('a setting another device changed meanwhile', () => {
  // the app keeps the session's settings between pages; a page that writes them reads them afresh all the same
  afterEach(() => rememberCompanyConfig(false))

  // Leaves the page and opens it anew, so the setting goes through the page's opening once more
  // and isn't merely redrawn from what the old page held.
  const again = (url: string) => async (app: Driver) => {
    await navigateBack()
    await navigateTo(url)
    await app.settle()
  }
  // The threshold sits in a dialog reached through the AI recognition, so two taps are needed
  // before its input exists.
  const similarity = async (app: Driver) => {
    await app.tap('AI识别')
    await app.tap('匹配度设置')
  }
  // Several rows share the same data-test, so the right one is found by its label, and its marked
  // choice is then read. A missing row gives undefined, which fails the comparison instead of
  // throwing.
  const mallSort = (app: Driver) =>
    [...app.top().querySelectorAll<HTMLElement>('[data-test="mall-switch"]')].find((r) => r.textContent?.includes('商品排序方式'))?.querySelector('.choice.on')?.textContent?.trim()

  // One setting seen on one page. The values before and after have to differ, or a page showing
  // its old copy would pass.
  interface FreshCase {
    seed?: () => void
    page: string
    /** the other device's change */
    change: () => void
    /** brings what shows the setting on the screen */
    open?: (app: Driver) => Promise<void>
    /** reads it again: the page opened anew unless said */
    reopen?: (app: Driver) => Promise<void>
    /**
     * The result is compared with toBe, so it should be a string or a boolean; a newly built array
     * or object would never match.
     */
    shown: (app: Driver) => unknown
    /** what the page shows before the change and after it */
    before: unknown
    after: unknown
  }
  // Hides the outer table of the same name within this describe; these cases are about reading,
  // the outer ones about saving.
  const CASES: Record<string, FreshCase> = {
    "the home page's layout": {
      seed: () => void (config().indexPageLayoutType = 'order'),
      page: '/pages/index-more/index',
      // Written straight into the backend's state, as another device would do it: the app receives
      // no signal and can learn of it only by asking.
      change: () => void (config().indexPageLayoutType = 'category'),
      shown: (app) => app.top().querySelector('.layout-pair .active')?.textContent?.trim(),
      before: '排列布局',
      after: '分类布局',
    },
    "the AI matching threshold": {
      seed: () => void (config().milvusProductSimilarity = '0.7'),
      page: '/pages/sale/add',
      change: () => void (config().milvusProductSimilarity = '0.9'),
      open: similarity,
      // The sale page stays open and just the dialog is closed and opened again, so this case
      // demands a new reading at each opening of the dialog.
      reopen: async (app) => {
        await app.tap('取消')
        await similarity(app)
      },
      shown: (app) => app.value('0.5-0.99之间'),
      before: '0.7',
      after: '0.9',
    },
    "the online stores' product order": {
      seed: () => void (config().mallProductSortType = 'productDesc'),
      page: '/pages/mall/mallDetail?id=9801',
      change: () => void (config().mallProductSortType = 'productAsc'),
      shown: mallSort,
      before: '倒序',
      after: '正序',
    },
    "the cloud print's automatic print": {
      seed: () => {
        config().saleOrderAutoCloudPrint = '1'
        db().cloudPrinters.push({ id: 5201, companyId: 1, deviceCode: '918500001', deviceName: '前台1', deviceType: 0, printerCompanyName: '飞鹅云打印机', repositoryList: [] })
      },
      page: '/pages/sale/cloudPrint?orderId=9401',
      change: () => void (config().saleOrderAutoCloudPrint = '2'),
      shown: (app) => app.top().querySelector('[data-test="auto-print"]')?.textContent?.trim(),
      before: '自动打印(未开启)',
      after: '自动打印(已开启)',
    },
    "the sale detail's bottom pin": {
      seed: () => void (config().fixedSaleDetailBottomOpr = '1'),
      page: '/pages/sale/detail?id=9401',
      change: () => void (config().fixedSaleDetailBottomOpr = '2'),
      shown: (app) => app.top().querySelector('.pin')?.textContent?.trim(),
      before: '固定在底部?',
      after: '已固定在底部',
    },
    "the product tab's classification column": {
      seed: () => void (config().fixProductClassificationOnLeft = '1'),
      page: '/pages/tabBar/product/product',
      change: () => void (config().fixProductClassificationOnLeft = '2'),
      // This tab is read again by pulling it down, so the page on top of the stack is handed to
      // the refresh instead of being left and reopened.
      reopen: async (app) => {
        startPullDownRefresh(getCurrentPages().at(-1)!)
        await app.settle()
      },
      // The entry 所有商品 stands for the whole classification column: it is on the screen with '2'
      // and absent with '1'.
      shown: (app) => app.has('所有商品'),
      before: false,
      after: true,
    },
    "the stock warning list's classification column": {
      seed: () => void (config().fixProductClassificationOnLeft = '1'),
      page: '/pages/stockWarning/list',
      change: () => void (config().fixProductClassificationOnLeft = '2'),
      shown: (app) => app.has('所有商品'),
      before: false,
      after: true,
    },
    "the profit basis": {
      // The basis is kept apart from the other company settings, so it is seeded and changed on
      // db() and not through config().
      seed: () => void (db().profitConfig = '1'),
      page: '/pages/setting/profit-calc-config',
      change: () => void (db().profitConfig = '0'),
      shown: (app) => app.top().querySelector('[role="radio"][aria-checked="true"]')?.textContent?.trim(),
      before: '按照当前最新进价计算商品利润',
      after: '按照平均进价计算商品利润',
    },
  }

  it.each(Object.entries(CASES))('%s shows what the backend holds at the next reading, so a change writes over no older copy', async (_, c) => {
    // Turned on before the page opens, so that the first reading is kept. Without a kept copy the
    // second reading would go to the backend anyway and the test would prove nothing.
    rememberCompanyConfig()
    c.seed?.()
    const app = await openApp(c.page, { as: 'admin' })
    await c.open?.(app)
    // Shows that the page really had the old value, so the later difference can come only from
    // reading again.
    expect(c.shown(app)).toBe(c.before)
    c.change()
    await (c.reopen ?? again(c.page))(app)
    expect(c.shown(app)).toBe(c.after)
  })
})
