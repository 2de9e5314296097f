// The record-list and record-detail cores through small kinds of their own:
// what a kind says reaches the list core, and what the core gives the kind.
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { events } from '@/platform/events'
import { doubles } from '@/test/doubles'
import { settle } from '@/test/app'
import type { ApiResult, SaveTicket } from '@/util/request'
import { heldBackend, openListPage } from '../listPageTestKit'
import { detailKind, listKind, type RecordListCore, type RecordListParts } from './recordPageKinds'
import { useRecordDetail } from './useRecordDetail'
import { useRecordList } from './useRecordList'

/**
 * Makes `ready` required and adds the two parts the tests reach for: `seen` shows which parts
 * object the source was handed, and `remove` runs a write the way a page button would.
 */
interface TestParts extends RecordListParts {
  ready: () => Promise<boolean>
  seen: { value: string }
  remove(core: RecordListCore, n: number): Promise<void>
}

function openList(ready: () => Promise<boolean>, query: Record<string, string> = {}) {
  const backend = heldBackend<number>()
  const written: unknown[] = []
  const kind = listKind<number, TestParts>({
    title: '测试记录',
    source: {
      fetch: (p, own) => {
        // `own` is read when the request is made, after `useOwn` has returned, so the mark lands
        // on the very object the test later holds.
        own.seen.value = query.tag ?? ''
        return backend.fetch(p)
      },
    },
    loadingText: '正在加载...',
    leaveEvents: ['refreshMaterialListEvent'],
    rowKey: (n) => n,
    useOwn: () => ({
      ready,
      seen: ref(''),
      remove: (core, n) =>
        core.change.guard(async () => {
          // Notes the body as the call runs, so `written` counts writes that really went out; a
          // question answered with no leaves it empty.
          const call = async (body: number, _t: SaveTicket): Promise<ApiResult<string>> => {
            written.push(body)
            return { code: 10000, data: '删除成功' }
          }
          await core.askThenWrite({ title: '提示', content: '确定删除吗？' }, n, call, { done: '删除成功' })
        })(),
    }),
  })
  return openListPage(() => {
    const { core, own } = useRecordList(kind)
    // `listKind` erases the kind's type parameters, so `own` comes back as the general parts and
    // is cast to reach `remove` and `seen`.
    return { made: { backend, written, core, own: own as unknown as TestParts } }
  }, query)
}

describe('the record-list core', () => {
  it('reads nothing while the kind is not ready, and says no right it did not ask', async () => {
    const app = await openList(async () => false)
    expect(app.made.backend.asked).toEqual([])
    // The false comes from `ready` alone. The kind is not gated, so no right was made and
    // `noRight` falls back to false: an unready page is not a refused one.
    expect(app.made.core.allowed.value).toBe(false)
    expect(app.made.core.noRight.value).toBe(false)
    expect(doubles().ui.state.loading).toBeNull()
  })

  it("hands the kind's parts to its source, writes after a yes only, and tells its leave events on closing", async () => {
    const app = await openList(async () => true, { tag: 'a' })
    await app.made.backend.answer(0, [1, 2], 2)
    expect(app.made.own.seen.value).toBe('a')
    expect(app.made.core.list.value.rows.value).toEqual([1, 2])

    // This no serves the first removal only; the second gets a yes, and its body 2 is the single
    // write recorded.
    doubles().ui.answerModal(false)
    await app.made.own.remove(app.made.core, 2)
    expect(app.made.written).toEqual([])
    await app.made.own.remove(app.made.core, 2)
    expect(app.made.written).toEqual([2])

    const told: string[] = []
    events.on('refreshMaterialListEvent', () => told.push('left'))
    for (const hook of app.page.hooks.unload) await hook(undefined)
    expect(told).toEqual(['left'])
  })
})

describe('the record-detail core', () => {
  it("reads the record by the kind's id field and hands each newest answer to the kind", async () => {
    const asked: string[] = []
    const taken: string[] = []
    const kind = detailKind<{ name: string }, { onReload?: () => void }>({
      title: '测试详情',
      idKey: 'repositoryId',
      fetch: async (id) => {
        // Pushed before the name is built, so the first answer is named with 1 and the second with
        // 2.
        asked.push(id)
        return { code: 10000, data: { name: `仓库${asked.length}` } }
      },
      onRecord: (r) => taken.push(r.name),
      useOwn: () => ({}),
    })
    // Both fields are in the address on purpose: were `idKey` ignored, the request would ask for 1
    // instead of 7.
    const app = await openListPage(() => ({ made: useRecordDetail(kind) }), { repositoryId: '7', id: '1' })
    expect(asked).toEqual(['7'])
    await app.pullDown()
    await settle(2)
    expect(asked).toEqual(['7', '7'])
    expect(taken).toEqual(['仓库1', '仓库2'])
    expect(app.made.core.record.value).toEqual({ name: '仓库2' })
  })
})
