/*
 * Checks how a paged list draws its states: first load, refusal, empty, rows and footer, with
 * plain or virtual rows. A real useListPage core runs over a held backend, whose requests stay
 * open until the test answers or refuses them by their index. That makes every loading state stand
 * still long enough to be looked at. Scrolling is replaced by reachBottom, which may or may not
 * lead to a further request.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { useListPage, type ListPageOptions } from '@/composables/useListPage'
import { MORE_UNTIL_END, type ListMore } from '@/composables/listMore'
import { heldBackend, openListPage } from '@/composables/listPageTestKit'
import PagedList from './PagedList.vue'
import VirtualRows from './VirtualRows.vue'

type Props = Record<string, unknown>

/** A list page of numbers, drawn as ".row" lines "index:row". */
function openNumbers(props: Props = {}, options: ListPageOptions & { more?: Partial<ListMore> } = {}, slots: Record<string, () => unknown> = {}) {
  // Each call gets its own backend, so request indexes start at 0 for every opened list.
  const backend = heldBackend<number>()
  return openListPage(() => {
    // The spread comes last, so a test can override the page size of 2 as well as the footer's
    // behaviour.
    const core = useListPage<number>({ fetch: backend.fetch, pageSize: 2, ...options })
    return {
      made: { backend, core },
      // Reads rows.value inside the view function, so a new answer draws the list again; read
      // outside, the first value would stick.
      view: () =>
        h(PagedList<number>, { list: core.list, rows: core.list.rows.value, ...props }, {
          default: ({ row, index }: { row: number; index: number }) => h('div', { class: 'row' }, `${index}:${row}`),
          ...slots,
        }),
    }
  })
}

/**
 * Typed by the few methods it uses, so it takes any opened page whatever its made part holds.
 */
const lines = (app: { wrapper: { findAll: (s: string) => { text: () => string }[] } }) => app.wrapper.findAll('.row').map((r) => r.text())
/**
 * Null means no footer element at all, which differs from a footer that is there with empty text.
 */
const footer = (app: { wrapper: { find: (s: string) => { exists: () => boolean; text: () => string } } }) => {
  const f = app.wrapper.find('.paged-list-footer')
  return f.exists() ? f.text() : null
}

describe('PagedList', () => {
  it('counts nothing over a refused first load, only the refusal with its retry, and the count comes with the answer of the retry', async () => {
    const app = await openNumbers({ countText: '共0条记录' })
    await app.made.backend.refuse(0, '暂时无法读取')
    // The page passes a count text from the start, yet "0 records" would be a false statement
    // while nothing has been read.
    expect(app.wrapper.find('.paged-list-count').exists()).toBe(false)
    expect(app.wrapper.find('.list-load-error').text()).toContain('暂时无法读取')
    await app.wrapper.find('.list-load-error-retry').trigger('click')
    // The retry is a new request, so it is answered at index 1; index 0 was used up by the
    // refusal.
    await app.made.backend.answer(1, [], 0)
    expect(app.wrapper.find('.list-load-error').exists()).toBe(false)
    expect(app.wrapper.find('.paged-list-count').text()).toBe('共0条记录')
  })

  it('draws each row through the item slot with its index, and the count row the page gives', async () => {
    const app = await openNumbers({ countText: '共3条记录' })
    await app.made.backend.answer(0, [7, 8], 3)
    expect(lines(app)).toEqual(['0:7', '1:8'])
    expect(app.wrapper.find('.paged-list-count').text()).toBe('共3条记录')
    expect(app.wrapper.find('.no-data-view').exists()).toBe(false)
  })

  it('shows the empty view with the page\'s text once nothing is loading, none for an empty text, or the page\'s own empty slot', async () => {
    const app = await openNumbers({ emptyText: '暂无库存操作记录' })
    expect(app.wrapper.find('.no-data-view').exists()).toBe(false) // still loading
    await app.made.backend.answer(0, [], 0)
    expect(app.wrapper.find('.no-data-view').text()).toBe('暂无库存操作记录')
    // An empty list shows its empty view alone, without a loading or end text below it.
    expect(footer(app)).toBeNull()

    const plain = await openNumbers()
    await plain.made.backend.answer(0, [], 0)
    expect(plain.wrapper.find('.no-data-view').text()).toBe('没有数据记录')

    // a list that shows nothing when empty
    const none = await openNumbers({ emptyText: '' })
    // Answered first, because while loading the empty view is missing anyway and the check would
    // prove nothing.
    await none.made.backend.answer(0, [], 0)
    expect(none.wrapper.find('.no-data-view').exists()).toBe(false)

    // The slot replaces the default view instead of being added to it, as the two checks below
    // show.
    const own = await openNumbers({}, {}, { empty: () => h('p', { class: 'own' }, '请点击右上角添加！') })
    await own.made.backend.answer(0, [], 0)
    expect(own.wrapper.find('.own').text()).toBe('请点击右上角添加！')
    expect(own.wrapper.find('.no-data-view').exists()).toBe(false)
  })

  // three rows in pages of 2: the foot while page 2 loads, the foot once all are in, and what later bottom reaches ask
  it.each<{ name: string; more?: Partial<ListMore>; loading: string | null; atEnd: string | null; asked: number[] }>([
    { name: 'by default: "正在加载...", no end text, and every bottom reach asks', loading: '正在加载...', atEnd: null, asked: [1, 2, 3, 4] },
    { name: 'a list that ends there: "没有更多了", and nothing more is asked', more: MORE_UNTIL_END, loading: '正在加载...', atEnd: '没有更多了', asked: [1, 2] },
    { name: 'a list without indicator asks on', more: { footIndicator: '' }, loading: null, atEnd: null, asked: [1, 2, 3, 4] },
    { name: 'a list of its own indicator', more: { footIndicator: '正在拼命加载中...' }, loading: '正在拼命加载中...', atEnd: null, asked: [1, 2, 3, 4] },
    { name: 'a list that says more remain until its end', more: { askPastEnd: false, moreText: '上拉加载更多' }, loading: '正在加载...', atEnd: null, asked: [1, 2] },
  ])('at the bottom, $name', async ({ more, loading, atEnd, asked }) => {
    const app = await openNumbers({}, { more })
    const { backend } = app.made
    await app.reachBottom() // page 1 still out: nothing asked
    await backend.answer(0, [1, 2], 3)
    // Page 1 holds 2 of 3 rows and nothing is loading, so the only possible footer is the text
    // saying that more remain.
    expect(footer(app)).toBe(more?.moreText ?? null)
    await app.reachBottom()
    // Still the same page in flight: if this reach asked again, page 2 would stand twice in the
    // asked list.
    await app.reachBottom() // page 2 still out: nothing asked
    expect(footer(app)).toBe(loading)
    // The third row meets the total of 3, so from here on the list is at its end.
    await backend.answer(1, [3], 3)
    expect(footer(app)).toBe(atEnd)
    // Lists that ask past their end send pages 3 and 4, held at indexes 2 and 3. Where askPastEnd
    // is false the length stays 2, the condition 2 > 2 fails and there is nothing to answer.
    for (let i = 0; i < 2; i++) {
      await app.reachBottom()
      // past the end: an empty page appends nothing
      if (backend.asked.length > 2 + i) await backend.answer(2 + i, [], 3)
    }
    // Shows both sides: reaches made during a load added nothing, and reaches past the end asked
    // only where the list allows it.
    expect(backend.asked).toEqual(asked)
    expect(lines(app)).toEqual(['0:1', '1:2', '2:3'])
  })

  it('a list answered whole has no footer', async () => {
    const whole = await openListPage(() => {
      // The answer comes as one piece, so there is no second page to wait for and the list is
      // finished at once.
      const core = useListPage<number>({ fetchAll: async () => ({ code: 10000, data: [1, 2, 3] }) })
      return { made: core, view: () => h(PagedList<number>, { list: core.list, rows: core.list.rows.value }) }
    })
    expect(whole.made.list.rows.value).toEqual([1, 2, 3])
    expect(whole.made.list.finished.value).toBe(true)
    expect(whole.wrapper.find('.paged-list-footer').exists()).toBe(false)
  })

  it('hands a virtual list the row height the page gives, or leaves the renderer its own', async () => {
    // Vue treats a prop passed as undefined like one left out, so a default applies and 64
    // arrives. Passing on null or 0 instead would not bring the default back.
    for (const [given, used] of [[95, 95], [undefined, 64]] as const) {
      const app = await openNumbers({ rowKey: 'id', virtual: true, rowHeight: given })
      expect((app.wrapper.findComponent(VirtualRows).props() as Record<string, unknown>).estimate).toBe(used)
      app.wrapper.unmount()
    }
  })

  it('keys rows by the field it is given, and with virtual hands them to the long-list renderer with the same footer', async () => {
    interface Item {
      id: number
      name: string
    }
    const backend = heldBackend<Item>()
    const app = await openListPage(() => {
      const core = useListPage<Item>({ fetch: backend.fetch, pageSize: 2 })
      return {
        made: core,
        view: () =>
          h(PagedList<Item>, { list: core.list, rows: core.list.rows.value, rowKey: 'id', virtual: true }, {
            default: ({ row, index }: { row: Item; index: number }) => h('div', { class: 'row' }, `${index}:${row.name}`),
          }),
      }
    })
    await backend.answer(0, [{ id: 7, name: '甲' }, { id: 8, name: '乙' }], 3)
    expect(app.wrapper.find('.virtual-rows').exists()).toBe(true)
    expect(lines(app)).toEqual(['0:甲', '1:乙'])
    // Holds the DOM element of id 7, to be compared by identity after the list is replaced.
    const first = app.wrapper.find('.row').element
    // rows answered again as new objects, one more in front: each keeps its element
    app.made.list.rows.value = [{ id: 6, name: '丁' }, { id: 7, name: '甲改' }, { id: 8, name: '乙' }]
    await app.wrapper.vm.$nextTick()
    // Id 7 has moved from index 0 to 1 with a new name. Keyed by id, its element moves along;
    // keyed by index, this place would hold another element.
    expect(app.wrapper.findAll('.row')[1].element).toBe(first)
    expect(lines(app)).toEqual(['0:丁', '1:甲改', '2:乙'])
    // Taking id 6 out again leaves two rows, so the page answered next brings the list to its
    // total of 3.
    app.made.list.rows.value = [{ id: 7, name: '甲改' }, { id: 8, name: '乙' }]
    await app.wrapper.vm.$nextTick()
    await app.reachBottom()
    expect(footer(app)).toBe('正在加载...')
    // Answers the second request; its row is appended behind the replaced ones, not behind those
    // first loaded.
    await backend.answer(1, [{ id: 9, name: '丙' }], 3)
    expect(lines(app)).toEqual(['0:甲改', '1:乙', '2:丙'])
    expect(footer(app)).toBeNull()
  })
})
