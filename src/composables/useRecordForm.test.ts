/*
 * Drives the submit guard and the record form through their public calls, on a real two-page
 * navigation stack, and reads the outcome from the ui double. A helper builds each form with a
 * passing save, and a test overrides just the part it is about. Replies held open by hand let a
 * test tap again while a request is out. What is then compared is which toasts, modals and loading
 * texts appeared, what the form holds, and which pages remain: two routes mean the form page
 * stayed, one means it went back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toastLook } from '@/platform/ui'
import { configureNavigator, getCurrentPages, navigateTo, navigationIdle, reLaunch } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'
import { pageUrl } from '@/router/url'
import { doubles } from '@/test/doubles'
import type { ApiResult } from '@/util/request'
import { useRecordForm, useSubmitGuard, type RecordFormOptions } from './useRecordForm'

type Form = { name: string; sortNum: string | number }
const ok = (data: unknown = '添加成功'): ApiResult => ({ code: 10000, data })
const refused = (data: unknown): ApiResult => ({ code: 20000, data })

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * `save` overrides single fields of the default save, while a `save` inside `more` would replace
 * the whole object. The check refuses an empty name, so a test that wants its request sent must
 * set `name` first.
 */
function recordForm(save: Partial<RecordFormOptions<Form, Form>['save']> = {}, more: Partial<RecordFormOptions<Form, Form>> = {}) {
  return useRecordForm<Form, Form>({
    empty: () => ({ name: '', sortNum: '' }),
    check: (f) => (f.name === '' ? '您未输入名称' : null),
    save: { call: async () => ok(), after: 'clear', ...save },
    ...more,
  })
}
const routesNow = () => getCurrentPages().map((p) => p.route)
const ui = () => doubles().ui

// `reLaunch` closes whatever the test before left open, so each test starts with the list below
// and the edit page on top. Every route loads the same component, which draws nothing.
beforeEach(async () => {
  const Blank = { render: () => null }
  configureNavigator({ routes, tabBar, loader: () => async () => Blank })
  await reLaunch(pageUrl('pages/classification/list'))
  await navigateTo(pageUrl('pages/classification/edit', { id: 1 }))
})

describe('useSubmitGuard', () => {
  it('drops calls while one runs and is free again after one that threw', async () => {
    const { busy, guard } = useSubmitGuard()
    const pending = deferred<void>()
    const run = vi.fn(() => pending.promise)
    const submit = guard(run)
    const first = submit()
    // These two calls come in the same turn as the first, before any await, so the guard has to be
    // busy from the moment it is called.
    void submit()
    void submit()
    expect(run).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    pending.resolve()
    await first
    expect(busy.value).toBe(false)
    const failing = guard(async () => Promise.reject(new Error('bug')))
    await expect(failing()).rejects.toThrow('bug')
    // The second rejection is the proof of release: had the throw left the guard busy, this call
    // would be dropped and `bug` would not come again.
    await expect(failing()).rejects.toThrow('bug')
  })
})

describe('useSubmitGuard in turn', () => {
  it('runs every call once the one before has ended, in order, a failed one included; a dropping call is dropped meanwhile', async () => {
    const { busy, guard, inTurn } = useSubmitGuard()
    const gates = [deferred<void>(), deferred<void>(), deferred<void>()]
    const started: number[] = []
    const change = inTurn(async (n: number) => {
      started.push(n)
      await gates[n].promise
      if (n === 1) throw new Error('refused')
    })
    const dropped = vi.fn(async () => {})
    const calls = [change(0), change(1), change(2)]
    // Made by the same `useSubmitGuard` as `change`, so it meets the busy mark of call 0 and is
    // dropped, not queued.
    void guard(dropped)()
    // One microtask turn gives a queued call room to start, so [0] shows that calls 1 and 2 still
    // wait.
    await Promise.resolve()
    expect(started).toEqual([0])
    gates[0].resolve()
    await calls[0]
    await Promise.resolve()
    expect(started).toEqual([0, 1])
    gates[1].resolve()
    await expect(calls[1]).rejects.toThrow('refused')
    // Call 1 has failed and call 2 has its turn: a failure neither breaks the queue nor frees the
    // mark.
    expect(busy.value).toBe(true)
    gates[2].resolve()
    await calls[2]
    expect(started).toEqual([0, 1, 2])
    expect(dropped).not.toHaveBeenCalled()
    expect(busy.value).toBe(false)
  })
})

describe('useRecordForm save', () => {
  it('shows the check message and sends nothing', async () => {
    const call = vi.fn(async () => ok())
    const { save } = recordForm({ call })
    await save()
    expect(ui().toasts).toEqual([{ text: '您未输入名称', options: { kind: 'bottom' } }])
    expect(call).not.toHaveBeenCalled()
  })

  // In the second row the reply still says "添加成功", but `doneText` goes before it, so the toast
  // reads "操作成功".
  it.each([
    ['the reply text, clearing and staying', { after: 'clear' as const }, '添加成功', { name: '', sortNum: '' }, ['pages/classification/list', 'pages/classification/edit']],
    ['a fixed text, keeping and going back', { after: 'keep' as const, doneText: '操作成功', back: true }, '操作成功', { name: '饮料', sortNum: 3 }, ['pages/classification/list']],
  ])('a success shows %s, and sends the events once', async (_case, save, text, after, stack) => {
    const emit = vi.fn()
    const sent: Form[] = []
    // The form is copied as it is sent, because clearing empties that same object and `sent` would
    // then show blank fields.
    const call = async (f: Form) => (sent.push({ ...f }), ok())
    const { form, save: submit } = recordForm({ ...save, call, emit })
    Object.assign(form, { name: '饮料', sortNum: 3 })
    await submit()
    // `save` does not wait for its way back, so the stack is read only once navigation has
    // settled.
    await navigationIdle()
    expect(sent).toEqual([{ name: '饮料', sortNum: 3 }])
    expect(ui().toasts).toEqual([{ text, options: { kind: 'success' } }])
    expect({ ...form }).toEqual(after)
    expect(emit).toHaveBeenCalledTimes(1)
    expect(routesNow()).toEqual(stack)
  })

  it.each([
    ['a refusal shows its text', () => Promise.resolve(refused('该名称已存在')), ['该名称已存在']],
    ['a refusal without text says "操作失败"', () => Promise.resolve(refused(null)), ['操作失败']],
    ['a failed request adds nothing to what the request layer said', () => Promise.reject('服务器错误'), []],
  ])('%s; the form stays as typed, no events go and the page stays', async (_case, call, toasts) => {
    const emit = vi.fn()
    // `back` is on, so the two routes left at the end come from the failure and not from a form
    // that never goes back.
    const { form, save } = recordForm({ call, emit, back: true })
    Object.assign(form, { name: '饮料', sortNum: 3 })
    await save()
    expect(ui().toasts.map((t) => t.text)).toEqual(toasts)
    expect(ui().toasts.every((t) => toastLook(t.options).icon === 'none')).toBe(true)
    expect({ ...form }).toEqual({ name: '饮料', sortNum: 3 })
    expect(emit).not.toHaveBeenCalled()
    expect(routesNow()).toHaveLength(2)
  })

  it('posts once for taps while its request runs, and again once it has answered', async () => {
    let reply = deferred<ApiResult>()
    const call = vi.fn(() => reply.promise)
    // With `clear` the name would be empty after the first success, and the second save would stop
    // at the check without calling.
    const { form, save, busy } = recordForm({ call, after: 'keep' })
    form.name = '饮料'
    const first = save()
    await save()
    await save()
    expect(call).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(true)
    reply.resolve(ok())
    await first
    // `call` reads `reply` each time it runs, so the next save gets this new, open promise.
    reply = deferred<ApiResult>()
    void save()
    expect(call).toHaveBeenCalledTimes(2)
  })
})

describe('useRecordForm load', () => {
  it('fills the form under the loading text; a refusal shows its text and fills nothing', async () => {
    const load = { text: '正在加载中...', call: async () => ok({ name: '零食', sortNum: 2 }), fill: (r: Form) => ({ name: r.name, sortNum: r.sortNum }) }
    const filled = recordForm({}, { load })
    await filled.load()
    expect({ ...filled.form }).toEqual({ name: '零食', sortNum: 2 })
    expect(ui().state.loadingHistory).toEqual(['正在加载中...'])
    expect(ui().state.loading).toBeNull()
    const refusedLoad = recordForm({}, { load: { ...load, call: async () => refused('分类不存在') } })
    await refusedLoad.load()
    expect(ui().lastToast()).toBe('分类不存在')
    expect(refusedLoad.form.name).toBe('')
  })
})

describe('useRecordForm remove', () => {
  const removing = (call: () => Promise<ApiResult>, extra: object = {}) => {
    const order: string[] = []
    // Notes the page on top at the moment the events go: the list's route here shows that the
    // return had finished first.
    const emit = vi.fn(() => order.push('events on ' + routesNow().at(-1)))
    const form = recordForm({}, { remove: { question: '确定要删除此分类吗？', call, emit, beforeBack: () => order.push('before back'), ...extra } })
    return { ...form, emit, order }
  }

  it('asks first and sends nothing on "取消"', async () => {
    const call = vi.fn(async () => ok('删除成功'))
    const { remove } = removing(call)
    // The tests that set no answer still reach their request, so the double confirms unless told
    // otherwise.
    ui().answerModal(false)
    await remove()
    expect(ui().modals).toEqual([{ title: '提示', content: '确定要删除此分类吗？', cancelText: '取消', confirmText: '确定' }])
    expect(call).not.toHaveBeenCalled()
  })

  it('on "确定" deletes under "正在删除中...", shows the reply text, goes back, then sends the events', async () => {
    const { remove, order } = removing(async () => ok('删除成功'))
    await remove()
    expect(ui().state.loadingHistory).toEqual(['正在删除中...'])
    expect(ui().toasts).toEqual([{ text: '删除成功', options: { kind: 'success' } }])
    expect(order).toEqual(['before back', 'events on pages/classification/list'])
  })

  it("shows a refusal and stays; the page's own loading text is used", async () => {
    const { remove, emit } = removing(async () => refused('该分类下还有商品，不能删除'), { loadingText: '正在删除...' })
    await remove()
    expect(ui().state.loadingHistory).toEqual(['正在删除...'])
    expect(ui().state.loading).toBeNull()
    expect(ui().toasts).toEqual([{ text: '该分类下还有商品，不能删除', options: { kind: 'bottom' } }])
    expect(emit).not.toHaveBeenCalled()
    expect(routesNow()).toHaveLength(2)
  })

  it('deletes once for taps while its request runs', async () => {
    const reply = deferred<ApiResult>()
    const call = vi.fn(() => reply.promise)
    const { remove } = removing(call)
    const first = remove()
    await remove()
    // The request leaves only after the modal's answer has come through; a timer turn lets those
    // steps finish before the calls are counted.
    await new Promise((r) => setTimeout(r, 0))
    expect(call).toHaveBeenCalledTimes(1)
    reply.resolve(ok('删除成功'))
    await first
    // One modal for two taps: the second is dropped by the guard before it can ask.
    expect(ui().modals).toHaveLength(1)
  })
})
