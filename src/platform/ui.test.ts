// The real toasts, dialogs and action sheets (Vant) in the test DOM; the
// browser suite checks the same in Chromium.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { settle } from '@/test/app'
import { createToastScreen, createUiDouble, createVantUi, type ModalResult } from './ui'
import { hardwareBack, navigateTo, reLaunch, configureNavigator, getCurrentPages } from './navigation'

/**
 * Real time, not fake timers: the widgets load by import and fade out, and the tests have to sit
 * through both.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * One round flushes Vue's pending updates and then yields a whole timer turn, in which promise
 * callbacks run. Those can queue further updates, hence several rounds rather than one.
 */
async function ticks() {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await wait(0)
  }
}

/** Waits for the overlay: its code arrives by a dynamic import. */
async function shown(selector: string) {
  // the first opening transforms and loads the widget code: slow on a cold cache
  for (let i = 0; i < 800 && !document.querySelector(selector); i++) await wait(10)
  // Reached after 800 polls of 10 ms, some 8 seconds. Naming the selector here beats a null error
  // at whichever later line touches the widget.
  if (!document.querySelector(selector)) throw new Error(`${selector} never showed`)
  // The element exists by now, but its content and handlers may belong to updates still queued.
  await ticks()
}

/**
 * Matches the whole trimmed text and takes the first hit in document order. Hidden elements count
 * too, so two widgets with the same label must not be in the DOM together.
 */
function tapText(selector: string, text: string) {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)
  if (!el) throw new Error(`no ${selector} reads "${text}"`)
  el.click()
}

/**
 * Looks at the element's own inline display only, which is what v-show sets. A widget still fading
 * out therefore counts as visible until its transition ends.
 */
const visible = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((e) => e.style.display !== 'none')

/**
 * Hands back a live object at once, which the promise fills in later: count is 0 while the
 * question is open and 1 once answered. A rejection leaves it at 0 and surfaces as an unhandled
 * one.
 */
function record<T>(p: Promise<T>) {
  const out: { value?: T; count: number } = { count: 0 }
  void p.then((v) => {
    out.value = v
    out.count++
  })
  return out
}

describe('action sheet', () => {
  // A pick answers with its index in the list, so the second entry gives 1. The two ways of
  // dismissing the sheet share -1, which no index can be.
  it.each([
    ['a pick', () => tapText('.van-action-sheet__item', '未出库'), 1],
    ['the cancel button', () => tapText('.van-action-sheet__cancel', '取消'), -1],
    ['an overlay tap', () => document.querySelector<HTMLElement>('.van-overlay')!.click(), -1],
  ])('answers %s once', async (_, act, expected) => {
    const answer = record(createVantUi().actionSheet(['全部', '未出库', '已出库']))
    await shown('.van-action-sheet')
    act()
    await ticks()
    // a second tap while it fades out changes nothing
    document.querySelector<HTMLElement>('.van-action-sheet__item')?.click()
    await ticks()
    expect(answer).toEqual({ value: expected, count: 1 })
  })

  it('closes on the hardware back as a cancel and leaves the page where it is', async () => {
    // Two pages are stacked so that a back press has one to pop; with a single page, a back that
    // slipped past the sheet could go unnoticed.
    configureNavigator({ routes: [{ path: 'pages/a/a' }, { path: 'pages/a/b' }], tabBar: [], loader: () => async () => ({ render: () => null }) })
    await reLaunch('/pages/a/a')
    await navigateTo('/pages/a/b')
    const answer = record(createVantUi().actionSheet(['一', '二']))
    await shown('.van-action-sheet')
    // The sheet takes this press: it answers -1 and both pages stay.
    await hardwareBack()
    await ticks()
    expect(answer).toEqual({ value: -1, count: 1 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/a/b'])
    // With the sheet gone the same press pops the page, which shows that the sheet gave up its
    // hold on the back button.
    await hardwareBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
  })
})

// an answered dialog or sheet unmounts after its leave transition: let it go
// before the file's test window closes, or its unmount runs against a torn-down DOM
afterEach(async () => {
  // Waits about a second at most and then carries on without failing. Toasts are not waited for.
  for (let i = 0; i < 100 && document.querySelector('.van-dialog, .van-action-sheet'); i++) await wait(10)
})

describe('dialogs', () => {
  it('queue: the second opens when the first is answered, and both settle', async () => {
    const ui = createVantUi()
    // Both questions are asked before either is drawn, so the single title found below can only
    // come from queueing, not from asking late.
    const first = record(ui.modal({ title: '整理首页图标', content: '是否按类别自动整理图标？' }))
    const second = record(ui.modal({ title: '有新版本更新', content: '修复问题', confirmText: '确定更新' }))
    await shown('.van-dialog')
    expect(visible('.van-dialog').map((d) => d.querySelector('.van-dialog__header')?.textContent)).toEqual(['整理首页图标'])
    tapText('.van-dialog__cancel', '取消')
    await ticks()
    expect(first).toEqual({ value: { confirm: false, cancel: true } satisfies ModalResult, count: 1 })
    // The first dialog still counts as visible while it fades, so its title would be listed beside
    // the second one without this pause.
    await wait(350)
    expect(visible('.van-dialog').map((d) => d.querySelector('.van-dialog__header')?.textContent)).toEqual(['有新版本更新'])
    tapText('.van-dialog__confirm', '确定更新')
    await ticks()
    expect(second).toEqual({ value: { confirm: true, cancel: false }, count: 1 })
  })

  it('shows the message as text and answers cancel on the hardware back', async () => {
    // Parsed as HTML, the content would read back as plain x; getting the tags back proves it was
    // set as text. With the cancel button left out, the back press must still answer cancel, never
    // confirm.
    const answer = record(createVantUi().modal({ content: '<b>x</b>', showCancel: false }))
    await shown('.van-dialog')
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('<b>x</b>')
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    await hardwareBack()
    await ticks()
    expect(answer).toEqual({ value: { confirm: false, cancel: true }, count: 1 })
  })

  it('draws the confirm of a destructive question in red, every other in blue', async () => {
    // The undefined round leaves confirmTone out of the options altogether, as an ordinary caller
    // does, and so checks the default colour.
    const ui = createVantUi()
    const colors: (string | undefined)[] = []
    for (const tone of ['danger', undefined] as const) {
      const answer = record(ui.modal({ content: '确定删除这条送礼记录吗？', confirmText: '删除', ...(tone ? { confirmTone: tone } : {}) }))
      await shown('.van-dialog')
      // Reads the inline style, where the variable's name stands unresolved; no stylesheet is
      // needed for the comparison.
      colors.push(visible('.van-dialog')[0]?.querySelector<HTMLElement>('.van-dialog__confirm')?.style.color)
      tapText('.van-dialog__confirm', '删除')
      await ticks()
      expect(answer.value?.confirm).toBe(true)
      // Lets the answered dialog go first, or the next round could pick up its button, which
      // carries the same label.
      await wait(350)
    }
    expect(colors).toEqual(['var(--red)', 'var(--theme-blue)'])
  })

  it('answers cancel when the dialog code cannot be loaded, and the next one still opens', async () => {
    // The loader reads this flag when it is called, so one ui meets a failed load first and a
    // working one afterwards. A failure that was remembered would leave the second question
    // unanswered.
    let fail = true
    const ui = createVantUi(undefined, () => (fail ? Promise.reject(new Error('offline')) : import('./dialog')))
    const lost = record(ui.modal({ content: '一' }))
    // Gives the first question time to reach its failing loader; flipping the flag any sooner
    // might let that load succeed.
    await ticks()
    fail = false
    const next = record(ui.modal({ content: '二' }))
    await shown('.van-dialog')
    // The failed load resolves as a cancel. Had it rejected, count would still be 0.
    expect(lost).toEqual({ value: { confirm: false, cancel: true }, count: 1 })
    tapText('.van-dialog__confirm', '确定')
    await ticks()
    expect(next.value?.confirm).toBe(true)
  })
})

describe('toasts and loading', () => {
  it('does what was asked before the code arrived, in order', async () => {
    const done: string[] = []
    // Assigned inside the loader, so it can be called only after the ui has begun loading; the
    // calls below come before it for that reason.
    let arrive!: () => void
    const ui = createVantUi(
      () =>
        new Promise((resolve) => {
          arrive = () =>
            resolve({
              toast: (t: string) => done.push(`toast ${t}`),
              showLoading: (t: string) => done.push(`loading ${t}`),
              hideLoading: () => done.push('hide'),
            })
        }),
    )
    ui.showLoading('正在登录...')
    ui.hideLoading()
    ui.toast('登录成功')
    expect(done).toEqual([])
    arrive()
    await settle(1)
    // No wait follows this call: its entry has to be in the log by the time the next statement
    // reads it.
    ui.toast('自动登录')
    // once loaded, a toast shows at once
    expect(done).toEqual(['loading 正在登录...', 'hide', 'toast 登录成功', 'toast 自动登录'])
  })

  // The dialog stub is available at once while the toast code is held back, so only the ui's own
  // ordering can keep the question waiting. The stub logs its message and answers true, which
  // comes out as a confirm.
  it('opens a dialog asked after the loading once the loading is drawn, though the dialog code came first', async () => {
    const done: string[] = []
    let arrive!: () => void
    const ui = createVantUi(
      () =>
        new Promise((resolve) => {
          arrive = () => resolve({ toast: () => undefined, showLoading: (t: string) => done.push(`loading ${t}`), hideLoading: () => undefined })
        }),
      async () => ({ openDialog: async (o: { message: string }) => (done.push(`dialog ${o.message}`), true) }),
    )
    ui.showLoading('正在保存...')
    const answer = record(ui.modal({ content: '继续保存？' }))
    // Turns enough for the dialog stub to have run, so the empty log means the question is held,
    // not merely slow.
    await settle(2)
    // the indicator places itself under what opens after it: the question waits for it
    expect(done).toEqual([])
    arrive()
    await settle(2)
    expect(done).toEqual(['loading 正在保存...', 'dialog 继续保存？'])
    expect(answer.value).toEqual({ confirm: true, cancel: false })
  })

  it('shows a real toast asked for before the code arrived', async () => {
    createVantUi().toast('已复制到剪贴板')
    await shown('.van-toast')
    expect(document.querySelector('.van-toast')?.textContent).toContain('已复制到剪贴板')
  })
})

describe('the toast area rule', () => {
  // Runs the rule without a DOM or timers: the screen reads its time from clock, which moves only
  // through pass, and each drawing call becomes a log entry. An entry is marked only when
  // unmasked, so a bare loading line also asserts a mask.
  function drawn() {
    let clock = 0
    const log: string[] = []
    const screen = createToastScreen(
      { toast: (t, _o, ms) => log.push(`toast ${t} ${ms}`), loading: (t, mask) => log.push(`loading ${t}${mask ? '' : ' unmasked'}`), close: () => log.push('close') },
      () => clock,
    )
    return { screen, log, pass: (ms: number) => (clock += ms) }
  }

  // The toast had 2000 ms and was cut after 200, so 1800 are left. The 100 ms under the indicator
  // are not charged to it, and the second loading text neither closes the first nor loses the
  // waiting toast.
  it('brings a toast a loading cut short back when the loading closes, for the rest of its time', () => {
    const { screen, log, pass } = drawn()
    screen.toast('更新成功', {})
    pass(200)
    screen.showLoading('正在刷新...')
    screen.showLoading('正在加载...')
    pass(100)
    screen.hideLoading()
    expect(log).toEqual(['toast 更新成功 2000', 'loading 正在刷新...', 'loading 正在加载...', 'close', 'toast 更新成功 1800'])
  })

  // After 900 of 1000 ms only 100 remain, which is raised to 1500. At 2500 of 2000 ms nothing
  // remains, so the log ends with the close.
  it('shows it for a short while at least, and not at all once its time was over or a newer toast came', () => {
    const late = drawn()
    late.screen.toast('添加成功', { duration: 1000 })
    late.pass(900)
    late.screen.showLoading('正在刷新...')
    late.screen.hideLoading()
    expect(late.log.at(-1)).toBe('toast 添加成功 1500')

    const over = drawn()
    over.screen.toast('操作成功', {})
    over.pass(2500)
    over.screen.showLoading('正在刷新...')
    over.screen.hideLoading()
    expect(over.log).toEqual(['toast 操作成功 2000', 'loading 正在刷新...', 'close'])

    // The clock stands still here, so the first toast has all its time left and is dropped purely
    // because a newer one came. The hide finds no indicator and logs no close.
    const newer = drawn()
    newer.screen.toast('操作成功', {})
    newer.screen.showLoading('正在刷新...')
    newer.screen.toast('库存已锁定', {})
    newer.screen.hideLoading()
    expect(newer.log).toEqual(['toast 操作成功 2000', 'loading 正在刷新...', 'toast 库存已锁定 2000'])
  })

  // Callers often hide in a cleanup step that runs after the error toast. The missing close entry
  // shows that such a hide touches nothing but an indicator.
  it('never lets a late hide close a refusal that took the loading\'s place', () => {
    const { screen, log } = drawn()
    screen.showLoading('正在加载...')
    screen.toast('用户无权限', {})
    screen.hideLoading()
    expect(log).toEqual(['loading 正在加载...', 'toast 用户无权限 2000'])
    expect(screen.state()).toMatchObject({ kind: 'toast', text: '用户无权限' })
  })

  // Three indicators in a row produce one close, and the toast returns with its full 2000 ms
  // because the clock never moved.
  it('draws the latest indicator with its own mask, masked unless told, and a toast it cut short comes back either way', () => {
    const { screen, log } = drawn()
    screen.toast('更新成功', {})
    screen.showLoading('正在加载...', { mask: false })
    expect(screen.state()).toEqual({ kind: 'loading', text: '正在加载...', mask: false })
    screen.showLoading('正在保存...')
    expect(screen.state()).toEqual({ kind: 'loading', text: '正在保存...', mask: true })
    screen.showLoading('正在刷新...', { mask: false })
    screen.hideLoading()
    expect(log).toEqual(['toast 更新成功 2000', 'loading 正在加载... unmasked', 'loading 正在保存...', 'loading 正在刷新... unmasked', 'close', 'toast 更新成功 2000'])
  })

  // loadingMask has three values: null with no indicator up, false when taps pass through, true
  // when they are blocked. The loadings list is a history and keeps its entries after the hide.
  it('the double says whether the indicator up now takes taps, and records each one with its mask', () => {
    const d = createUiDouble()
    expect(d.state.loadingMask).toBeNull()
    d.ui.showLoading('正在加载...', { mask: false })
    expect([d.state.loading, d.state.loadingMask]).toEqual(['正在加载...', false])
    d.ui.showLoading('更新中...')
    expect([d.state.loading, d.state.loadingMask]).toEqual(['更新中...', true])
    d.ui.hideLoading()
    expect([d.state.loading, d.state.loadingMask]).toEqual([null, null])
    expect(d.state.loadings).toEqual([
      { text: '正在加载...', mask: false },
      { text: '更新中...', mask: true },
    ])
  })

  // seen gains an entry each time a toast is displayed, so the returning one is there twice, while
  // toasts records what was asked for and holds it once.
  it('the double sees the same: a refusal comes back after a stale loading text', () => {
    const d = createUiDouble()
    d.ui.toast('请输入库存数量')
    d.ui.showLoading('正在加载...')
    expect(d.screen()).toMatchObject({ kind: 'loading' })
    d.ui.hideLoading()
    expect(d.screen()).toMatchObject({ kind: 'toast', text: '请输入库存数量' })
    expect(d.state.seen).toEqual(['请输入库存数量', '请输入库存数量'])
    expect(d.toasts.map((t) => t.text)).toEqual(['请输入库存数量'])
  })
})
