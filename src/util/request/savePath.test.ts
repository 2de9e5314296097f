/*
 * Runs the save path against a mocked backend and reads back both ends: the requests that arrived
 * and the dialogs, toasts and indicator the user would have seen. A test first installs the
 * two-address handler with `backend()`, then makes a path and writes through its guard, changing
 * the shared answer state between writes where outcomes must differ. The handler records a request
 * before it decides the reply, so lost saves can be compared by id with answered ones. Order
 * matters where one write leaves something for the next: an open id, or the content the path holds
 * as stored.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { createSavePath, isLiveTicket, NO_TICKET, requestApi, sendInBackground, type SaveTicket } from '.'
import { UNGUARDED } from './savePath'

const url = (p: string) => `http://localhost/zoqBackend${p}`
/** Answers /a and /b as told, and keeps each request's id. */
function backend() {
  const seen: { path: string; id: string | null; body: unknown }[] = []
  // Read anew at each request, so a test can switch from accepted to refused or lost between two
  // writes without installing another handler.
  const state = { lose: false, answer: { code: 10000, data: '保存成功' } as object }
  mswServer.use(
    mswHttp.all(url('/:p'), async ({ request, params }) => {
      // Recorded before the reply is chosen, so a lost request still counts. A body that is
      // missing or not JSON is kept as null instead of failing the handler.
      seen.push({ path: String(params.p), id: request.headers.get('x-request-id'), body: await request.json().catch(() => null) })
      // A network error rather than an error status: the caller gets no reply at all, the one case
      // in which an id is kept.
      return state.lose ? HttpResponse.error() : HttpResponse.json(state.answer)
    }),
  )
  return { seen, state }
}
/**
 * A timer fires after the pending promise callbacks, so one turn is a real wait during which other
 * taps could slip in.
 */
const turn = () => new Promise((r) => setTimeout(r, 0))

describe('the save path', () => {
  it('is busy from the tap: a burst of taps around a check that waits sends one request', async () => {
    const { seen } = backend()
    const path = createSavePath()
    let checks = 0
    const save = path.guard(async () => {
      checks++
      await turn() // a right asked, a confirmation answered
      await path.send({ n: 1 }, (t) => requestApi('/a', { n: 1 }, 'POST', t))
    })
    // All three calls are made before any awaits. The first sets busy synchronously, so the other
    // two return resolved promises without running the check.
    await Promise.all([save(), save(), save()])
    expect(checks).toBe(1)
    expect(seen).toHaveLength(1)
    expect(path.busy.value).toBe(false)
  })

  it('keeps the id while the same content is sent again after a lost reply, and renews it once the content changed or a reply came', async () => {
    const { seen, state } = backend()
    doubles().ui.answerModal(false)
    const path = createSavePath()
    // The catch sits inside the guard: `send` rejects again after a lost reply, and without it the
    // first lost save would end the test.
    const send = (content: unknown, to = '/a') => path.guard(() => path.send(content, (t) => requestApi(to, content, 'POST', t)).catch(() => undefined))()
    state.lose = true
    await send({ n: 1 }) // lost
    await send({ n: 1 }) // the same save again
    // Opens a second entry beside the one for n 1, so both contents now wait for a reply under ids
    // of their own.
    await send({ n: 2 }) // changed: another save, its reply lost too
    await send({ n: 1 }) // back to the first content: still the first save
    state.lose = false
    await send({ n: 1 }) // answered
    // The reply just before removed the entry for n 1, so the same content gets a fresh id here.
    await send({ n: 1 }) // a new save after the reply
    // The entry for n 2 is still open from its lost send, but its id went to /a. Spending the
    // ticket on /b finds the address differs and makes a new id.
    await send({ n: 2 }, '/b') // the second content to another address is not the first one's replay
    const ids = seen.map((s) => s.id)
    expect(ids.every((id) => !!id)).toBe(true)
    expect(ids[1]).toBe(ids[0])
    expect(ids[2]).not.toBe(ids[0])
    expect(ids[3]).toBe(ids[0])
    expect(ids[4]).toBe(ids[0])
    expect(ids[5]).not.toBe(ids[0])
    expect(ids[6]).not.toBe(ids[2])
  })

  it('says a lost reply in the words every save uses, once, and no "服务器错误" beside it', async () => {
    const { state } = backend()
    state.lose = true
    doubles().ui.answerModal(false)
    const path = createSavePath()
    let res: unknown = 'untold'
    await path.guard(async () => (res = await path.write({ n: 1 }, (b, t) => requestApi('/a', b, 'POST', t))))()
    // Gives a late toast time to appear, so the empty list checked below means that none came.
    await turn()
    expect(res).toBeNull()
    expect(doubles().ui.modals.map((m) => m.content)).toEqual(['网络超时，可能已保存，请刷新列表后查看'])
    expect(doubles().ui.toasts).toEqual([])
  })

  it('shows a refusal in the backend\'s words, else the fallback, and hands an accepted reply on', async () => {
    const { state } = backend()
    const path = createSavePath()
    const write = () => path.guard(async () => void (out.push(await path.write({}, (b, t) => requestApi('/a', b, 'POST', t), { refused: '修改失败' }))))()
    // Declared after the function that pushes to it, which works because `write` is first called
    // further down.
    const out: unknown[] = []
    state.answer = { code: 20000, data: '名称已存在' }
    await write()
    // With no words in the reply the text given as `refused` is shown, so the second toast is the
    // page's own.
    state.answer = { code: 20000, data: null }
    await write()
    state.answer = { code: 10000, data: 7 }
    await write()
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['名称已存在', '修改失败'])
    expect(out).toEqual([null, null, { code: 10000, data: 7 }])
  })

  it('hands the body it was given to the call, tells an accepted reply as a success and a refusal at the bottom unless told otherwise, in its own words where told so', async () => {
    const { seen, state } = backend()
    const path = createSavePath()
    const write = (texts: Parameters<typeof path.write>[2]) => path.guard(() => path.write({ n: 3 }, (b, t) => requestApi('/a', b, 'POST', t), texts))()
    // With `fromReply` the reply's text wins over the page's, so the toast lacks the final 了.
    await write({ done: { text: '保存成功了', fromReply: true } })
    await write({ done: '添加成功' })
    await write({ done: { text: '操作成功', kind: 'plain' } })
    state.answer = { code: 20000, data: '名称已存在' }
    await write({ refused: { text: '操作失败' } })
    // A plain string allows the reply's words first, unlike the object above, which has no
    // `fromReply`. The `done` text stays unsaid because the reply is a refusal.
    await write({ refused: '保存失败', done: '不说' })
    expect(seen.map((s) => s.body)).toEqual([{ n: 3 }, { n: 3 }, { n: 3 }, { n: 3 }, { n: 3 }])
    expect(doubles().ui.toasts).toEqual([
      { text: '保存成功', options: { kind: 'success' } },
      { text: '添加成功', options: { kind: 'success' } },
      { text: '操作成功', options: { kind: 'plain' } },
      { text: '操作失败', options: { kind: 'bottom' } },
      { text: '名称已存在', options: { kind: 'bottom' } },
    ])
  })

  it('makes one change: its toast, what follows it, then the page read again; a refused change reads nothing', async () => {
    const { state } = backend()
    const path = createSavePath()
    const steps: string[] = []
    const change = () =>
      path.guard(async () => {
        const made = await path.change({ n: 4 }, (b, t) => requestApi('/a', b, 'POST', t), {
          loading: '操作中...',
          done: '操作成功',
          accepted: () => steps.push('closed'),
          // Waits a turn before noting its step, so 'read' standing ahead of 'true' proves that
          // `change` awaits the reload before it answers.
          reload: async () => {
            await turn()
            steps.push('read')
          },
        })
        steps.push(String(made))
      })()
    await change()
    state.answer = { code: 20000, data: null }
    await change()
    expect(steps).toEqual(['closed', 'read', 'true', 'false'])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['操作成功', '操作失败'])
  })

  it('runs what follows the answer under its indicator whatever the answer, and a change without words of its own says none', async () => {
    const { state } = backend()
    doubles().ui.answerModal(false)
    const path = createSavePath()
    const read: (string | null)[] = []
    // `settled` notes the loading text at the moment it runs. Were it called after the indicator
    // closed, the list would hold nulls.
    const change = () => path.guard(() => path.change({ n: 7 }, (b, t) => requestApi('/a', b, 'POST', t), { loading: '正在选择...', done: null, settled: () => read.push(doubles().ui.state.loading) }))()
    await change()
    state.answer = { code: 20000, data: '已下架' }
    await change()
    state.lose = true
    await change()
    expect(read).toEqual(['正在选择...', '正在选择...', '正在选择...'])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['已下架'])
    expect(doubles().ui.state.loading).toBeNull()
  })

  it.each([
    ['masked unless told', {}, true],
    ['letting taps through when told', { loadingMask: false }, false],
  ] as const)('shows its indicator %s, for a write and a change, and a second tap meanwhile still sends nothing', async (_, told, mask) => {
    const { seen } = backend()
    const path = createSavePath()
    const masks: (boolean | null)[] = []
    // Runs after the request but before the call returns, while the indicator is still up. Its own
    // accepted reply replaces the request's.
    const during = async () => {
      masks.push(doubles().ui.state.loadingMask)
      return { code: 10000, data: '保存成功' }
    }
    const write = path.guard(() => path.write({ n: 5 }, async (b, t) => (await requestApi('/a', b, 'POST', t), during()), { loading: '正在保存...', ...told }))
    const change = path.guard(() => path.change({ n: 6 }, async (b, t) => (await requestApi('/b', b, 'POST', t), during()), { loading: '正在删除...', done: '删除成功', ...told }))
    await Promise.all([write(), write()])
    await Promise.all([change(), change()])
    expect(masks).toEqual([mask, mask])
    expect(seen.map((r) => r.path)).toEqual(['a', 'b'])
    expect(doubles().ui.state.loading).toBeNull()
  })

  it('says an empty reply, and runs what follows a refusal or a reply that never came', async () => {
    const { state } = backend()
    doubles().ui.answerModal(false)
    const path = createSavePath()
    const after: string[] = []
    const write = () =>
      path.guard(() => path.write({}, (b, t) => requestApi('/a', b, 'POST', t), { refusedThen: () => after.push('refused'), lostThen: () => after.push('lost') }))()
    state.answer = { code: 20000, data: '已停用' }
    await write()
    state.lose = true
    await write()
    state.lose = false
    // A handler added later is matched first, so /a now answers with an empty body. That is
    // neither a refusal nor a lost reply, so neither follow-up runs a second time.
    mswServer.use(mswHttp.all(url('/a'), () => new HttpResponse('')))
    await write()
    expect(after).toEqual(['refused', 'lost'])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['已停用', '数据为空'])
  })

  it('marks one dialog busy while its own save runs, not while another runs', async () => {
    backend()
    const path = createSavePath()
    const adding = path.busyFor('add')
    const editing = path.busyFor('edit')
    const seen: boolean[][] = []
    const add = path.guard(async () => {
      // Read inside the run, since the key is set just before it starts and cleared when it ends.
      seen.push([adding.value, editing.value, path.busy.value])
      await path.write({}, (b, t) => requestApi('/a', b, 'POST', t))
    }, 'add')
    await add()
    expect(seen).toEqual([[true, false, true]])
    expect([adding.value, editing.value]).toEqual([false, false])
  })

  it('knows when nothing changed since the backend last held the content', async () => {
    backend()
    const path = createSavePath()
    path.stored({ a: 1 })
    expect(path.changed({ a: 1 })).toBe(false)
    expect(path.changed({ a: 2 })).toBe(true)
    // An accepted write replaces the held content, so a 2 now counts as unchanged and the earlier
    // a 1 as changed. Contents are compared as JSON text.
    await path.guard(() => path.write({ a: 2 }, (b, t) => requestApi('/a', b, 'POST', t)))()
    expect(path.changed({ a: 2 })).toBe(false)
    expect(path.changed({ a: 1 })).toBe(true)
  })

  it('sends nothing outside its guard, and a ticket carries one request only while its save runs', async () => {
    const { seen } = backend()
    const path = createSavePath()
    // The busy check comes before a ticket is made, and as `send` is async its throw arrives as a
    // rejection.
    await expect(path.send({}, (t) => requestApi('/a', {}, 'POST', t))).rejects.toThrow(UNGUARDED)
    let kept: SaveTicket | null = null
    let second: unknown = null
    await path.guard(() =>
      path.send({}, async (t) => {
        kept = t
        await requestApi('/a', {}, 'POST', t)
        // The request to /a has spent the ticket, so this one is rejected with `NO_TICKET` and /b
        // never reaches the backend.
        second = await requestApi('/b', {}, 'POST', t).catch((e: Error) => e.message)
      }),
    )()
    expect(second).toBe(NO_TICKET)
    expect(isLiveTicket(kept)).toBe(false)
    expect(seen.map((s) => s.path)).toEqual(['a'])
  })

  it('sends a write no tap starts with an id of its own and says nothing of its lost reply', async () => {
    const { seen, state } = backend()
    state.lose = true
    // The rejection is the bare text, not an Error, hence `toBe`. No guard is needed, because the
    // call uses a save intent of its own instead of a path.
    await expect(sendInBackground((t) => requestApi('/a', {}, 'GET', t))).rejects.toBe('服务器错误')
    await turn()
    expect(seen[0].id).toBeTruthy()
    expect(doubles().ui.toasts).toEqual([])
    expect(doubles().ui.modals).toEqual([])
  })
})
