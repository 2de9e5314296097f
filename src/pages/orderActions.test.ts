// The actions on stored orders write through the save path: a burst of taps
// is one request, and a tap again after a lost reply sends the same request
// id, so the backend books, pays or prints once.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { seedSaleOrders } from '@/test/orderFixtures'
import { loseReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'
import { resetDebounceAndThrottle } from '@/util/timing'

interface Case {
  page: string
  /** the request's path (a GET's with its id) */
  path: string
  /** brings the button up: the page's own steps before the action */
  open?: (app: Driver) => Promise<void>
  /** the button's text, and where it stands when not among the page's buttons */
  button: string
  selector?: string
  /** what the lost reply says; null: as any failed request */
  said: string | null
  /** the user's steps before tapping again (the app-wide throttle let go) */
  between?: () => void
}

const db = () => fakeBackend().db

function find(app: Driver, c: Case): HTMLElement {
  const els = c.selector ? [...document.querySelectorAll<HTMLElement>(c.selector)] : [...app.top().querySelectorAll<HTMLElement>('button'), ...document.querySelectorAll<HTMLElement>('body > * button')]
  const el = els.find((b) => b.textContent?.trim() === c.button)
  if (!el) throw new Error(`no "${c.button}"`)
  return el
}

/** Three taps in one turn, as a quick finger gives them; every question is answered yes. */
async function burst(app: Driver, c: Case): Promise<void> {
  doubles().ui.answerModal(true)
  const el = find(app, c)
  el.click()
  el.click()
  el.click()
  await app.settle(10)
}

const moneyChecked = async () => {
  seedSaleOrders(1, { paidMoney: 10, payStatus: 2 })
  db().companyConfig.saleEnableManualMoneyCheck = '1'
}

const CASES: Record<string, Case & { seed?: () => void | Promise<void> }> = {
  'the detail\'s "出库"': { page: '/pages/sale/detail?id=9402', path: '/sale/operateSaleProductOutBySaleIdBatch/9402', button: '出库', selector: '.action', said: LOST_REPLY_TEXT.content, between: resetDebounceAndThrottle },
  'the detail\'s "确认已付款"': {
    // without a prepaid balance the order's rest is paid at once
    seed: () => void Object.assign((db().customers as { id: number }[]).find((x) => x.id === 7001)!, { accountMoney: 0 }),
    page: '/pages/sale/detail?id=9401',
    path: '/sale/addCustomerSalePayBySaleId/9401',
    button: '确认已付款',
    selector: '.action',
    said: LOST_REPLY_TEXT.content,
    between: resetDebounceAndThrottle,
  },
  'the detail\'s reconciliation mark': {
    seed: moneyChecked,
    page: '/pages/sale/detail?id=20000',
    path: '/sale/updateSale',
    button: '未对账',
    selector: '.row .tag',
    said: LOST_REPLY_TEXT.content,
  },
  "a list row's reconciliation mark": {
    seed: moneyChecked,
    page: '/pages/sale/list',
    open: (app) => app.tap('所有订单'),
    path: '/sale/updateSale',
    button: '已对账',
    selector: '.row .btn',
    said: LOST_REPLY_TEXT.content,
  },
  'the chosen orders\' "确定已出库"': {
    seed: () => void seedSaleOrders(2),
    page: '/pages/sale/list',
    open: async (app) => {
      await app.tap('多选')
      app.top().querySelectorAll<HTMLElement>('.row .mark')[0].click()
      await app.settle()
      await app.tap('操作')
    },
    path: '/sale/batchOutByIds',
    button: '确定已出库',
    selector: 'span',
    said: LOST_REPLY_TEXT.content,
  },
  'the chosen orders\' "确定已对账"': {
    seed: moneyChecked,
    page: '/pages/sale/list',
    open: async (app) => {
      await app.tap('所有订单')
      await app.tap('多选')
      app.top().querySelectorAll<HTMLElement>('.row .mark')[0].click()
      await app.settle()
      await app.tap('操作')
    },
    path: '/sale/saleMoneyCheck',
    button: '确定已对账',
    selector: 'span',
    said: LOST_REPLY_TEXT.content,
  },
  'the cloud print\'s "确认打印"': {
    seed: () => void db().cloudPrinters.push({ id: 5201, companyId: 1, deviceCode: '918500001', deviceName: '前台1', deviceType: 0, printerCompanyName: '飞鹅云打印机', repositoryList: [] }),
    page: '/pages/sale/cloudPrint?orderId=9401',
    path: '/sale/cloudPrint',
    button: '确认打印',
    selector: 'button',
    said: null,
  },
}

describe('an action on stored orders', () => {
  it.each(Object.entries(CASES))('%s: a burst of taps sends one request', async (_, c) => {
    await c.seed?.()
    const app = await openApp(c.page, { as: 'admin' })
    await c.open?.(app)
    await burst(app, c)
    expect(app.requests(c.path)).toHaveLength(1)
  })

  it.each(Object.entries(CASES))('%s: a tap again after a lost reply sends the same request id', async (_, c) => {
    await c.seed?.()
    const app = await openApp(c.page, { as: 'admin' })
    await c.open?.(app)
    loseReplies(c.path)
    doubles().ui.answerModal(true)
    const modals = doubles().ui.modals.length
    find(app, c).click()
    await app.settle()
    if (c.said) expect(doubles().ui.modals.slice(modals).map((m) => m.content)).toContain(c.said)
    else expect(app.toasts()).toContain('服务器错误')
    c.between?.()
    find(app, c).click()
    await app.settle()
    const ids = app.requests(c.path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
  })
})
