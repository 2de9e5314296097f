// The session's rights: one place asks the flags, and an administrator, who
// holds every flag, still sees sale prices wherever a page draws them.
import { describe, expect, it } from 'vitest'
import { openApp, signIn } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { sourceFiles } from '@/test/sourceFiles'
import { askFlags, salePricesShown } from './rights'

describe('the administrator and the hiding flag', () => {
  it('an administrator holds every flag but hide_product_sale_price, without asking', async () => {
    signIn('admin')
    expect(await askFlags(['product_add', 'hide_product_sale_price'])).toEqual({ product_add: true, hide_product_sale_price: false })
    expect(fakeBackend().requests.filter((r) => r.path.startsWith('/permissionFlag/'))).toEqual([])
  })

  it.each([
    ['an employee without the flag', {}, false, true],
    ['an employee holding it', { hide_product_sale_price: true }, false, false],
    ['an administrator holding it', { hide_product_sale_price: true }, true, true],
  ])('sale prices to %s', (_, flags, admin, shown) => {
    expect(salePricesShown(flags, admin)).toBe(shown)
  })

  // each page once as an administrator (every flag held), once as an employee holding the flag
  it.each([
    ['the product tab', '/pages/tabBar/product/product', '售价', []],
    ['the picker', '/pages/sale/select-product', '售价:', ['sale_bill']],
    ['the sale entry', '/pages/sale/add?productId=9002', '单价', ['sale_bill']],
    ['the frozen list', '/pages/repository/frozen-product-list?repositoryId=1', '售价:', null],
    ['the stock warning report', '/pages/stockWarning/list', '售价', ['stock_warning_view']],
  ] as const)('%s shows sale prices to an administrator', async (_, url, text, employeeFlags) => {
    const boss = await openApp(url, { as: 'admin' })
    expect(boss.text()).toContain(text)
    if (!employeeFlags) return
    fakeBackend().db.employeeFlags.push(...employeeFlags, 'hide_product_sale_price')
    const staff = await openApp(url, { as: 'employee' })
    expect(staff.text()).not.toContain(text)
  })
})

const files = sourceFiles()

describe('every right goes through the store', () => {
  it('no code but the store asks the flags', () => {
    const asking = files.filter(([, text]) => /\b(checkPermissionFlags|getUserIfHavePermission)\b/.test(text)).map(([path]) => path)
    expect(asking.sort()).toEqual(['api/permissionFlag.ts', 'store/rights.ts'])
  })

  it('no code but the store spells out the administrator\'s exception for sale prices', () => {
    const spelt = files
      .filter(([path]) => path !== 'store/rights.ts')
      // a line that hands the flag to the store's rule does not spell it out
      .filter(([, text]) => text.split('\n').some((line) => /hide_product_sale_price/.test(line) && /isAdmin/.test(line) && !/\bsalePricesShown\(/.test(line)))
      .map(([path]) => path)
    expect(spelt).toEqual([])
  })

  it('an entry row is read through the gate, not against flags a page keeps', () => {
    const reading = files.filter(([, text]) => /\bentryShown\(/.test(text)).map(([path]) => path)
    // the gate itself, and the tile rules that are handed whom they show to
    expect(reading.sort()).toEqual(['composables/home/homeModules.ts', 'composables/home/moduleSettings.ts', 'router/pageRights.ts', 'store/rights.ts'])
  })

  it('no view shows an element by reading a flag itself: its gate is a row of its table', () => {
    const reading = files
      .filter(([path]) => path.endsWith('.vue'))
      .filter(([, text]) => {
        const template = text.slice(Math.max(0, text.indexOf('<template')))
        return /\bflags\.(?:value\.)?(?!value\b)\w+|\b(?:can|may)\(/.test(template)
      })
      .map(([path]) => path)
    expect(reading).toEqual([])
  })

  it('the administrator mark is read by the store, the route guard and the page rule, and nowhere else', () => {
    const reading = files
      .filter(([, text]) => /\bisAdministrator\(|\bisAdminMark\(|\badminMark(?:Copy)?\.read\(/.test(text))
      .map(([path]) => path)
    // the storage keys define the marks; the login writes them
    expect(reading.sort()).toEqual(['composables/usePageRight.ts', 'router/guard.ts', 'store/rights.ts', 'util/storageKeys.ts'])
  })

  // a page's administrator's part is a row of its table, read through the gate
  it('no page or view tests the administrator mark by hand', () => {
    const hand = files
      .filter(([path]) => /^(pages|components)\//.test(path))
      // an employee record's or a login answer's own mark is data, not a test
      .filter(([, text]) => /\bisAdministrator\(|\bisAdminMark\(|\badminMark\.read\(|(?<!\b(?:u|data|login)\.)\bisAdmin\b/.test(text))
      .map(([path]) => path)
      .sort()
    expect(hand).toEqual([])
  })
})
