// Steps on the entry pages and their pickers that several page tests take.
import type { Driver } from './app'

/** Opens the party picker from the entry's party row and chooses the party of that name. */
export async function choosePartyFrom(app: Driver, rowTestId: 'customer-row' | 'supplier-row', name: string): Promise<void> {
  await app.tapEl(`[data-test="${rowTestId}"]`)
  const row = [...app.top().querySelectorAll<HTMLElement>('.partner')].find((r) => r.textContent?.includes(name))
  if (!row) throw new Error(`no party ${name}`)
  row.querySelector<HTMLButtonElement>('.choose')!.click()
  await app.settle()
}

/** A product row of the open picker, by the product's name. */
export const pickerRow = (app: Driver, name: string) =>
  [...app.top().querySelectorAll<HTMLElement>('[data-test="picker-row"]')].find((r) => r.querySelector('.name')?.firstChild?.textContent?.trim() === name)!

export const pickerRowCount = (app: Driver, name: string) => pickerRow(app, name).querySelector('[data-test="row-count"]')?.textContent?.trim() ?? ''

/** Taps an element found by the test and waits for the page to settle. */
export async function tapOn(app: Driver, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}

export const productSheet = () => document.querySelector<HTMLElement>('[data-test="product-sheet"]')
