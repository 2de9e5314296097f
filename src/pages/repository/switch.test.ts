/*
 * Runs the warehouse switching page, and the home tab's check of the stored warehouse, in an
 * opened app over a fake backend. The tests set storage, tap a radio or reopen a tab, then compare
 * the store, storage, toasts, dialogs and events. Listeners are added after the app has opened and
 * before the action, so that events of the opening itself do not count. The draft keys and event
 * names come from the switching code, while the expected order is held separately in
 * TOLD_ON_SWITCH.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events, type AppEventName } from '@/platform/events'
import { SWITCH_DRAFT_KEYS, SWITCH_EVENTS } from '@/composables/warehouse/warehouseSwitch'
import { useRepositoryStore } from '@/store'
import { TOLD_ON_SWITCH } from '@/test/toldLists'

const SWITCH = '/pages/repository/switch'

/** Records the order in which the given events are heard. */
function heard(names: readonly AppEventName[]) {
  const got: string[] = []
  // The returned array is filled later by these listeners, so a caller keeps it and reads it after
  // acting. Events outside the given names leave no trace in it.
  for (const name of names) events.on(name, () => got.push(name))
  return got
}

/**
 * The label holds the bare name, so it matches whether or not the row is marked as current. Each
 * call queries again and so reads the redrawn element.
 */
const radio = (app: Driver, name: string) => app.top().querySelector<HTMLElement>(`[aria-label="切换到${name}"]`)!
async function tapRadio(app: Driver, name: string) {
  radio(app, name).click()
  await app.settle()
}

/**
 * Values a switch must leave in place, compared with their types: a 5 that came back as "5" would
 * fail.
 */
const KEPT = {
  'default-supplier-id': 7601,
  'default-customer-id': 7001,
  'product-order-number': 5,
  firstSupplierId_tabBarProductList: 7601,
}

describe('warehouse switching', () => {
  it('lists the warehouses with the current one marked and checked, the sort numbers on request', async () => {
    const app = await openApp(SWITCH, { as: 'admin', storage: { 'repository-switch-show-sort-num': 1 } })
    const rows = [...app.top().querySelectorAll('.entry .name')].map((e) => e.textContent?.trim())
    expect(rows).toEqual(['总仓#1(当前仓库)', '二号仓#0'])
    expect(radio(app, '总仓').getAttribute('aria-checked')).toBe('true')
    expect(radio(app, '二号仓').getAttribute('aria-checked')).toBe('false')
    expect(app.has('添加新仓库')).toBe(true)
  })

  it('switches: the store, "切换成功", the 21 events in order, every draft it drops gone and nothing else', async () => {
    // Every draft key gets one line, so a key the switch missed would still hold this string in
    // the loop below.
    const drafts = Object.fromEntries(SWITCH_DRAFT_KEYS.map((k) => [k, '[{"productId":9021,"number":1}]']))
    const app = await openApp(SWITCH, { as: 'admin', storage: { ...drafts, ...KEPT } })
    const got = heard(SWITCH_EVENTS)
    // No answer is queued, yet the switch goes through: the dialog double says yes unless told
    // otherwise.
    await tapRadio(app, '二号仓')
    // lines in the drafts: the user is asked first
    expect(doubles().ui.modals.at(-1)?.content).toBe('切换仓库将清空未保存的开单商品，是否继续？')
    expect(useRepositoryStore().repositoryName).toBe('二号仓')
    expect(app.storage.get('repositoryId')).toBe(3)
    expect(app.lastToast()).toBe('切换成功')
    expect(got).toEqual(TOLD_ON_SWITCH)
    // If an event were dropped from both the code and the expected list, the comparison above
    // would still pass; the count would not.
    expect(got).toHaveLength(21)
    for (const key of SWITCH_DRAFT_KEYS) expect(app.storage.get(key), key).toBeUndefined()
    // the hardware scanner's lists go too: their lines were the left warehouse's
    expect(SWITCH_DRAFT_KEYS).toEqual(expect.arrayContaining(['productList_pdaScanSalePage', 'productList_pdaScanPurchasePage']))
    for (const [key, value] of Object.entries(KEPT)) expect(app.storage.get(key), key).toEqual(value)
    expect(app.text()).toContain('二号仓(当前仓库)')
    // no backend question for a switch
    expect(app.requests().filter((r) => r.path.startsWith('/repository/')).length).toBe(1)
  })

  it.each([
    ['a tabular sale entry', 'tableSaleProductList', '[{"productId":9021,"number":2}]'],
    ['a scan page', 'productList_scanPurchasePage', '[{"productId":9021}]'],
    ['a new sale return', 'local-selected-sale-back-product', '[{"productId":9021,"number":1}]'],
  ])('asks first when only %s holds lines, and keeps it when declined', async (_, key, lines) => {
    // One key at a time holds lines, so each must raise the question by itself. The scan page's
    // line shows that a line without a number counts too.
    const app = await openApp(SWITCH, { as: 'admin', storage: { [key]: lines } })
    doubles().ui.answerModal(false)
    await tapRadio(app, '二号仓')
    expect(doubles().ui.modals.at(-1)?.content).toBe('切换仓库将清空未保存的开单商品，是否继续？')
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    expect(app.storage.get(key)).toBe(lines)
  })

  it('does nothing for a tap on the current warehouse, and keeps everything when the question is declined', async () => {
    const app = await openApp(SWITCH, { as: 'admin', storage: { 'local-selected-sale-product': '[{"productId":9021}]' } })
    const got = heard(SWITCH_EVENTS)
    // The draft in storage would raise the question on a real switch, so the missing dialog shows
    // that this tap ends earlier.
    await tapRadio(app, '总仓')
    expect(app.toasts()).toEqual([])
    expect(doubles().ui.modals).toEqual([])
    // The refusal is queued only after the first tap has been shown to ask nothing, so the second
    // tap is the one that uses it.
    doubles().ui.answerModal(false)
    await tapRadio(app, '二号仓')
    expect(got).toEqual([])
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    expect(radio(app, '总仓').getAttribute('aria-checked')).toBe('true')
    expect(radio(app, '二号仓').getAttribute('aria-checked')).toBe('false')
    expect(app.storage.get('local-selected-sale-product')).toBe('[{"productId":9021}]')
  })

  it('switches at once without drafts, and the current mark and the one checked radio follow the tap', async () => {
    const app = await openApp(SWITCH, { as: 'admin' })
    await tapRadio(app, '二号仓')
    expect(doubles().ui.modals).toEqual([])
    expect(app.lastToast()).toBe('切换成功')
    expect(app.text()).toContain('二号仓(当前仓库)')
    expect(radio(app, '二号仓').getAttribute('aria-checked')).toBe('true')
    expect(radio(app, '总仓').getAttribute('aria-checked')).toBe('false')
    expect(app.top().querySelectorAll('.radio.on')).toHaveLength(1)
  })

  it('checks the first entry when no warehouse is current, and none when the current one is not listed', async () => {
    const app = await openApp(SWITCH, { as: 'admin' })
    useRepositoryStore().clearRepositoryMsg()
    events.emit('refreshRepositoryList_switchRepositoryPage')
    await app.settle()
    // Checked and current are separate: with no current warehouse the first radio is checked, but
    // no row carries the mark.
    expect(radio(app, '总仓').getAttribute('aria-checked')).toBe('true')
    expect(app.has('(当前仓库)')).toBe(false)
    // Id 77 is set but not listed. The fallback to the first entry is for having no warehouse, so
    // here nothing is checked.
    useRepositoryStore().setRepository({ id: 77, name: '别人的仓库' })
    events.emit('refreshRepositoryList_switchRepositoryPage')
    await app.settle()
    expect(app.top().querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    expect(app.has('(当前仓库)')).toBe(false)
  })

  it('hides the add button from an employee without repository_add and opens the detail from a name', async () => {
    const app = await openApp(SWITCH, { as: 'employee' })
    expect(app.has('添加新仓库')).toBe(false)
    // Granted only now, because the check above needs the flag to be absent.
    fakeBackend().db.employeeFlags.push('repository_add')
    await app.tap('总仓')
    expect(app.route()).toBe('pages/repository/detail')
  })
})

describe("the home tab's warehouse check", () => {
  it('re-commits a listed warehouse quietly, and switches when the stored one is gone, dropping its drafts', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin', storage: { 'local-selected-sale-product': '[{"productId":9021}]' } })
    // The draft outlives this first opening because the stored warehouse was found in the list.
    expect(app.storage.get('local-selected-sale-product')).toBe('[{"productId":9021}]')
    const got = heard(SWITCH_EVENTS)
    useRepositoryStore().setRepository({ id: 77, name: '已删除的仓库' })
    const { reLaunch } = await import('@/platform/navigation')
    // Opening the tab again repeats the check, this time with an id the backend does not list.
    await reLaunch('/pages/tabBar/index/index')
    await app.settle()
    expect(useRepositoryStore().repositoryName).toBe('总仓')
    expect(got).toEqual(TOLD_ON_SWITCH)
    expect(app.storage.get('local-selected-sale-product')).toBeUndefined()
    // The events and the cleared draft are those of a tapped switch; only the success toast is
    // left out.
    expect(app.toasts()).not.toContain('切换成功')
  })
})
