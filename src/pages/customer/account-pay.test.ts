/*
 * Drives the customer top-up page through the fake app and backend: adding a record, the checks on
 * the amount, a lost reply, deleting, and who may open the page. The tests go from taps and typed
 * text to the request body, and from there to the toast, balance and record count on screen.
 * Backend data, lost replies and dialog answers are set before the step that meets them, because
 * that step runs through to its end within one awaited call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { loseReplies } from '@/test/slowReplies'
import { useCustomerFixture } from './customerFixture'

// Customer 9601 starts each test with 50 in the account; the balances expected below are counted
// from that 50.
beforeEach(useCustomerFixture)

const ADD = '/customer/addCustomerAccountPay'

describe('customer top-ups', () => {
  it('tops up with the preselected type and default account, and the balance shown follows', async () => {
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'admin' })
    const heard: string[] = []
    events.on('refreshCustomerDetail', () => heard.push('detail'))
    expect(app.has('客户账户余额: 50元')).toBe(true)
    await app.tap('添加充值记录')
    // with an account chosen, "选择账户" is no choice of the picker
    expect([...app.top().querySelectorAll('select option')].map((o) => o.textContent)).not.toContain('选择账户')
    // The amount is still blank here. The toast together with an empty request list shows that the
    // check stops the top-up before anything is sent.
    await app.tap('确认充值')
    expect(app.lastToast()).toBe('金额未填写')
    expect(app.requests(ADD)).toHaveLength(0)
    await app.type('请输入金额数目', '100.5')
    await app.tap('确认充值')
    // payMoney goes out as the typed string, not as a number. toMatchObject lets the body hold
    // further fields, so this pins just the ones listed.
    expect(app.requests(ADD)[0].body).toMatchObject({
      payMoney: '100.5',
      customerId: 9601,
      saleId: null,
      isFromAccount: 0,
      payType: '现金',
      payTypeId: 7801,
      fundAccountId: 7702,
      repositoryId: 1,
    })
    expect(app.lastToast()).toBe('充值成功')
    expect(heard).toEqual(['detail'])
    // 50 from the fixture plus 100.5 makes 150.5, shown without opening the page again.
    expect(app.has('客户账户余额: 150.5元')).toBe(true)
    expect(app.has('共1条记录')).toBe(true)
  })

  it('refuses a negative amount as one, not as an amount left out', async () => {
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'admin' })
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '-3')
    await app.tap('确认充值')
    expect(app.lastToast()).toBe('金额必须大于0')
    expect(app.requests(ADD)).toHaveLength(0)
  })

  it('sends a typed type that is not the chosen one without its id, and no account where the warehouse has none', async () => {
    // Emptied before the page opens, so there is no account to preselect and fundAccountId goes
    // out as null.
    fakeBackend().db.fundAccounts = []
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'admin' })
    await app.tap('添加充值记录')
    expect(app.has('收款账户:')).toBe(false)
    // This text takes the place of the preselected type. Keeping that type's id would file the
    // payment under a type other than the one named, so payTypeId is expected to be null.
    await app.type('请输入充值方式', '支票')
    await app.type('请输入金额数目', '10')
    await app.tap('确认充值')
    expect(app.requests(ADD)[0].body).toMatchObject({ payType: '支票', payTypeId: null, fundAccountId: null })
  })

  it('after a lost reply offers "查看单据" and reads its records again, so the stored top-up shows; sent again it stays one', async () => {
    loseReplies(ADD)
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'admin' })
    // no records: nothing below the form, neither a count nor a placeholder
    expect([app.has('条记录'), app.has('没有数据记录')]).toEqual([false, false])
    // Counts the record reads so far; the difference taken below leaves out those made while the
    // page opened.
    const reads = () => app.requests('/customer/listCustomerAccountPayDto').length
    const readsBefore = reads()
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '100')
    // Set before the tap, since the dialog comes up during it. false answers with the cancel
    // button, "知道了", and the page stays where it is.
    doubles().ui.answerModal(false)
    await app.tap('确认充值')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '网络超时，单据可能已保存，请先查看单据列表', showCancel: true, confirmText: '查看单据', cancelText: '知道了' })
    // read when the reply was lost, and again once the dialog was closed
    expect(reads() - readsBefore).toBe(2)
    expect(app.has('共1条记录')).toBe(true)
    expect(app.has('客户账户余额: 150元')).toBe(true)
    // The form still holds 100, so this sends the same top-up again. A second stored record would
    // make the count 2.
    await app.tap('确认充值')
    expect(app.lastToast()).toBe('充值成功')
    expect(app.has('共1条记录')).toBe(true)

    // "查看单据" opens the customer's payment records
    loseReplies(ADD)
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '5')
    doubles().ui.answerModal(true)
    await app.tap('确认充值')
    expect(app.route()).toBe('pages/customer/pay-list')
    // The top-up page stays beneath the payment records, so going back returns to it.
    expect(app.stack().at(-2)).toBe('pages/customer/account-pay')
  })

  it('deletes a record after the question and the balance drops back', async () => {
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'admin' })
    await app.tap('添加充值记录')
    await app.type('请输入金额数目', '20')
    await app.tap('确认充值')
    doubles().ui.answerModal(true)
    await app.tapEl('[aria-label="删除记录"]')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此记录吗？' })
    expect(app.lastToast()).toBe('删除成功')
    // The top-up raised the balance from 50 to 70; deleting its record takes the 20 off again.
    expect(app.has('客户账户余额: 50元')).toBe(true)
  })
})

describe('the top-up page opened by its address', () => {
  it('says "用户无权限" to an employee without customer_pay and asks for nothing of the customer', async () => {
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(true)
    expect(app.has('添加充值记录')).toBe(false)
    // The filter looks at customer and pay type paths alone, so other requests made while opening
    // do not fail the test.
    expect(app.requests().filter((r) => r.path.startsWith('/customer/') || r.path.includes('PayType'))).toEqual([])
  })

  it('opens for an employee holding customer_pay', async () => {
    fakeBackend().db.employeeFlags.push('customer_pay')
    const app = await openApp('/pages/customer/account-pay?customerId=9601', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    expect(app.has('添加充值记录')).toBe(true)
  })
})
