/*
 * Opens the long-unsold customers page in the test app and reads both sides of it: the rows it
 * draws, and the list and export requests the fake backend received. Each test starts from the
 * fixture laid down before it, and changes the database before opening the page, because the first
 * load already reads it. Requests pile up over a test, so index 0 is the opening load and at(-1)
 * the reload caused by the latest tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { startPullDownRefresh } from '@/platform/navigation'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const LIST = '/customer/listLongNotSaleCustomer'

describe('long-unsold customers page', () => {
  it('asks with the month cut-off, shows the last sale, and a preset or a day reloads', async () => {
    // One customer gets a sale years back, so the list shows both readings of a last sale: a time
    // ago, and none at all.
    fakeBackend().db.customers[0].lastSaleDate = '2020-01-01 10:00:00'
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    // These dates are literals, so they hold only while the tests' today stands still. The opening
    // cut-off and the one-year preset below lie eleven months apart, as one month and one year
    // back from the same day do.
    expect(app.requests(LIST)[0].body).toMatchObject({ lastSaleDate: '2026-12-13', orderNumber: 2, operateUserId: null, repositoryId: 1 })
    expect(app.has('上次开单：暂无开单记录')).toBe(true)
    expect(app.has('年前')).toBe(true)
    await app.tap('一年内未开单')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ lastSaleDate: '2026-01-13' })
    const day = app.top().querySelector<HTMLInputElement>('input[aria-label="自定义日期"]')!
    day.value = '2024-05-06'
    // Setting value from a script fires no event, so the page hears of the new day only through
    // this one.
    day.dispatchEvent(new Event('change'))
    await settle()
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ lastSaleDate: '2024-05-06' })
    expect(app.has('2024-05-06')).toBe(true)
    // a pull-down keeps the chosen day
    startPullDownRefresh()
    await settle()
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ lastSaleDate: '2024-05-06' })
  })

  it('exports the whole filtered list for an administrator, with the employee filter spelled out for others', async () => {
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    await app.tap('导出Excel')
    const q = app.requests('/customer/exportLongNotSaleExcel.xlsx')[0].query
    // toEqual also refuses extra keys: with no filter chosen, no keyword, classification or
    // employee may appear. Query values are text, hence '1' where the list body has 1.
    expect(q).toEqual({ repositoryId: '1', lastSaleDate: '2026-12-13' })
    const staff = await openApp('/pages/customer/notSaleCustomer', { as: 'employee' })
    expect(staff.has('导出Excel')).toBe(false)
    // Without an export button the employee filter is read from the list request: 2 here, null for
    // the administrator.
    expect(staff.requests(LIST).at(-1)?.body).toMatchObject({ operateUserId: 2 })
  })

  it('searches and filters by a classification, and exports with both; it offers none of the list\'s sort, multi-select, map or adding', async () => {
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    // The filter keeps the labels that are found. The title in the result proves the page was
    // drawn, so the missing three really are absent.
    expect(['名称排序', '多选', '添加客户', '长期未开单客户'].filter((t) => app.has(t))).toEqual(['长期未开单客户'])
    expect(app.top().querySelector('[aria-label="地图"]')).toBeNull()
    await app.type('客户名称/手机号关键字', '张')
    await app.tap('搜索')
    await app.tap('分类')
    await app.tap('批发客户')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ keyWord: '张', classificationId: 8101, lastSaleDate: '2026-12-13' })
    expect(app.has('共1个客户----批发客户')).toBe(true)
    await app.tap('导出Excel')
    expect(app.requests('/customer/exportLongNotSaleExcel.xlsx')[0].query).toEqual({
      repositoryId: '1',
      lastSaleDate: '2026-12-13',
      keyWord: '张',
      classificationId: '8101',
    })
  })

  it('shows on a row only its level, phone, note, balance and last sale: no wholesale tag, sort number, owed money or visit', async () => {
    const db = fakeBackend().db
    db.companyConfig.showProductWholeSalePrice = '2'
    // The type, the level and the stored sort-number switch give the row something to show, so
    // that the absences checked below mean something.
    Object.assign(db.customers[0], { customerType: 1, levelId: 8201, lastSaleDate: '2026-12-01 10:00:00' })
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin', storage: { 'customer-list-show-sort-num': 1 } })
    const row = [...app.top().querySelectorAll('.row .main')].map((e) => e.textContent?.replace(/\s+/g, '')).find((t) => t?.startsWith('张三'))
    // Spaces are stripped first, so the pattern fixes the fields and their order with nothing in
    // between. Its end stays open because the text after the last label depends on today.
    expect(row).toMatch(/^张三金卡13800138000老客户账户余额：50元上次开单：/)
    expect(row).not.toMatch(/批发|#|欠款|最近拜访/)
  })

  it('says there is nothing to export for an empty list', async () => {
    fakeBackend().db.customers = []
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    await app.tap('导出Excel')
    expect(app.lastToast()).toBe('暂无可导出的数据')
    expect(app.requests('/customer/exportLongNotSaleExcel.xlsx')).toHaveLength(0)
  })
})
