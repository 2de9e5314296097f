/*
 * Opens whole settings pages through the app driver and checks what a screen reader is told about
 * each switch and check box found there. The name must equal the label of the row around it, the
 * state must read as true or false, and no two may share a label reference. A second test taps a
 * row and follows the state, the name and the drawn look through the change.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { accessibleName } from '@/test/a11y'

// the row's own label as a reader says it: its text without the required mark
const labelOf = (row: Element) => {
  // Works on a clone, so removing the star leaves the page under test as it was. A row without
  // `.label` falls back to its first span.
  const label = (row.querySelector('.label') ?? row.querySelector('span')!).cloneNode(true) as Element
  label.querySelector('.star')?.remove()
  return label.textContent!.trim()
}
const switches = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[role="switch"], [role="checkbox"]')]

describe('every switch and check box of a settings page is named by its row', () => {
  it.each([
    ['label print settings, required marks', '/pages/product/printConfig', 1],
    ['in-out statistics fields, check boxes', '/pages/statistics/inOutStatsConfig', 7],
    ['quotation settings, toggles with a field name', '/pages/product/priceFormConfig', 5],
    ['product settings, toggles', '/pages/setting/productConfig', 10],
    ['sale order detail fields', '/pages/sale/fieldVisibleConfig', 20],
  ])('%s', async (_name, route, atLeast) => {
    const app = await openApp(route, { as: 'admin' })
    await app.settle()
    const all = switches(app)
    // Without this minimum, a page that drew no switches would pass, since the loop below would
    // have nothing to check.
    expect(all.length).toBeGreaterThanOrEqual(atLeast)
    for (const el of all) {
      const row = el.closest('.entry, .row')!
      expect(accessibleName(el)).not.toBe('')
      expect(accessibleName(el)).toBe(labelOf(row))
      expect(['true', 'false']).toContain(el.getAttribute('aria-checked'))
    }
    // Two switches naming the same label, or two with no `aria-labelledby` at all (both null),
    // would make the set smaller than the list.
    expect(new Set(all.map((el) => el.getAttribute('aria-labelledby'))).size).toBe(all.length)
  })

  it('a tap on a check box row flips what the box tells a reader', async () => {
    const app = await openApp('/pages/statistics/inOutStatsConfig', { as: 'admin' })
    await app.settle()
    // A function rather than a held element, so each check queries the page again and sees what is
    // drawn after the tap.
    const box = () => app.top().querySelector<HTMLElement>('[role="checkbox"]')!
    const before = box().getAttribute('aria-checked')
    const name = accessibleName(box())
    box().closest<HTMLElement>('.entry')!.click()
    await app.settle()
    expect(accessibleName(box())).toBe(name)
    expect(box().getAttribute('aria-checked')).toBe(before === 'true' ? 'false' : 'true')
    expect(box().classList.contains('on')).toBe(before !== 'true')
  })
})
