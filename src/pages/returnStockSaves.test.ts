// The stand-alone returns, transfers and stocktakes write through the save
// path: a burst of taps on a save or a delete is one request, and a tap again
// after a lost reply sends the same request id, so the backend books once.
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { choosePartyFrom } from '@/test/entrySteps'
import { loseReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'

interface Case {
  page: string
  /** the request's path (a GET's with its id) */
  path: string
  /** the page's own steps before the action */
  open?: (app: Driver) => Promise<void>
  /** the control's text */
  button: string
  /** the control opens a sheet: the write is its first item */
  sheet?: boolean
  /** a question stands before the write, answered yes */
  asks?: boolean
  /** what the lost reply says; null: as any failed request */
  said: string | null
  /** the lost reply's dialog offers the list: the user stays */
  offersList?: boolean
}

const COLA = '6920202888883'
const BEER = '6901234567892'
const WATER_CASE = '16921168509253'
const db = () => fakeBackend().db

async function scan(app: Driver, code: string): Promise<void> {
  doubles().scanner.willScan(code)
  await app.tap('扫码商品')
}

function find(app: Driver, c: Case): HTMLElement {
  const els = [...app.top().querySelectorAll<HTMLElement>('button, [role="button"]'), ...document.querySelectorAll<HTMLElement>('body > * button')]
  const el = els.find((b) => b.textContent?.trim() === c.button)
  if (!el) throw new Error(`no "${c.button}"`)
  return el
}

/** One tap as the user gives it: the sheet's item chosen, the question answered yes. */
function press(app: Driver, c: Case): void {
  if (c.sheet) doubles().ui.answerSheet(0)
  if (c.asks) doubles().ui.answerModal(true)
  find(app, c).click()
}

const entry = (page: string, button: string, fill: (app: Driver) => Promise<void>, path: string): Case => ({
  page,
  path,
  open: fill,
  button,
  said: LOST_REPLY_TEXT.content,
  offersList: true,
})
const deletion = (page: string, path: string, c: Partial<Case> = {}): Case => ({ page, path, button: '删除', asks: true, said: null, ...c })

const FAMILIES: Record<string, Record<string, Case>> = {
  'stand-alone returns': {
    'the sale return entry\'s "确认退货"': entry(
      '/pages/saleReturn/add',
      '确认退货',
      async (app) => {
        await scan(app, COLA)
        await choosePartyFrom(app, 'customer-row', '张三')
      },
      '/saleBack/addSaleBack',
    ),
    'the purchase return entry\'s "确认退货"': entry(
      '/pages/purchaseReturn/add',
      '确认退货',
      async (app) => {
        await scan(app, COLA)
        await choosePartyFrom(app, 'supplier-row', '百货批发')
      },
      '/purchaseBack/addPurchaseBack',
    ),
    "the sale return's delete": deletion('/pages/saleReturn/detail?id=9801', '/saleBack/deleteSaleBackById/9801'),
    "the purchase return's delete": deletion('/pages/purchaseReturn/detail?id=9851', '/purchaseBack/deletePurchaseBackById/9851'),
  },
  transfers: {
    'the entry\'s "确认调拨"': entry(
      '/pages/transfer/add',
      '确认调拨',
      async (app) => {
        await scan(app, WATER_CASE)
        await app.tapEl('[data-test="in-repository"]')
        await app.tap('二号仓')
      },
      '/transfer/addTransfer',
    ),
    "the transfer's delete": deletion('/pages/transfer/detail?id=9701', '/transfer/deleteTransferById/9701'),
  },
  stocktakes: {
    'the entry\'s "保存"': entry('/pages/check/add', '保存', (app) => scan(app, BEER), '/checkOrder/addCheckOrder'),
    'the edit\'s "确认更新"': entry('/pages/check/add?editId=9601', '确认更新', async () => undefined, '/checkOrder/updateCheckOrder'),
    'the detail\'s "同步商品库存"': { page: '/pages/check/detail?id=9601', path: '/checkOrder/syncProductNumber/9601', button: '同步商品库存', said: LOST_REPLY_TEXT.stock },
    'a list row\'s "同步商品库存"': { page: '/pages/check/list', path: '/checkOrder/syncProductNumber/9601', button: '同步商品库存', said: LOST_REPLY_TEXT.stock },
    "one count's change": {
      page: '/pages/check/detail?id=9601',
      path: '/checkOrder/updateDetailById',
      open: async (app) => {
        await app.tap('修改')
        await app.type('请输入瓶', '7')
      },
      button: '确定',
      said: LOST_REPLY_TEXT.content,
    },
    "the stocktake's delete": deletion('/pages/check/detail?id=9601', '/checkOrder/deleteCheckOrderById/9601', { button: '更多', sheet: true }),
  },
}

beforeEach(() => {
  db().companyConfig.scanContinueAdd = '0'
  // the count's column reads "修改" with this remark
  db().checkOrders[0].remark = '修改库存'
})

describe.each(Object.entries(FAMILIES))('%s', (_, cases) => {
  it.each(Object.entries(cases))('%s: a burst of taps sends one request', async (_, c) => {
    const app = await openApp(c.page, { as: 'admin' })
    await c.open?.(app)
    press(app, c)
    press(app, c)
    press(app, c)
    await app.settle(10)
    expect(app.requests(c.path)).toHaveLength(1)
  })

  it.each(Object.entries(cases))('%s: a tap again after a lost reply sends the same request id', async (_, c) => {
    const app = await openApp(c.page, { as: 'admin' })
    await c.open?.(app)
    loseReplies(c.path)
    const modals = doubles().ui.modals.length
    press(app, c)
    if (c.offersList) doubles().ui.answerModal(false)
    await app.settle()
    if (c.said) expect(doubles().ui.modals.slice(modals).map((m) => m.content)).toContain(c.said)
    else expect(app.toasts()).toContain('服务器错误')
    press(app, c)
    await app.settle()
    const ids = app.requests(c.path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
  })
})
