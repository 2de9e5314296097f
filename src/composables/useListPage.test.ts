/*
 * Runs the list-page core inside a small mounted page and checks what it asks, which rows or
 * report it keeps, and when its indicator and the pull-down end. Most tests use a held backend: a
 * question stays out until the test answers, refuses or fails it by its place in the order of
 * asking, counted from 0. That place is not the page number, so a reload of page 1 may well be
 * question 2. The last group goes through the real request layer instead, with replies held behind
 * gates, because it is about answers remembered between two openings.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { mswServer } from '@/test/backend'
import { whenQuiet } from '@/platform/http'
import { fixTheClock } from '@/test/clock'
import { RECALLED_AT_MOST_MS } from '@/util/request/recall'
import PagedList from '@/components/PagedList.vue'
import { doubles } from '@/test/doubles'
import { isOk, requestApi } from '@/util/request'
import { events } from '@/platform/events'
import { useListPage, type ListPageOptions } from './useListPage'
import { usePagedList } from './usePagedList'
import { heldBackend, openListPage } from './listPageTestKit'

const indicator = () => doubles().ui.state.loading

/**
 * The page comes back with its first load still out, unless the options forbid it. Options are
 * spread last, so a test can replace the defaults, and a size of 2 lets two rows make a full page.
 */
function openHeld(options: ListPageOptions = {}, pageSize = 2) {
  const backend = heldBackend<number>()
  return openListPage(() => ({ made: { backend, core: useListPage<number>({ fetch: backend.fetch, pageSize, ...options }) } }))
}

describe('list-page core', () => {
  it('loads on load under the page\'s indicator, and a pull-down reloads page 1 and ends with its reply', async () => {
    const app = await openHeld({ loadingText: '正在加载中' })
    const { backend, core } = app.made
    expect(indicator()).toBe('正在加载中')
    await backend.answer(0, [1, 2], 5)
    expect(indicator()).toBeNull()
    expect(core.list.rows.value).toEqual([1, 2])

    // Two of 5 rows are loaded, so there is a second page to ask. Its rows matter later: the
    // pull-down has to replace all four rows and not add to them.
    await app.reachBottom()
    await backend.answer(1, [3, 4], 5)
    await app.pullDown()
    expect(app.page.refreshing.value).toBe(true)
    // the pull-down is no masked reload
    expect(indicator()).toBeNull()
    // This is the third question, hence place 2, although it asks for page 1 again.
    await backend.answer(2, [1, 2], 5)
    expect(app.page.refreshing.value).toBe(false)
    expect(backend.asked).toEqual([1, 2, 1])
    expect(core.list.rows.value).toEqual([1, 2])
  })

  it.each([
    ['masked unless told', {}, true],
    ['letting taps through when told', { loadingMask: false }, false],
  ] as const)('shows its indicator %s, on the first load and on a reload it masks', async (_, told, mask) => {
    const app = await openHeld({ loadingText: '正在加载...', ...told })
    const { backend, core } = app.made
    expect(doubles().ui.state.loadingMask).toBe(mask)
    await backend.answer(0, [1], 1)
    // Here `mask` asks for the indicator on a reload. Whether that indicator blocks taps still
    // comes from the page's `loadingMask`, as the second case shows with false.
    void core.reload({ mask: true })
    expect(doubles().ui.state.loadingMask).toBe(mask)
    await backend.answer(1, [1], 1)
    // The list of indicators keeps those already closed, so it proves that exactly two were shown,
    // one for each load.
    expect(doubles().ui.state.loadings).toEqual([
      { text: '正在加载...', mask },
      { text: '正在加载...', mask },
    ])
  })

  it('shows a reload\'s own words, masked unless told whatever the page\'s mask, and closes them with its reply', async () => {
    const app = await openHeld({ loadingText: '正在加载中', loadingMask: false })
    const { backend, core } = app.made
    await backend.answer(0, [1], 1)
    // Own words bring their own rule: the page lets taps through, yet this indicator blocks them,
    // because the call does not say otherwise.
    void core.reload({ text: '正在搜索...' })
    expect(doubles().ui.state.loadingMask).toBe(true)
    await backend.answer(1, [2], 1)
    void core.reload({ text: '正在加载...', loadingMask: false })
    await backend.answer(2, [3], 1)
    expect(indicator()).toBeNull()
    // The first entry belongs to the opening load and is cut off, leaving the two reloads.
    expect(doubles().ui.state.loadings.slice(1)).toEqual([
      { text: '正在搜索...', mask: true },
      { text: '正在加载...', mask: false },
    ])
    expect(core.list.rows.value).toEqual([3])
  })

  it.each([
    ['load', [1]],
    ['show', [1, 1, 1]],
  ] as const)('loading on %s asks %j over the opening and two returns', async (loadOn, asked) => {
    const app = await openHeld({ loadOn })
    const { backend } = app.made
    await backend.answer(0, [1], 1)
    await app.show()
    // With loading on load, the return asked nothing, so there is no second question to answer.
    if (backend.asked.length > 1) await backend.answer(1, [1], 1)
    await app.show()
    // The question of the last return may stay unanswered, as the test looks at what was asked and
    // not at the rows.
    expect(backend.asked).toEqual(asked)
  })

  // Two ways for the latest question to end badly, a refusal and no reply at all, and in both the
  // indicator must go. Before that, the reply to an overtaken question must change neither the
  // rows nor the indicator.
  it('keeps the indicator until the latest of overlapping reloads lands, and never leaves it after a refusal or a failure', async () => {
    const app = await openHeld({ loadingText: '正在加载...' })
    const { backend, core } = app.made
    void core.reload({ mask: true }) // overtakes the first load
    await backend.answer(0, [9, 9], 2) // dropped
    expect(indicator()).toBe('正在加载...')
    expect(core.list.rows.value).toEqual([])
    // Place 1 is the reload, the question the indicator is waiting for, so its refusal closes the
    // indicator even though no rows came.
    await backend.refuse(1)
    expect(indicator()).toBeNull()
    expect(doubles().ui.lastToast()).toBe('查询失败')

    void core.reload({ mask: true })
    await backend.fail(2)
    expect(indicator()).toBeNull()
    expect(core.list.loading.value).toBe(false)
  })

  it('shows the latest reply\'s marks even when the page asked for the bottom meanwhile', async () => {
    const app = await openHeld({ loadingText: '正在加载...' })
    const { backend } = app.made
    // The next page cannot be asked before the first has come. The attempt must also leave the
    // running load as the latest one, or its reply would no longer close the indicator.
    await app.reachBottom() // while page 1 is out: asks nothing
    expect(backend.asked).toEqual([1])
    await backend.answer(0, [1, 2], 4)
    expect(indicator()).toBeNull()
  })

  // A check that rejects counts as a refusal: `allowed` becomes false and does not stay null, so
  // the page is not left undecided when the check cannot be made.
  it.each([
    ['a flag', false],
    ['a check', () => Promise.resolve(false)],
    ['a check that fails', () => Promise.reject(new Error('offline'))],
  ] as const)('without the right (%s) asks for nothing, says so and ends the pull-down', async (_name, allowed) => {
    const app = await openHeld({ loadingText: '正在加载...', allowed, refusalText: '用户无权限' })
    const { backend, core } = app.made
    expect(core.allowed.value).toBe(false)
    expect(core.refusalText).toBe('用户无权限')
    await app.pullDown()
    await app.reachBottom()
    // Awaiting this shows that a reload without the right still settles, so a caller waiting on it
    // does not hang.
    await core.reload({ mask: true })
    expect(backend.asked).toEqual([])
    expect(app.page.refreshing.value).toBe(false)
    expect(indicator()).toBeNull()
  })

  it('runs the check before the first load, and loads once it passes', async () => {
    // Set when the core runs the check during the opening, so calling it any earlier would fail.
    let pass!: (ok: boolean) => void
    const check = () => new Promise<boolean>((r) => (pass = r))
    const app = await openHeld({ allowed: check })
    // Null is the third state, neither allowed nor refused: the check is still running and nothing
    // may be asked yet.
    expect(app.made.core.allowed.value).toBeNull()
    expect(app.made.backend.asked).toEqual([])
    pass(true)
    await app.settle()
    expect(app.made.backend.asked).toEqual([1])
  })

  // Unlike a missing right, this is a condition of the page itself, but the pull-down has to end
  // here too, though no reply will ever come to end it.
  it('asks nothing while there is nothing to ask for, and ends the pull-down', async () => {
    const app = await openHeld({ canLoad: () => false, loadingText: '正在加载...' })
    await app.pullDown()
    await app.reachBottom()
    expect(app.made.backend.asked).toEqual([])
    expect(app.page.refreshing.value).toBe(false)
    expect(indicator()).toBeNull()
  })

  // Both pages listen for the same event. The one opened last is on top and is the one that
  // reloads.
  it('reloads on its refresh events, on the top page only, and on the page below once the top one is gone', async () => {
    const below = await openHeld({ refreshEvents: ['refreshShelfLocationList'] })
    const top = await openHeld({ refreshEvents: ['refreshShelfLocationList'] })
    await below.made.backend.answer(0, [1], 1)
    await top.made.backend.answer(0, [1], 1)
    events.emit('refreshShelfLocationList')
    expect(top.made.backend.asked).toEqual([1, 1])
    expect(below.made.backend.asked).toEqual([1])
    top.close()
    events.emit('refreshShelfLocationList')
    // Exactly one more question: the event that came while this page was covered is not made up
    // for when it returns to the top.
    expect(below.made.backend.asked).toEqual([1, 1])
  })

  it('works on the page\'s current list: a late reply of the list left does not end the new one\'s indicator', async () => {
    const a = heldBackend<number>()
    const b = heldBackend<number>()
    let tab: 'a' | 'b' = 'a'
    // `current` is a function, so the core looks up the list whenever it needs one, and changing
    // `tab` is enough to switch.
    const app = await openListPage(() => {
      const lists = { a: usePagedList({ fetch: a.fetch, pageSize: 2 }), b: usePagedList({ fetch: b.fetch, pageSize: 2 }) }
      return { made: { lists, core: useListPage({ current: () => lists[tab], loadingText: '正在加载...' }) } }
    })
    const { lists, core } = app.made
    tab = 'b'
    void core.reload({ mask: true })
    // The late reply still fills its own list, which is ready if the user goes back to it. The
    // indicator now waits for the other list, so it stays.
    await a.answer(0, [1, 2], 4)
    expect(lists.a.rows.value).toEqual([1, 2])
    expect(indicator()).toBe('正在加载...')
    await b.answer(0, [7], 1)
    expect(indicator()).toBeNull()
    // the bottom asks the next page of the list on show
    await app.reachBottom()
    expect([a.asked, b.asked]).toEqual([[1], [1, 2]])
  })

  it('a report source shows the newest answer, keeps it over an older one and over a refusal', async () => {
    type Report = { name: string }
    const held = heldBackend<Report>()
    const app = await openListPage(() => ({
      made: useListPage<Report>({
        loadingText: '正在加载...',
        // Turns the held backend's page reply into the reply of a single report: the first row
        // becomes the report, while a refusal's text passes through as it is.
        fetchOne: async () => {
          const res = await held.fetch({ pageNum: 1, pageSize: 1 })
          return { code: res.code, data: isOk(res) && res.data && typeof res.data === 'object' ? res.data.data[0] : (res.data as string) }
        },
      }),
    }))
    const core = app.made
    expect(core.report.value).toBeNull()
    void core.reload({ mask: true })
    // Place 1 is the reload and place 0 the load on opening, so the newer report arrives first and
    // the older one after it must be dropped.
    await held.answer(1, [{ name: 'newer' }], 1)
    expect([core.report.value, indicator()]).toEqual([{ name: 'newer' }, null])
    await held.answer(0, [{ name: 'older' }], 1)
    expect(core.report.value).toEqual({ name: 'newer' })
    void core.reload()
    await held.refuse(2, '统计失败')
    // A refusal is told in a toast and leaves the last good report in place.
    expect([core.report.value, doubles().ui.lastToast()]).toEqual([{ name: 'newer' }, '统计失败'])
  })

  describe('a failed load is said in the list, never as an empty one', () => {
    type Backend = ReturnType<typeof heldBackend<number>>
    type App = Awaited<ReturnType<typeof openShown>>

    function openShown() {
      const backend = heldBackend<number>()
      return openListPage(() => {
        const core = useListPage<number>({ fetch: backend.fetch, pageSize: 2, loadingText: '正在加载...' })
        return {
          made: { backend, core },
          // The view reads the rows each time it renders, so it follows later replies. Both the
          // empty and the finished text are given, which makes their absence in the checks below
          // mean something.
          view: () => h(PagedList<number>, { list: core.list, rows: core.list.rows.value, emptyText: '没有记录', finishedText: '没有更多了' }, { default: ({ row }: { row: number }) => h('p', `第${row}条`) }),
        }
      })
    }
    const text = (app: App) => app.wrapper.text()
    const tapRetry = async (app: App) => {
      await app.wrapper.find('button').trigger('click')
      await app.settle()
    }

    // `retried` lists the pages asked once the retry has gone out, so its last number is the page
    // that failed: [1, 2, 2] means that page 2 is asked again and page 1 is not.
    it.each<{ name: string; fail: (b: Backend, app: App) => Promise<void>; said: string; kept: string[]; retried: number[] }>([
      { name: "a refused first page says the reply's text", fail: (b) => b.refuse(0, '查询失败'), said: '查询失败', kept: [], retried: [1, 1] },
      { name: 'a refusal without words says 服务器错误', fail: (b) => b.refuse(0, ''), said: '服务器错误', kept: [], retried: [1, 1] },
      { name: 'a first page with no reply says 服务器错误', fail: (b) => b.fail(0), said: '服务器错误', kept: [], retried: [1, 1] },
      {
        name: 'a refused next page keeps the rows loaded',
        // Page 1 has to succeed first; 2 rows of a total of 4 leave a second page that can be
        // refused.
        fail: async (b, app) => {
          await b.answer(0, [1, 2], 4)
          await app.reachBottom()
          await b.refuse(1, '查询失败')
        },
        said: '查询失败',
        kept: ['第1条', '第2条'],
        retried: [1, 2, 2],
      },
    ])('$name; a tap on the footer asks that page again', async ({ fail, said, kept, retried }) => {
      const app = await openShown()
      const { backend, core } = app.made
      await fail(backend, app)
      expect(text(app)).toContain(said)
      expect(text(app)).toContain('点击重试')
      expect(text(app)).not.toContain('没有记录')
      expect(text(app)).not.toContain('没有更多了')
      for (const row of kept) expect(text(app)).toContain(row)
      expect(indicator()).toBeNull()

      await tapRetry(app)
      // Compared in full, so a retry that started over from page 1 would fail in the last case.
      expect(backend.asked).toEqual(retried)
      // while it is asked again nothing says failed
      expect(text(app)).not.toContain(said)
      // Answers the retry itself. For [1, 2, 2] that is place 2 with rows 3 and 4; for [1, 1] it
      // is place 1 with rows 1 and 2.
      await backend.answer(retried.length - 1, retried.at(-1) === 1 ? [1, 2] : [3, 4], 4)
      // The failed page number times the size of 2 gives the rows expected: 2 after a retried page
      // 1, and 4 after a retried page 2, where the new rows join those kept.
      expect(core.list.rows.value).toEqual([1, 2, 3, 4].slice(0, retried.at(-1)! * 2))
      expect(text(app)).not.toContain('点击重试')
    })

    it.each([
      ['answered late, shows its rows', async (b: Backend) => b.answer(0, [1], 1), [1]],
      [
        'overtaken by a pull-down that is answered, then failing late, says nothing failed',
        async (b: Backend, app: App) => {
          // The pull-down asks page 1 a second time while the first question hangs. Once place 1
          // is answered, the failure of place 0 belongs to an overtaken question and may not reach
          // the footer.
          await app.pullDown()
          await b.answer(1, [5], 1)
          await b.fail(0)
        },
        [5],
      ],
    ] as const)('a hung first load %s', async (_name, then, rows) => {
      const app = await openShown()
      const { backend, core } = app.made
      // hung: neither the empty view nor a failure
      expect(text(app)).not.toContain('没有记录')
      expect(text(app)).not.toContain('点击重试')
      await then(backend, app)
      expect(core.list.rows.value).toEqual(rows)
      expect(text(app)).not.toContain('点击重试')
      expect(text(app)).not.toContain('服务器错误')
    })

    it('a pull-down after a failure asks page 1 again and ends with its reply', async () => {
      const app = await openShown()
      const { backend, core } = app.made
      await backend.fail(0)
      await app.pullDown()
      expect(backend.asked).toEqual([1, 1])
      // An answer that really holds no rows: now the empty text is right, where after the failure
      // it would have been untrue.
      await backend.answer(1, [], 0)
      expect(app.page.refreshing.value).toBe(false)
      expect(core.list.error.value).toBe('')
      expect(text(app)).toContain('没有记录')
    })
  })
})

describe('a first page drawn from the last answer', () => {
  const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
  // the backend's answers to page 1, one after another, each held until let go
  function answering(...replies: (number[] | 'fail')[]) {
    let n = 0
    const gates: (() => void)[] = []
    mswServer.use(
      http.post(prefix + '/test/rows', async () => {
        // The reply is picked when the request arrives, not when it is let go. Requests beyond the
        // list get the last reply again: with two replies, a third request takes index min(2, 1) =
        // 1.
        const r = replies[Math.min(n++, replies.length - 1)]
        await new Promise<void>((go) => gates.push(go))
        // 'fail' ends as a network error without any reply, which is different from a refusal that
        // arrives with a code and a text.
        return r === 'fail' ? HttpResponse.error() : HttpResponse.json({ code: 10000, data: { data: r, totalNumber: r.length } })
      }),
    )
    return {
      asked: () => n,
      async letGo(i: number) {
        // The gate exists once its request has arrived, and an opening that draws from memory may
        // ask a little later, so this waits until there is a gate to open.
        await vi.waitFor(() => expect(gates.length).toBeGreaterThan(i))
        gates[i]()
      },
    }
  }
  // The same path and the same parameters at each opening make it the same question, which a
  // remembered answer depends on.
  const open = () =>
    openListPage(() => ({
      made: useListPage<number>({ recall: true, loadingText: '正在加载...', pageSize: 10, fetch: (page) => requestApi('/test/rows', { q: 1, ...page }) }),
    }))
  // Lets the reply go, waits for the request layer to come to rest and then for the page to
  // redraw; a check made sooner could still see the old rows.
  const answered = async (app: Awaited<ReturnType<typeof open>>, backend: ReturnType<typeof answering>, i: number) => {
    await backend.letGo(i)
    await whenQuiet()
    await app.settle()
  }

  it('the same answer again leaves the rows drawn alone; another one replaces them', async () => {
    const backend = answering([1, 2], [1, 2], [1, 2, 3])
    const first = await open()
    await answered(first, backend, 0)
    expect(first.made.list.rows.value).toEqual([1, 2])
    const again = await open()
    // at once, while the backend's new answer is held
    const rows = again.made.list.rows.value
    expect([rows, indicator()]).toEqual([[1, 2], null])
    await answered(again, backend, 1)
    expect(backend.asked()).toBe(2)
    // `toBe` compares the object: an equal answer must not even put in a new array with the same
    // numbers, as that would redraw the list for nothing.
    expect(again.made.list.rows.value).toBe(rows)
    const third = await open()
    expect(third.made.list.rows.value).toEqual([1, 2])
    await backend.letGo(2)
    await vi.waitFor(() => expect(third.made.list.rows.value).toEqual([1, 2, 3]))
  })

  it('asked again without a reply, keeps the rows and says it in the list', async () => {
    const backend = answering([1, 2], 'fail')
    // This first opening leaves the answer that the second one draws.
    await answered(await open(), backend, 0)
    const again = await open()
    await backend.letGo(1)
    // With rows already on the screen, the failure still goes into the list's own error, and the
    // recalled rows stay below it.
    await vi.waitFor(() => expect(again.made.list.error.value).toBe('服务器错误'))
    expect(again.made.list.rows.value).toEqual([1, 2])
  })

  it('an answer older than a few minutes is asked for, not drawn', async () => {
    const backend = answering([1, 2], [3])
    await answered(await open(), backend, 0)
    // The clock moves after the first answer is remembered and before the page opens again, one
    // second past the limit, so the answer is just too old.
    fixTheClock(new Date(Date.now() + RECALLED_AT_MOST_MS + 1000))
    const later = await open()
    // The opposite of a recalled opening: no rows yet, and the indicator is up until the reply
    // comes.
    expect([later.made.list.rows.value, indicator()]).toEqual([[], '正在加载...'])
    await answered(later, backend, 1)
    expect(later.made.list.rows.value).toEqual([3])
  })
})
