// A save's control as a user taps it: a quick finger gives a burst of taps in
// one turn, a patient one taps again after the reply was lost. A table of
// cases runs both against the fake backend: the burst is one request, and the
// tap again carries the first tap's request id, so the backend keeps one outcome.
import { expect, it } from 'vitest'
import { openApp, type Driver } from './app'
import { doubles } from './doubles'
import { accessibleName } from './a11y'
import { loseReplies } from './slowReplies'

export interface SaveTapCase {
  /** the page opened as the admin */
  page: string
  /** what the backend holds before the page opens */
  seed?: () => void | Promise<void>
  /** the user's steps that bring the control up */
  open?: (app: Driver) => Promise<void>
  /** the control's text, or its label where it is an icon; `selector` where it is no button of the page or a dialog */
  button: string
  selector?: string
  /** the last control reading so (a dialog's over the page's), not the first */
  last?: true
  /** what each tap takes besides (a picture to pick) */
  eachTap?: () => void
  /** a tap again sends other content (a new picture): only the burst is asked */
  burstOnly?: true
  /** each tap is a change of its own (a switch flipped): a burst sends one request per tap, one after another */
  everyTap?: true
  /** the request's path (a GET's without its query) */
  path: string
  /** the lost reply's words; null: said as any failed request */
  said: string | null
  /** the toast of a failed request where the page says its own; else the request layer's */
  failed?: string
  /** the user's steps before tapping again (a throttle let go) */
  between?: (app: Driver) => void | Promise<void>
  /** what the backend holds (and the page said) once the tap again was answered */
  stored?: (app: Driver) => void
}

function control(app: Driver, c: SaveTapCase): HTMLElement {
  const els = c.selector
    ? [...document.querySelectorAll<HTMLElement>(c.selector)]
    : [...app.top().querySelectorAll<HTMLElement>('button, [role="button"]'), ...document.querySelectorAll<HTMLElement>('body > * button')]
  const reads = els.filter((b) => b.textContent?.trim() === c.button || accessibleName(b) === c.button)
  const el = c.last ? reads.at(-1) : reads[0]
  if (!el) throw new Error(`no "${c.button}" on ${app.route()}`)
  return el
}

async function opened(c: SaveTapCase): Promise<Driver> {
  await c.seed?.()
  const app = await openApp(c.page, { as: 'admin' })
  await c.open?.(app)
  return app
}

/** The two tests over a table: a burst of taps, and a tap again after a lost reply. */
export function saveTapTests(cases: Record<string, SaveTapCase>): void {
  const burst = async (c: SaveTapCase) => {
    const app = await opened(c)
    const el = control(app, c)
    for (let i = 0; i < 3; i++) {
      c.eachTap?.()
      el.click()
    }
    await app.settle(c.everyTap ? 20 : 10)
    return app.requests(c.path)
  }
  it.each(Object.entries(cases).filter(([, c]) => !c.everyTap))('%s: a burst of taps sends one request', async (_, c) => {
    expect(await burst(c)).toHaveLength(1)
  })
  it.each(Object.entries(cases).filter(([, c]) => c.everyTap))('%s: a burst of taps sends one request per tap', async (_, c) => {
    expect(await burst(c)).toHaveLength(3)
  })

  it.each(Object.entries(cases).filter(([, c]) => !c.burstOnly))('%s: a tap again after a lost reply sends the same request id', async (_, c) => {
    const app = await opened(c)
    loseReplies(c.path)
    const modals = doubles().ui.modals.length
    control(app, c).click()
    await app.settle()
    if (c.said) expect(doubles().ui.modals.slice(modals).map((m) => m.content)).toContain(c.said)
    else expect(app.toasts()).toContain(c.failed ?? '服务器错误')
    await c.between?.(app)
    control(app, c).click()
    await app.settle()
    const ids = app.requests(c.path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
    c.stored?.(app)
  })
}
