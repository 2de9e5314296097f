/*
 * Tests the page that turns address book contacts into customers. A double stands in for the
 * device's address book and is filled before the page opens, because the page asks for contacts at
 * once. The page then asks the backend which of the shown names the warehouse already has, and
 * rows are marked or offered for adding accordingly. Searching and pulling down work on the
 * contacts already chosen, without asking the device again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { openApp, settle } from '@/test/app'
import { doubles } from '@/test/doubles'
import { startPullDownRefresh, emitReachBottom, currentPage } from '@/platform/navigation'
import { NO_CONTACT_BOOK } from '@/platform/contacts'
import { useCustomerFixture } from './customerFixture'

beforeEach(useCustomerFixture)

const CHECK = '/customer/checkNamesExisted'
/**
 * Builds a contact as the platform gives it; without a name or numbers it has an undefined name
 * and an empty number list.
 */
const contact = (displayName: string | undefined, ...numbers: string[]) => ({ displayName, phoneNumbers: numbers.map((value) => ({ value })) })

describe('import from the address book', () => {
  it('marks the chosen contacts the warehouse has, adds another with its first number', async () => {
    doubles().contacts.state.contacts = [contact('张三', '13800138000'), contact('周七', '136 0000 0001', '13600000002'), contact(undefined)]
    const app = await openApp('/pages/customer/import-contact', { as: 'admin' })
    expect(app.toasts()).toContain('获取联系人成功')
    // The nameless contact is sent as an empty text, so the list keeps one name per row.
    expect(app.requests(CHECK)[0].body).toEqual({ nameList: ['张三', '周七', ''], repositoryId: 1 })
    expect(app.has('共3条数据')).toBe(true)
    const rows = () => [...app.top().querySelectorAll('.row')].map((r) => r.textContent?.replace(/\s+/g, ''))
    // Blanks are removed for comparing, so 周七's number looks joined here although it is stored
    // with blanks.
    expect(rows()).toEqual(['张三13800138000已添加', '周七13600000001添加', '添加'])
    // The row already added has no button, so index 0 is 周七's.
    app.top().querySelectorAll<HTMLElement>('.row .van-button')[0].click()
    await settle()
    // The first of the two numbers is sent with its blanks kept, and the details a contact doesn't
    // supply are null.
    expect(app.requests('/customer/addCustomer')[0].body).toEqual({
      name: '周七',
      phone: '136 0000 0001',
      detail: null,
      address: null,
      email: null,
      imageUrl: null,
      repositoryId: 1,
    })
    expect(app.lastToast()).toBe('添加成功')
    expect(rows()[1]).toContain('已添加')
  })

  it('searches the chosen contacts by name, keeps counting all of them, and checks only the shown page', async () => {
    doubles().contacts.state.contacts = Array.from({ length: 25 }, (_, i) => contact(`客户${i}`))
    const app = await openApp('/pages/customer/import-contact', { as: 'admin' })
    expect((app.requests(CHECK)[0].body as { nameList: string[] }).nameList).toHaveLength(20)
    emitReachBottom(currentPage()!)
    await settle()
    // 25 contacts make a first page of 20 and a second of 5; only the new five names are asked
    // about.
    expect((app.requests(CHECK)[1].body as { nameList: string[] }).nameList).toEqual(['客户20', '客户21', '客户22', '客户23', '客户24'])
    await app.type('客户名称关键字', '客户2')
    // 客户2 matches itself and 客户20 to 客户24, six rows, while the total stays at 25.
    expect(app.top().querySelectorAll('.row')).toHaveLength(6)
    expect(app.has('共25条数据')).toBe(true)
    startPullDownRefresh()
    await settle()
    expect(app.value('客户名称关键字')).toBe('')
    expect(app.top().querySelectorAll('.row')).toHaveLength(20)
    // The pull-down starts the paging afresh from the contacts in memory; the device was asked
    // once.
    expect(doubles().contacts.state.asked).toBe(1)
  })

  it('"清除" empties the keyword by a pull-down, which shows every contact again', async () => {
    doubles().contacts.state.contacts = Array.from({ length: 5 }, (_, i) => contact(`客户${i}`))
    const app = await openApp('/pages/customer/import-contact', { as: 'admin' })
    await app.type('客户名称关键字', '客户2')
    expect(app.top().querySelectorAll('.row')).toHaveLength(1)
    const pulled: boolean[] = []
    // With `flush: 'sync'` the watcher notes each change as it happens. The default flush could
    // merge true and false into no change.
    watch(currentPage()!.refreshing, (v) => pulled.push(v), { flush: 'sync' })
    await app.tap('清除')
    expect(pulled).toEqual([true, false])
    expect(app.value('客户名称关键字')).toBe('')
    expect(app.top().querySelectorAll('.row')).toHaveLength(5)
    expect(doubles().contacts.state.asked).toBe(1)
  })

  it('says the device offers no address book and leaves the list empty', async () => {
    doubles().contacts.state.failure = NO_CONTACT_BOOK
    const app = await openApp('/pages/customer/import-contact', { as: 'admin' })
    expect(app.lastToast()).toBe('获取通讯录对象失败:本设备不提供通讯录')
    // Without contacts there are no names to check, so no request is made.
    expect(app.requests(CHECK)).toHaveLength(0)
    expect(app.top().querySelectorAll('.row')).toHaveLength(0)
    expect(app.loading()).toBeNull()
  })

  it('says so when the book opens but gives no contacts', async () => {
    // A different failure from the one above: the book itself opens, but the search in it fails.
    doubles().contacts.state.notFound = true
    const app = await openApp('/pages/customer/import-contact', { as: 'admin' })
    expect(app.lastToast()).toBe('获取联系人失败')
    expect(app.top().querySelectorAll('.row')).toHaveLength(0)
  })
})
