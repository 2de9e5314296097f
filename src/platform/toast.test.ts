// The loading indicator, masked and unmasked, in the test DOM, in a file of its own: each
// test takes a fresh copy of the toast module (the body is emptied between
// tests), away from the dialogs and sheets of the other widget tests.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

describe('the loading indicator', () => {
  const overlay = () => document.querySelector<HTMLElement>('.van-overlay.loading-mask')
  // the bare tap guard of the first moments
  const guard = () => document.querySelector<HTMLElement>('.loading-guard')
  const box = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find((e) => e.style.display !== 'none')
  // an answer slower than this draws the indicator
  const LOADING_SHOWN_AFTER_MS = 300
  // Vant keeps one toast instance, mounted in a <body> an earlier test emptied: start with a fresh copy
  beforeEach(() => vi.resetModules())

  it('blocks taps at once with an overlay, leaves <body> unstyled, and draws its box only for a slow answer', async () => {
    vi.useFakeTimers()
    try {
      const { showLoading, hideLoading } = await import('./toast')
      const bodyClasses = document.body.className
      // a quick answer: nothing drawn, taps blocked while it lasts
      showLoading('正在加载...')
      await nextTick()
      expect(guard()).not.toBeNull()
      expect(box()).toBeUndefined()
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS - 50)
      hideLoading()
      await nextTick()
      expect(guard()).toBeNull()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(box()).toBeUndefined()
      expect(overlay()).toBeNull()
      // a slow one: the box with the latest text appears after the wait
      showLoading('正在加载...')
      showLoading('正在保存...')
      await nextTick()
      expect(guard()).not.toBeNull()
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
      await nextTick()
      expect(overlay()).not.toBeNull()
      expect(guard()).toBeNull()
      expect(box()?.textContent).toContain('正在保存...')
      expect(document.body.className).toBe(bodyClasses)
      hideLoading()
      await nextTick()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(box()).toBeUndefined()
      expect(document.body.className).toBe(bodyClasses)
    } finally {
      vi.useRealTimers()
    }
  })

  it('unmasked, takes no tap at any time: no guard, no overlay, a box that lets taps through, drawn for a slow answer', async () => {
    vi.useFakeTimers()
    try {
      const { showLoading, hideLoading } = await import('./toast')
      showLoading('正在加载...', { mask: false })
      await nextTick()
      expect(guard()).toBeNull()
      expect(box()).toBeUndefined()
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
      await nextTick()
      expect(box()?.textContent).toContain('正在加载...')
      expect(box()?.classList.contains('loading-unmasked')).toBe(true)
      expect(overlay()).toBeNull()
      expect(guard()).toBeNull()
      hideLoading()
      await nextTick()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect(box()).toBeUndefined()
    } finally {
      vi.useRealTimers()
    }
  })

  it('takes the latest call\'s mask, before it is drawn and once it is', async () => {
    vi.useFakeTimers()
    const overlayShown = () => overlay() !== null && overlay()!.style.display !== 'none'
    try {
      const { showLoading, hideLoading } = await import('./toast')
      // before it is drawn: the guard comes and goes with the mask
      showLoading('正在加载...', { mask: false })
      await nextTick()
      expect(guard()).toBeNull()
      showLoading('正在保存...')
      await nextTick()
      expect(guard()).not.toBeNull()
      showLoading('正在刷新...', { mask: false })
      await nextTick()
      expect(guard()).toBeNull()
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
      await nextTick()
      expect([box()?.textContent, box()?.classList.contains('loading-unmasked'), overlayShown()]).toEqual(['正在刷新...', true, false])
      // once drawn: the overlay comes with a masked call and goes with an unmasked one
      showLoading('更新中...')
      await nextTick()
      expect([box()?.textContent, box()?.classList.contains('loading-unmasked'), overlayShown()]).toEqual(['更新中...', false, true])
      showLoading('正在加载...', { mask: false })
      await nextTick()
      vi.advanceTimersByTime(1000)
      await nextTick()
      expect([box()?.textContent, box()?.classList.contains('loading-unmasked'), overlayShown()]).toEqual(['正在加载...', true, false])
      hideLoading()
    } finally {
      vi.useRealTimers()
    }
  })

  it('gives way to a toast without drawing itself afterwards', async () => {
    vi.useFakeTimers()
    try {
      const { showLoading, toast } = await import('./toast')
      showLoading('正在登录...')
      toast('登录成功', {})
      await nextTick()
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS + 10)
      await nextTick()
      expect(box()).toBeUndefined()
      expect(overlay()).toBeNull()
      expect(guard()).toBeNull()
      expect(document.querySelector('.van-toast')?.textContent).toContain('登录成功')
    } finally {
      vi.useRealTimers()
    }
  })

  it('stands above a sheet open before it and below a dialog opened while it stands, which the box waits for', async () => {
    vi.useFakeTimers()
    // Vant's popups carry their layer on themselves
    const popup = (layer: number) => {
      const el = document.body.appendChild(Object.assign(document.createElement('div'), { className: 'van-popup' }))
      el.style.zIndex = String(layer)
      return el
    }
    try {
      const { showLoading, hideLoading } = await import('./toast')
      const sheet = popup(2003)
      showLoading('正在保存...')
      await nextTick()
      expect(Number(guard()?.style.zIndex)).toBeGreaterThan(2003)
      // Vant's next layer is the guard's: on a tie the later element is drawn above
      const dialog = popup(Number(guard()!.style.zIndex))
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS * 3)
      await nextTick()
      // the dialog stays answerable: no mask comes over it while it is open
      expect(overlay()).toBeNull()
      expect(guard()).not.toBeNull()
      dialog.style.display = 'none'
      vi.advanceTimersByTime(LOADING_SHOWN_AFTER_MS)
      await nextTick()
      expect(box()?.textContent).toContain('正在保存...')
      hideLoading()
      sheet.remove()
      dialog.remove()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the kinds of toast', () => {
  beforeEach(() => vi.resetModules())

  it('puts no mark at the bottom: every kind with the success mark stands in the middle, the bottom kind has none', async () => {
    const { TOAST_KINDS } = await import('./ui')
    for (const look of Object.values(TOAST_KINDS)) if (look.icon !== 'none') expect(look.position).toBe('middle')
    expect(TOAST_KINDS.success).toEqual({ icon: 'success', position: 'middle' })
    expect(TOAST_KINDS.bottom).toEqual({ icon: 'none', position: 'bottom' })
  })

  it.each([
    ['a success, centred with its mark', { kind: 'success' }, 'middle', true],
    ['a bottom toast, its text alone', { kind: 'bottom' }, 'bottom', false],
    ['a toast of no kind, at the bottom', {}, 'bottom', false],
    ['a plain toast, centred without a mark', { kind: 'plain' }, 'middle', false],
  ] as const)('draws %s', async (_, options, at, mark) => {
    const { toast } = await import('./toast')
    toast('数据已发送', options)
    await nextTick()
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')!
    expect([el.classList.contains(`van-toast--${at}`), el.querySelector('.van-toast__icon') !== null]).toEqual([true, mark])
  })
})
