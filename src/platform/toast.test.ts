// The loading indicator, masked and unmasked, in the test DOM, in a file of its own: each
// test takes a fresh copy of the toast module (the body is emptied between
// tests), away from the dialogs and sheets of the other widget tests.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

describe('the loading indicator', () => {
  const overlay = () => document.querySelector<HTMLElement>('.van-overlay.loading-mask')
  const overlayShown = () => overlay() !== null && overlay()!.style.display !== 'none'
  const box = () => [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].find((e) => e.style.display !== 'none')
  // Vant keeps one toast instance, mounted in a <body> an earlier test emptied: start with a fresh copy
  beforeEach(() => vi.resetModules())

  it('is drawn the moment it is asked, a quick answer\'s too, masked, and leaves <body> unstyled', async () => {
    const { showLoading, hideLoading } = await import('./toast')
    const bodyClasses = document.body.className
    showLoading('正在加载...')
    await nextTick()
    expect(box()?.textContent).toContain('正在加载...')
    expect(overlayShown()).toBe(true)
    // the latest text stands
    showLoading('正在保存...')
    await nextTick()
    expect(box()?.textContent).toContain('正在保存...')
    expect(document.body.className).toBe(bodyClasses)
    hideLoading()
    await nextTick()
    expect(document.body.className).toBe(bodyClasses)
  })

  it('unmasked, is drawn at once and takes no tap: no overlay, a box that lets taps through', async () => {
    const { showLoading, hideLoading } = await import('./toast')
    showLoading('正在发送数据', { mask: false })
    await nextTick()
    expect(box()?.textContent).toContain('正在发送数据')
    expect(box()?.classList.contains('loading-unmasked')).toBe(true)
    expect(overlayShown()).toBe(false)
    hideLoading()
  })

  it("takes the latest call's mask", async () => {
    const { showLoading, hideLoading } = await import('./toast')
    const drawn = () => [box()?.textContent, box()?.classList.contains('loading-unmasked'), overlayShown()]
    showLoading('正在刷新...', { mask: false })
    await nextTick()
    expect(drawn()).toEqual(['正在刷新...', true, false])
    showLoading('更新中...')
    await nextTick()
    expect(drawn()).toEqual(['更新中...', false, true])
    showLoading('正在加载...', { mask: false })
    await nextTick()
    expect(drawn()).toEqual(['正在加载...', true, false])
    hideLoading()
  })

  it('gives way to a toast', async () => {
    const { showLoading, toast } = await import('./toast')
    showLoading('正在登录...')
    toast('登录成功', {})
    await nextTick()
    expect(box()).toBeUndefined()
    expect(document.querySelector('.van-toast')?.textContent).toContain('登录成功')
  })

  it('stands above a dialog open before it and below a dialog opened while it stands', async () => {
    const { showLoading, hideLoading } = await import('./toast')
    const { openDialog } = await import('./dialog')
    const layer = (el: Element | null | undefined) => Number((el?.closest('.van-popup') as HTMLElement | null)?.style.zIndex)
    const dialogs = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')]
    const ask = (message: string) => void openDialog({ message, showCancel: true, confirmText: '确定', cancelText: '取消' })
    ask('先开的对话框')
    await nextTick()
    showLoading('正在保存...')
    await nextTick()
    ask('后开的对话框')
    await nextTick()
    const [before, after] = dialogs()
    expect(layer(box())).toBeGreaterThan(layer(before))
    expect(layer(after)).toBeGreaterThan(layer(box()))
    hideLoading()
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
