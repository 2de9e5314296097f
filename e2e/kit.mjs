// The steps the browser flows are written in: getting to a page as a user
// does (from e2e/session.mjs), and the waits a step needs, so that a flow
// reads as the user's taps and what they see.
export { HOME, host, logIn, logInHome, openAt, openAtShown } from './session.mjs'

/**
 * A picker's row by its product's name. Only the rows near the screen are
 * drawn, those below it once the list is scrolled: the list is moved down a
 * little at a time, as a finger looking for the row would, until it shows.
 */
export async function pickerRow(picker, name) {
  const row = picker.locator('[data-test="picker-row"]', { hasText: name })
  const first = picker.locator('[data-test="picker-row"]').first()
  await first.waitFor()
  for (let step = 0; step < 20 && !(await row.count()); step++) {
    await first.evaluate((r, by) => {
      for (let el = r.parentElement; el; el = el.parentElement) {
        if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el.scrollBy(0, by)
      }
    }, step ? 200 : 1)
    await picker.page().waitForTimeout(100)
  }
  return row
}

/** Waits until a field reads `value`. */
export async function fieldReads(field, value) {
  const el = await field.elementHandle()
  await field.page().waitForFunction(([input, v]) => input.value === v, [el, value])
}

/** Waits until an element reads exactly `text`. */
export async function readsExactly(locator, text) {
  const el = await locator.elementHandle()
  await locator.page().waitForFunction(([node, t]) => node.textContent.trim() === t, [el, text])
}
