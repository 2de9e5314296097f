import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'
import { doubles } from '@/test/doubles'
import type { ApiResult, PageResult } from '@/util/request'

type Reply = ApiResult<PageResult<number>>
function deferred() {
  let resolve!: (r: Reply) => void
  const promise = new Promise<Reply>((r) => (resolve = r))
  return { promise, resolve }
}
const page = (rows: number[], total: number): Reply => ({ code: 10000, data: { data: rows, totalNumber: total } })

describe('usePagedList', () => {
  it('reloads page 1, appends the next and stops at the total', async () => {
    const asked: number[] = []
    const list = usePagedList<number>({
      pageSize: 2,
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
      fetch: async ({ pageNum }) => {
        asked.push(pageNum)
        const rows = pageNum === 1 ? [1, 2] : pageNum === 2 ? [3] : []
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

  it('after a local removal asks the last loaded page again, so the record that moved up is not skipped', async () => {
    // the backend's rows, paged by 3; the test deletes 2 there and here
    let server = [1, 2, 3, 4, 5, 6, 7]
    const asked: number[] = []
    const list = usePagedList<number>({
      pageSize: 3,
      fetch: async ({ pageNum, pageSize }) => (asked.push(pageNum), page(server.slice((pageNum - 1) * pageSize, pageNum * pageSize), server.length)),
    })
    await list.refresh()
    await list.loadMore()
    server = server.filter((n) => n !== 2)
    list.removeWhere((n) => n === 2)
    await list.refill()
    expect(list.rows.value).toEqual([1, 3, 4, 5, 6, 7])
    await list.loadMore()
    expect(list.rows.value).toEqual([1, 3, 4, 5, 6, 7])
    expect(list.finished.value).toBe(true)
    expect(asked).toEqual([1, 2, 2])
    // every row loaded: nothing to fill
    list.removeWhere((n) => n === 7)
    await list.refill()
    expect(asked).toEqual([1, 2, 2])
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
    expect(list.loadingMore.value).toBe(true)
    replies[1].resolve(page([2], 2))
    await more
    expect(list.loadingMore.value).toBe(false)
  })
})
