/*
 * Drives the customer and supplier payment type pages as an admin and checks what the user sees,
 * what is sent and which event goes out. A test opens a page, acts through taps and typing, then
 * reads back page text, toasts and recorded requests. What both kinds have in common runs from
 * it.each rows holding the page, path or wording that differs.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { events } from '@/platform/events'
import { http, HttpResponse } from 'msw'
import { mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'

describe('customer payment types', () => {
  it.each([
    ['customer', '/pages/sale/pay-type', '/customerPayType/listCustomerPayTypeByRepositoryId/:id', '没有客户支付方式', '扫码付款'],
    ['supplier', '/pages/purchase/pay-type', '/supplierPayType/listSupplierPayTypeByRepositoryId/:id', '没有供应商支付方式', '银行转账'],
  ])('says a refused read of the %s types with a retry, not that there are none, and the retry shows them', async (_, page, path, none, shown) => {
    // The override answers a single request, so the opening read is refused and the retry falls
    // through to the normal backend.
    mswServer.use(http.get('http://localhost/zoqBackend' + path, () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    const app = await openApp(page, { as: 'admin' })
    expect(app.top().querySelector('.list-load-error')?.textContent).toContain('暂时无法读取')
    expect(app.has(none)).toBe(false)
    await app.tap('点击重试')
    expect(app.has('暂时无法读取')).toBe(false)
    expect(app.has(shown)).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('adds, edits and deletes, telling the payment forms each time', async () => {
    const app = await openApp('/pages/sale/pay-type', { as: 'admin' })
    let told = 0
    events.on('refreshCustomerPayTypeList', () => told++)
    expect(app.has('扫码付款')).toBe(true)
    await app.tap('添加')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('您未输入支付方式名称')
    await app.type('请输入支付方式名称', '支付宝')
    await app.tap('确认添加')
    // Index 0 also proves that the confirm with an empty name sent nothing, as its request would
    // stand first.
    expect(app.requests('/customerPayType/addCustomerPayType')[0].body).toEqual({ name: '支付宝', detail: '', repositoryId: 1 })
    expect(app.has('支付宝')).toBe(true)
    // The last edit button belongs to the type just added, because a new entry goes to the end.
    const edits = app.top().querySelectorAll<HTMLElement>('.entry [aria-label="编辑"]')
    edits[edits.length - 1].click()
    await app.settle()
    expect(app.has('编辑中...')).toBe(true)
    await app.type('请输入支付方式名称', '支付宝转账')
    await app.tap('确认更新')
    expect(app.has('支付宝转账')).toBe(true)
    await app.tapEl('.entry [aria-label="删除"]')
    expect(app.has('现金')).toBe(false)
    // One add, one update and one delete make three; the empty name and the opening of the editor
    // emit nothing.
    expect(told).toBe(3)
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['customer', '/pages/sale/pay-type', 'success'],
    ['supplier', '/pages/purchase/pay-type', 'bottom'],
  ] as const)("the %s types tell an add with the success mark, and an update and a delete as the kind tells them", async (_, page, changed) => {
    const app = await openApp(page, { as: 'admin' })
    const kinds = () => doubles().ui.toasts.map((t) => t.options.kind)
    await app.tap('添加')
    await app.type('请输入支付方式名称', '支付宝')
    await app.tap('确认添加')
    expect(kinds()).toEqual(['success'])
    await app.tapEl('.entry [aria-label="编辑"]')
    await app.type('请输入支付方式名称', '支付宝转账')
    await app.tap('确认更新')
    await app.tapEl('.entry [aria-label="删除"]')
    expect(kinds()).toEqual(['success', changed, changed])
  })

  it('a refusal keeps what was typed', async () => {
    const app = await openApp('/pages/sale/pay-type', { as: 'admin' })
    await app.tap('添加')
    await app.type('请输入支付方式名称', '现金')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该支付方式已存在')
    // The form stays open after a refusal, so the name can be corrected without typing it again.
    expect(app.value('请输入支付方式名称')).toBe('现金')
  })
})
