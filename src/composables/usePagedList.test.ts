/*
 * Drives the paged list through `refresh`, `loadMore`, `removeWhere`, `refill` and `retry` against
 * fake fetches, and checks its rows, count, marks and the page numbers it asks for. The first
 * group holds replies back with `deferred`, so a test picks the order in which answers arrive. The
 * second group uses `slowBackend`, whose records can change while questions are in flight. In
 * both, replies are picked by index in the order the questions were asked, so one question more or
 * less shifts the later indexes.
 */
import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'
import { doubles } from '@/test/doubles'
import type { ApiResult, PageResult } from '@/util/request'

type Reply = ApiResult<PageResult<number>>
function deferred() {
  // The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
  // TypeScript so.
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}
const page = (rows: number[], total: number): Reply => ({ code: 10000, data: { data: rows, totalNumber: total } })

describe('usePagedList', () => {
  it('reloads page 1, appends the next and, for a list that ends there, stops at the total', async () => {
    const asked: number[] = []
    const list = usePagedList<number>({
      pageSize: 2,
      more: { askPastEnd: false },
      // Pages of 2 out of 3 records: page 1 brings [1, 2], page 2 brings [3], and the count of 3
      // is then reached, so the second `loadMore` asks nothing.
      fetch: async ({ pageNum }) => (asked.push(pageNum), page(pageNum === 1 ? [1, 2] : [3], 3)),
    })
    await list.refresh()
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    expect(asked).toEqual([1, 2])
  })

  it('asks no second page while one is loading', async () => {
    const d = deferred()
    let calls = 0
    const list = usePagedList<number>({ pageSize: 1, fetch: () => (calls++, d.promise) })
    const first = list.refresh()
    void list.loadMore()
    // The count of 5 leaves more to load after one row, so it is the running load, not the end of
    // the list, that stopped the second question.
    d.resolve(page([1], 5))
    await first
    expect(calls).toBe(1)
  })

  it('asks a refresh during a load at once, and drops the older reply whether it comes first, last or never', async () => {
    const replies = [deferred(), deferred(), deferred(), deferred()]
    let n = 0
    const list = usePagedList<number>({ pageSize: 10, fetch: () => replies[n++].promise })
    const first = list.refresh()
    const second = list.refresh()
    expect(n).toBe(2)
    replies[0].resolve(page([9, 9], 2)) // belongs to the older question
    await first
    // The first refresh has ended, yet its rows 9, 9 are not shown and `loading` stays true, since
    // the newer question is still unanswered.
    expect([list.rows.value, list.loading.value]).toEqual([[], true])
    replies[1].resolve(page([1], 1))
    await second
    expect([list.rows.value, list.loading.value]).toEqual([[1], false])

    // the older reply comes last; the third never comes at all
    void list.refresh()
    const fourth = list.refresh()
    replies[3].resolve(page([4], 1))
    await fourth
    expect([list.rows.value, list.loading.value]).toEqual([[4], false])
    replies[2].resolve(page([3], 1))
    // Nobody kept the third refresh's promise, so there is nothing to await; a timer turn lets its
    // late reply run through before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect([list.rows.value, list.loading.value]).toEqual([[4], false])
  })

  it('a refresh drops a next page in flight', async () => {
    const replies = [deferred(), deferred(), deferred()]
    let n = 0
    const list = usePagedList<number>({ pageSize: 1, fetch: () => replies[n++].promise })
    const first = list.refresh()
    replies[0].resolve(page([1], 3))
    await first
    const more = list.loadMore()
    const again = list.refresh()
    // Index 1 is the next page's question and index 2 the refresh's. The refresh is answered
    // first, so a late page 2 that was still accepted would show as [7, 2] on page 2.
    replies[2].resolve(page([7], 3))
    await again
    replies[1].resolve(page([2], 3))
    await more
    expect([list.rows.value, list.pageNum.value, list.loadingMore.value]).toEqual([[7], 1, false])
  })

  it('keeps the rows and shows the text of a refusal', async () => {
    let refuse = false
    const list = usePagedList<number>({
      pageSize: 10,
      // A refusal carries its text in `data`, where the type expects a page, hence the cast.
      fetch: async () => (refuse ? { code: 20000, data: '查询失败' as unknown as PageResult<number> } : page([1, 2], 2)),
    })
    await list.refresh()
    refuse = true
    await list.refresh()
    expect(list.rows.value).toEqual([1, 2])
    expect(doubles().ui.lastToast()).toBe('查询失败')
  })

  it('keeps paging a list that answers no count until a short page comes', async () => {
    const asked: number[] = []
    const list = usePagedList<number>({
      pageSize: 2,
      more: { askPastEnd: false },
      fetch: async ({ pageNum }) => {
        asked.push(pageNum)
        const rows = pageNum === 1 ? [1, 2] : pageNum === 2 ? [3] : []
        // Without `totalNumber` only the page's length can tell the end: 2 rows of 2 leave the
        // list open, 1 row of 2 finishes it.
        return { code: 10000, data: { data: rows } as unknown as PageResult<number> }
      },
    })
    await list.refresh()
    expect(list.finished.value).toBe(false)
    await list.loadMore()
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.finished.value).toBe(true)
    expect(asked).toEqual([1, 2])
  })

  it('takes the bottom\'s rule from the list: past the last page it asks again by default, or stops where the list ends there', async () => {
    for (const [more, asked] of [
      [undefined, [1, 2, 3, 4]],
      [{ askPastEnd: false }, [1, 2]],
    ] as const) {
      const seen: number[] = []
      const list = usePagedList<number>({ pageSize: 2, more, fetch: async ({ pageNum }) => (seen.push(pageNum), page(pageNum === 1 ? [1, 2] : pageNum === 2 ? [3] : [], 3)) })
      await list.refresh()
      // One refresh and three `loadMore` calls: by default pages 2, 3 and 4 are asked, so the page
      // number moves on even past an empty page; with `askPastEnd: false` only page 2 is.
      for (let i = 0; i < 3; i++) await list.loadMore()
      // an empty page appends nothing
      expect([list.rows.value, seen]).toEqual([[1, 2, 3], asked])
    }
  })

  it('marks only a next page as loading more', async () => {
    const replies = [deferred(), deferred()]
    let n = 0
    const list = usePagedList<number>({ pageSize: 1, fetch: () => replies[n++].promise })
    const first = list.refresh()
    expect([list.loading.value, list.loadingMore.value]).toEqual([true, false])
    replies[0].resolve(page([1], 2))
    await first
    const more = list.loadMore()
    // Read before the reply is let go: the mark has to be set in the same tick as the call.
    expect(list.loadingMore.value).toBe(true)
    replies[1].resolve(page([2], 2))
    await more
    expect(list.loadingMore.value).toBe(false)
  })
})

/**
 * A backend of records 1..n paged as asked, whose replies are worked out when
 * asked (an older reply tells the list as it then stood) and delivered when
 * the test lets them go, or never.
 */
function slowBackend(n: number) {
  let records = Array.from({ length: n }, (_, i) => i + 1)
  // Grows in step with `asked`: `held[i]` is the answer to the question whose page is `asked[i]`.
  const held: { reply: Reply; go: (r: Reply) => void }[] = []
  const asked: number[] = []
  return {
    asked,
    fetch: ({ pageNum, pageSize }: { pageNum: number; pageSize: number }) =>
      new Promise<Reply>((go) => {
        asked.push(pageNum)
        // The slice is cut now, not in `deliver`, so a later `drop` or `addFirst` does not reach
        // it. Page 2 of 20 takes indexes 20 to 39.
        held.push({ reply: page(records.slice((pageNum - 1) * pageSize, pageNum * pageSize), records.length), go })
      }),
    /** The record leaves the backend's list (a cancel that was answered). */
    drop: (id: number) => (records = records.filter((r) => r !== id)),
    /** Another hand adds a record at the front. */
    addFirst: (id: number) => (records = [id, ...records]),
    records: () => records,
    async deliver(i: number) {
      held[i].go(held[i].reply)
      // The timer fires after the pending promise steps, so the list has taken the reply and sent
      // any follow-up question before the test goes on.
      await new Promise((r) => setTimeout(r, 0))
    },
    async refuse(i: number) {
      held[i].go({ code: 20000, data: '查询失败' as unknown as PageResult<number> })
      await new Promise((r) => setTimeout(r, 0))
    },
  }
}

describe('usePagedList refill after a local removal', () => {
  // 50 records, pages of 20, two pages loaded
  async function loaded() {
    const backend = slowBackend(50)
    const list = usePagedList<number>({ pageSize: 20, fetch: backend.fetch, rowId: (r) => r })
    // Not awaited: the reply is held until `deliver`, so awaiting the refresh first would hang.
    void list.refresh()
    await backend.deliver(0)
    void list.loadMore()
    await backend.deliver(1)
    expect([list.rows.value.length, list.total.value]).toEqual([40, 50])
    return { backend, list }
  }
  /** The backend cancels the record, then the list takes it out and refills, as the sale list does. */
  const cancel = (b: ReturnType<typeof slowBackend>, list: ReturnType<typeof usePagedList<number>>, id: number) => {
    // The backend must lose the record before `refill` asks, because the reply is cut at the
    // moment of asking and would otherwise still hold it.
    b.drop(id)
    list.removeWhere((r) => r === id)
    return list.refill()
  }
  /** The list is a gap-free start of the backend's list, and counts what the backend holds. */
  const inStep = (b: ReturnType<typeof slowBackend>, list: ReturnType<typeof usePagedList<number>>) => {
    // Comparing with the start of the backend's list catches a gap, a duplicate or a wrong order,
    // as each would shift the rows after it.
    expect(list.rows.value).toEqual(b.records().slice(0, list.rows.value.length))
    expect(list.total.value).toBe(b.records().length)
  }

  it('appends the one record that moved into the gap, from the page that holds it', async () => {
    const { backend, list } = await loaded()
    void cancel(backend, list, 25)
    // 39 loaded: the 40th record is on page 2, at index 19
    expect(backend.asked).toEqual([1, 2, 2])
    await backend.deliver(2)
    expect(list.rows.value.length).toBe(40)
    // Without 25, indexes 20 to 39 hold 21 to 24 and 26 to 41, so the row missing at index 39 is
    // 41.
    expect(list.rows.value.at(-1)).toBe(41)
    inStep(backend, list)
    void list.loadMore()
    expect(backend.asked.at(-1)).toBe(3)
    await backend.deliver(3)
    // Page 3 now holds the last 9 of 49 records, 42 to 50. Had the gap stayed open, 41 would have
    // been skipped for good.
    expect(list.rows.value.length).toBe(49)
    inStep(backend, list)
  })

  it.each([
    ['the older reply comes first', [2, 3]],
    ['the older reply comes last', [3, 2]],
    ['the older reply never comes', [3]],
  ])('a second removal while a refill is on its way asks again at once; %s: no removed record comes back and the count is right', async (_, order) => {
    const { backend, list } = await loaded()
    void cancel(backend, list, 25)
    void cancel(backend, list, 30)
    // the second question goes out while the first is held
    expect(backend.asked.length).toBe(4)
    // Index 2 was cut while 30 was still in the backend, index 3 after both were gone; only the
    // latter may fill the list, in whichever order they come.
    for (const i of order) await backend.deliver(i)
    // the second refill's answer, then one more for the second gap
    await backend.deliver(4)
    // With 38 rows left, the gaps are indexes 38 and 39, both on page 2; they are filled by 41 and
    // 42.
    expect(list.rows.value).not.toContain(25)
    expect(list.rows.value).not.toContain(30)
    expect([list.rows.value.length, list.total.value]).toEqual([40, 48])
    inStep(backend, list)
    void list.loadMore()
    await backend.deliver(5)
    expect(list.rows.value.length).toBe(48)
    inStep(backend, list)
  })

  it('a removal while the next page is on its way fills the gap first, then asks that page again', async () => {
    const { backend, list } = await loaded()
    void list.loadMore()
    void cancel(backend, list, 5)
    // the reply held (page 3 as it stood before the cancel) is dropped whenever it comes
    await backend.deliver(2)
    // The dropped reply must not clear the mark: the next page is still owed to the user, though
    // the refill goes first.
    expect(list.loadingMore.value).toBe(true)
    await backend.deliver(3)
    await backend.deliver(4)
    // Page 3 is asked twice because the removal moved its rows up by one: the first answer began
    // at 41, which now belongs to page 2.
    expect(backend.asked).toEqual([1, 2, 3, 2, 3])
    expect([list.rows.value.length, list.loadingMore.value]).toEqual([49, false])
    inStep(backend, list)
  })

  it('a removal while page 1 is asked again asks it again as the list now stands', async () => {
    const { backend, list } = await loaded()
    void list.refresh()
    void cancel(backend, list, 3)
    // The newer answer is let go first, so the older one, which still holds 3, comes last and has
    // its chance to overwrite the rows.
    await backend.deliver(3)
    await backend.deliver(2)
    expect(list.rows.value).not.toContain(3)
    expect(list.rows.value.length).toBe(20)
    inStep(backend, list)
  })

  it('asks nothing once every row is loaded, and leaves the list short where the page holds nothing new there', async () => {
    const backend = slowBackend(3)
    const list = usePagedList<number>({ pageSize: 2, fetch: backend.fetch, rowId: (r) => r })
    void list.refresh()
    await backend.deliver(0)
    void list.loadMore()
    await backend.deliver(1)
    void cancel(backend, list, 3)
    // The count falls from 3 to 2 with no new question, so the removal itself lowers it; 2 rows of
    // 2 leave nothing to refill.
    expect([list.rows.value, list.total.value, backend.asked]).toEqual([[1, 2], 2, [1, 2]])

    // another hand added a record in front meanwhile: the record at the gap is one loaded already, and is not loaded twice
    const other = slowBackend(4)
    const short = usePagedList<number>({ pageSize: 2, fetch: other.fetch, rowId: (r) => r })
    void short.refresh()
    await other.deliver(0)
    other.addFirst(0)
    // The backend now holds 0, 2, 3, 4 and the list only [2]. The gap is index 1, on page 1, and
    // the record there is 2 again; the new 0 sits before the gap and is not taken either.
    void cancel(other, short, 1)
    await other.deliver(1)
    expect([other.asked, short.rows.value]).toEqual([[1, 1], [2]])
  })

  it('a refused refill says so and keeps the rows; a retry fetches the record still missing', async () => {
    const { backend, list } = await loaded()
    void cancel(backend, list, 25)
    await backend.refuse(2)
    expect([list.error.value, list.rows.value.length]).toEqual(['查询失败', 39])
    void list.retry()
    // The retry repeats the refill's question for page 2; a reload of page 1 would have cut the 39
    // loaded rows back to 20.
    expect(backend.asked.at(-1)).toBe(2)
    await backend.deliver(3)
    expect([list.error.value, list.rows.value.length]).toEqual(['', 40])
    inStep(backend, list)
  })

})
