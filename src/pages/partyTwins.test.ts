// Where the customer and the supplier pages draw or do a thing differently,
// each as its kind says: what of the owed money is red, how a row's order
// links look, and what "搜索" does with an emptied address-book search.
import { describe, expect, it } from 'vitest'
import { getCurrentPages, navigateBack } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

/** The warehouse's one party of the kind, owing 12.5 brought forward. */
function oneOwing(table: 'customers' | 'suppliers'): void {
  // Replaces the table instead of adding to it, so the list pages show this row alone and
  // `.party-row` can mean no other. The debt stands in totalUnPaidMoney with no order behind it.
  // The detail pages are opened with the same id, 7801.
  fakeBackend().db[table] = [{ id: 7801, name: '赊账户', phone: '', address: '', detail: '', repositoryId: 1, operateUserId: 1, imageUrl: '', accountMoney: 0, totalUnPaidMoney: 12.5, createDate: '2026-01-05 10:00:00' }]
}

/**
 * Gathers the text of every element marked `.owed`, in page order. Compared as a whole list, it
 * shows both how much of the wording is red, "欠款：12.5元" or just "12.5", and that nothing else is.
 */
const owedRed = (app: Driver) => [...app.top().querySelectorAll('.owed')].map((e) => e.textContent?.trim())

describe('the owed money in red', () => {
  it.each([
    ['the customer list', 'customers', '/pages/customer/list', ['欠款：12.5元']],
    ['the supplier list', 'suppliers', '/pages/supplier/list', ['12.5']],
    ['the customer detail', 'customers', '/pages/customer/detail?id=7801', ['12.5']],
    ['the supplier detail', 'suppliers', '/pages/supplier/detail?id=7801', ['12.5']],
  ] as const)('%s', async (_, table, page, red) => {
    // Has to come before openApp, since the page reads the party while it opens.
    oneOwing(table)
    const app = await openApp(page, { as: 'admin' })
    expect(owedRed(app)).toEqual(red)
  })
})

describe("a list row's order entry and order records", () => {
  const actions = (app: Driver) => app.top().querySelector<HTMLElement>('.party-row .actions')!

  it('are text links on a supplier row, reached by the keyboard, each opening its page with the supplier', async () => {
    oneOwing('suppliers')
    const app = await openApp('/pages/supplier/list', { as: 'admin' })
    expect(actions(app).querySelectorAll('.van-button')).toHaveLength(0)
    const links = [...actions(app).querySelectorAll<HTMLElement>('.link[role="button"]')]
    // A tabIndex of 0 puts an element in the keyboard's tab order; a plain element without the
    // attribute would report -1.
    expect(links.map((l) => [l.textContent?.trim(), l.tabIndex])).toEqual([
      ['开单', 0],
      ['进货记录', 0],
    ])
    await app.tap('开单')
    // The page on top is the last on the stack. Its query comes from an address, so the id is the
    // string '7801' although the table holds a number.
    expect([app.route(), getCurrentPages().at(-1)?.query.supplierId]).toEqual(['pages/purchase/add', '7801'])
    // Back to the list first: "进货记录" is a link of the supplier row, which the purchase page now
    // covers.
    await navigateBack()
    await app.settle()
    await app.tap('进货记录')
    expect([app.route(), getCurrentPages().at(-1)?.query.supplierId]).toEqual(['pages/purchase/list', '7801'])
  })

  it('are buttons on a customer row', async () => {
    oneOwing('customers')
    const app = await openApp('/pages/customer/list', { as: 'admin' })
    expect([...actions(app).querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['开单', '销售记录'])
  })
})

describe('"搜索" with the address-book search emptied by the keyboard', () => {
  const contact = (displayName: string) => ({ displayName, phoneNumbers: [] })
  it.each([
    ['customer', 5, '客户名称关键字', '/customer/checkNamesExisted'],
    ['supplier', 1, '供应商名称关键字', '/supplier/checkNamesExisted'],
  ])('on the %s import shows %i rows after it', async (kind, after, hint, check) => {
    // Five contacts, of which one name contains "丙". Typing it leaves one row; emptying the field
    // leaves that row standing until "搜索" is tapped, which brings back five rows for customers and
    // keeps one for suppliers.
    doubles().contacts.state.contacts = ['甲1', '甲2', '乙1', '乙2', '丙'].map(contact)
    const app = await openApp(`/pages/${kind}/import-contact`, { as: 'admin' })
    await app.type(hint, '丙')
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
    await app.type(hint, '')
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
    // Name checks sent so far, taken just before the tap so that those from opening and typing do
    // not count below.
    const checks = app.requests(check).length
    await app.tap('搜索')
    expect(app.top().querySelectorAll('.row')).toHaveLength(after)
    // Where the list comes back in full, its names are checked once more, so one new request.
    // Where the single row stays, the tap sends none.
    expect(app.requests(check).length - checks).toBe(after === 1 ? 0 : 1)
  })
})
