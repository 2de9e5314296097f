/*
 * Exercises the points exchange at two levels: the pure rules that refuse or total an exchange,
 * and the pages that use them, opened by address against a fake backend. The customer fixture runs
 * before each test, and a test then changes the fake database before opening a page, so that the
 * page's first reads already see the change. The page tests act by label and text, then compare
 * the requests sent with what the screen shows. The last group opens pages as an employee to tie
 * the reads to the customer_points flag.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { pointsRefusal, pointsTotal } from './pointsConsume'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const ADD = '/customerPointsConsume/addCustomerPointsConsume'
const FORM = '/pages/customer/points-consume?customerId=9601&productId=9001'

describe('points exchange checks', () => {
  // A row holds points, remaining points, quantity and the expected text, where null means the
  // exchange is accepted. Spending exactly what is left passes (30 of 30), as does 0 of 0, while
  // 31 of 30 is refused. Full-width digits count as numbers, but '1e9' does not.
  it.each([
    ['', 30, 1, '积分未输入'],
    [null, 30, 1, '积分未输入'],
    [-1, 30, 1, '积分不能小于0'],
    // a text that does not read says so, not that it is below 0
    ['abc', 30, 1, '积分不是有效数字'],
    [31, 30, 1, '客户积分不够'],
    [30, 30, 0, '数量必须大于0'],
    [30, 30, -2, '数量必须大于0'],
    [30, 30, 1, null],
    [0, 0, 1, null],
    ['１０', 30, '２', null],
    ['1.5', 30, 1, '积分必须是整数'],
    [30, 30, '1e9', '数量不是有效数字'],
    [30, 30, 'abc', '数量不是有效数字'],
  ])('points %s of %s for %s pieces: %s', (points, remaining, number, text) => {
    expect(pointsRefusal(points, remaining, number)).toBe(text)
  })

  // The price is the optional fourth argument. Left empty it is accepted, unlike empty points or
  // an empty quantity.
  it('names a typed price that does not read', () => {
    expect(pointsRefusal(10, 30, 1, '12,5')).toBe('单价不是有效数字')
    expect(pointsRefusal(10, 30, 1, '-1')).toBe('单价不能小于0')
    expect(pointsRefusal(10, 30, 1, '')).toBeNull()
  })

  it('works the total exactly', () => {
    // Binary floating point would give 0.30000000000000004 for 0.1 × 3, so the second case fails
    // if the total is ever worked with plain numbers.
    expect(pointsTotal('12.5', 3)).toBe('37.5')
    expect(pointsTotal('0.1', '3')).toBe('0.3')
  })
})

describe('points exchange form', () => {
  it('exchanges all the points, then shows fewer points with the form reset', async () => {
    fakeBackend().db.customers[0].points = 30
    const app = await openApp(FORM, { as: 'admin' })
    expect(app.has('客户剩余积分30')).toBe(true)
    await app.type('价格', '12.5')
    await app.type('数量', '3')
    expect(app.has('总价:37.5元')).toBe(true)
    // Fills in the whole remainder, so consumePoints below is the number 30, while the quantity
    // and the total travel as the texts '3' and '37.5' (12.5 × 3).
    await app.tap('全部')
    await app.tap('确认兑换')
    expect(app.requests(ADD)[0].body).toMatchObject({
      customerId: 9601,
      customerName: '张三',
      productId: 9001,
      productNumber: '3',
      productTotalPrice: '37.5',
      consumePoints: 30,
      repositoryId: 1,
    })
    expect(app.lastToast()).toBe('兑换成功')
    // 30 − 30 leaves 0 on the screen, and the form is back at quantity 1 and points 0, ready for
    // another exchange.
    expect(app.has('客户剩余积分0')).toBe(true)
    expect(app.value('数量')).toBe('1')
    expect(app.value('积分数量')).toBe('0')
  })

  it('refuses more points than the customer has, before asking', async () => {
    fakeBackend().db.customers[0].points = 5
    const app = await openApp(FORM, { as: 'admin' })
    await app.type('积分数量', '6')
    await app.tap('确认兑换')
    expect(app.lastToast()).toBe('客户积分不够')
    // 6 of 5 is refused on the page itself. The empty request list proves that the toast is not a
    // reply of the backend.
    expect(app.requests(ADD)).toHaveLength(0)
  })
})

describe('points records', () => {
  it('lists one customer\'s exchanges, switches to all, and a removal returns to a reloaded list', async () => {
    const db = fakeBackend().db
    // The two exchanges belong to different customers, so the counts 1 and 2 tell the filtered
    // list from the full one.
    db.pointsConsumes = [
      { id: 9801, customerId: 9601, productId: 9001, productName: 'x', productNumber: 2, consumePoints: 10, consumeDate: '2026-03-01', repositoryId: 1, createDate: '2026-03-01 10:00:00' },
      { id: 9802, customerId: 9602, productId: 9001, productName: 'x', productNumber: 1, consumePoints: 5, consumeDate: '2026-03-02', repositoryId: 1, createDate: '2026-03-02 10:00:00' },
    ]
    const app = await openApp('/pages/customer/points-consume-list?customerId=9601', { as: 'admin' })
    expect(app.has('张三的兑换记录')).toBe(true)
    expect(app.has('共1条记录')).toBe(true)
    await app.tap('所有客户')
    expect(app.has('所有客户的兑换记录')).toBe(true)
    expect(app.has('共2条记录')).toBe(true)
    // Goes back to the one customer before the removal. His only exchange is then deleted, so the
    // list can end empty although the other customer's record remains.
    await app.tap('当前客户')
    await app.tap('花费积分:10')
    expect(app.route()).toBe('pages/customer/points-consume-detail')
    expect(app.has('兑换日期：2026-03-01')).toBe(true)
    // The answer to the confirmation has to be in place before the tap that raises it.
    doubles().ui.answerModal(true)
    await app.tap('删除')
    await settle()
    expect(app.route()).toBe('pages/customer/points-consume-list')
    expect(app.has('没有兑换记录')).toBe(true)
  })

  it('opened without a customer shows every customer\'s exchanges from the start, its button reading "当前客户"', async () => {
    const app = await openApp('/pages/customer/points-consume-list', { as: 'admin' })
    expect(app.has('所有客户的兑换记录')).toBe(true)
    expect(app.requests('/customerPointsConsume/listCustomerPointsConsumeByPara')[0].body).toMatchObject({ customerId: null })
    // the page's customer is none: back to it is every customer still
    await app.tap('当前客户')
    // The last request is the one the tap caused; its customerId must again be null, not some
    // leftover id.
    expect(app.requests('/customerPointsConsume/listCustomerPointsConsumeByPara').at(-1)?.body).toMatchObject({ customerId: null })
    expect(app.has('所有客户的兑换记录')).toBe(true)
    // The button changes its label with the mode even though both modes list the same records
    // here.
    expect(app.top().querySelector('.bar-btn')?.textContent).toBe('所有客户')
  })
})

describe('points pages opened by their address', () => {
  // A row holds the address, the flags added for the employee, and whether the page may read its
  // records.
  it.each([
    [FORM, [], false],
    [FORM, ['customer_points'], true],
    ['/pages/customer/points-consume-detail?id=9801', [], false],
    ['/pages/customer/points-consume-detail?id=9801', ['customer_points'], true],
  ])('%s with %j asks its records: %s', async (route, flags, asks) => {
    const db = fakeBackend().db
    db.pointsConsumes = [
      { id: 9801, customerId: 9601, productId: 9001, productName: 'x', productNumber: 2, consumePoints: 10, consumeDate: '2026-03-01', repositoryId: 1, createDate: '2026-03-01 10:00:00' },
    ]
    db.employeeFlags.push(...flags)
    const app = await openApp(route, { as: 'employee' })
    // Counts just the three reads by id, so permission and other start-up requests do not blur the
    // result.
    const reads = app.requests().filter((r) => /^\/(customer\/getCustomerById|product\/getProductById|customerPointsConsume\/getCustomerPointsConsumeById)\//.test(r.path))
    expect(reads.length > 0).toBe(asks)
    expect(app.has('用户无权限')).toBe(!asks)
    expect(app.has(route === FORM ? '确认兑换' : '删除')).toBe(asks)
    // The loading mask must be gone in the refused case too, where no record read is there to end
    // it.
    expect(app.loading()).toBeNull()
  })
})
