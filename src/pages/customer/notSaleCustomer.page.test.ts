import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, settle } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { startPullDownRefresh } from '@/platform/navigation'
import { lastSaleDateForPreset } from './notSaleCustomer'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const LIST = '/customer/listLongNotSaleCustomer'

describe('long-unsold customers page', () => {
  it('asks with the month cut-off, shows the last sale, and a preset or a day reloads', async () => {
    fakeBackend().db.customers[0].lastSaleDate = '2020-01-01 10:00:00'
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    expect(app.requests(LIST)[0].body).toMatchObject({ lastSaleDate: lastSaleDateForPreset('month'), orderNumber: 2, operateUserId: null, repositoryId: 1 })
    expect(app.has('上次开单：暂无开单记录')).toBe(true)
    expect(app.has('年前')).toBe(true)
    await app.tap('一年内未开单')
    expect(app.requests(LIST).at(-1)?.body).toMatchObject({ lastSaleDate: lastSaleDateForPreset('year') })
    const day = app.top().querySelector<HTMLInputElement>('input[aria-label="自定义日期"]')!
    day.value = '2024-05-06'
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
    expect(q).toEqual({ repositoryId: '1', lastSaleDate: lastSaleDateForPreset('month') })
    const staff = await openApp('/pages/customer/notSaleCustomer', { as: 'employee' })
    expect(staff.has('导出Excel')).toBe(false)
    expect(staff.requests(LIST).at(-1)?.body).toMatchObject({ operateUserId: 2 })
  })

  it('says there is nothing to export for an empty list', async () => {
    fakeBackend().db.customers = []
    const app = await openApp('/pages/customer/notSaleCustomer', { as: 'admin' })
    await app.tap('导出Excel')
    expect(app.lastToast()).toBe('暂无可导出的数据')
    expect(app.requests('/customer/exportLongNotSaleExcel.xlsx')).toHaveLength(0)
  })
})
