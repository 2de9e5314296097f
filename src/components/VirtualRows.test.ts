// The test document lays nothing out: the scroller's height and position and
// the rows' heights are given here, as a phone would report them.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowRef } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import type { PageInstance } from '@/platform/navigation'
import { doubles } from '@/test/doubles'
import VirtualRows from './VirtualRows.vue'

interface Row {
  id: number
  name: string
}

const makeRows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `商品${from + i}` }))
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))

/** A scroller of 600 px that reports `scrollTop` through its position, as a scrolled page does; hidden, it has no height. */
function makeScroller() {
  const el = document.createElement('div')
  let scrolled = 0
  let height = 600
  Object.defineProperty(el, 'clientHeight', { get: () => height })
  el.getBoundingClientRect = () => ({ top: scrolled }) as DOMRect
  document.body.appendChild(el)
  return {
    el,
    setHeight(h: number) {
      height = h
    },
    async scrollTo(y: number) {
      scrolled = y
      el.dispatchEvent(new Event('scroll'))
      await frame()
      await nextTick()
    },
  }
}

/** A page instance as the navigator provides it; `show()` runs its show hooks as a return to the page does. */
function makePage() {
  const page = { hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], holdsWork: [] }, refreshing: ref(false) } as unknown as PageInstance
  return { page, show: () => page.hooks.show.forEach((f) => f()) }
}

// how many times a row was drawn (its slot run)
let rowsDrawn = 0

function open(rows: Row[], rowHeight?: number, page?: PageInstance) {
  const scroller = makeScroller()
  const list = shallowRef(rows)
  // every drawn row reports this height (the spy goes after each test)
  if (rowHeight) {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('virtual-row') ? rowHeight : 0
    })
  }
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(VirtualRows<Row>, { rows: list.value, rowKey: 'id', estimate: 50, overscan: 100, scroller: scroller.el }, {
          default: ({ row, index }: { row: Row; index: number }) => (rowsDrawn++, h('p', { class: 'row' }, `${index}:${row.name}`)),
        }),
    }),
    { attachTo: scroller.el, global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {} },
  )
  const drawn = () => wrapper.findAll('.row').map((r) => r.text())
  const padding = () => {
    const style = (wrapper.find('.virtual-rows').element as HTMLElement).style
    return [parseFloat(style.paddingTop), parseFloat(style.paddingBottom)]
  }
  return { wrapper, scroller, list, drawn, padding }
}

describe('VirtualRows', () => {
  it('draws only the rows near the screen and stands in for the rest with their height', async () => {
    const v = open(makeRows(2000))
    await frame()
    // before any scroll: the 600 px of screen only, at 50 px a row
    expect(v.drawn()).toEqual(makeRows(12).map((r, i) => `${i}:${r.name}`))
    expect(v.padding()).toEqual([0, (2000 - 12) * 50])
    // once scrolled: 100 px beyond the screen as well
    await v.scroller.scrollTo(0)
    expect(v.drawn()).toEqual(makeRows(14).map((r, i) => `${i}:${r.name}`))
    expect(v.padding()).toEqual([0, (2000 - 14) * 50])
    await v.scroller.scrollTo(50_000)
    const drawn = v.drawn()
    expect(drawn[0]).toBe('998:商品998')
    expect(drawn.at(-1)).toBe('1013:商品1013')
    expect(v.padding()).toEqual([998 * 50, (2000 - 1014) * 50])
    // the end of the list
    await v.scroller.scrollTo(2000 * 50 - 600)
    expect(v.drawn().at(-1)).toBe('1999:商品1999')
    expect(v.padding()[1]).toBe(0)
  })

  it('learns the rows\' heights once drawn', async () => {
    const v = open(makeRows(2000), 100)
    await frame()
    await nextTick()
    // measured at 100 px, the estimate gives way in the padding; the rows drawn stay until the first scroll
    expect(v.drawn()).toHaveLength(12)
    expect(v.padding()).toEqual([0, (2000 - 12) * 100])
    await v.scroller.scrollTo(10_000)
    expect(v.drawn()[0]).toBe('99:商品99')
  })

  it('draws no row again for a new padding alone (heights measured that leave the same rows on the screen)', async () => {
    rowsDrawn = 0
    const v = open(makeRows(2000), 51)
    await frame()
    await nextTick()
    // 600 px hold 12 rows at the estimate's 50 px and at the measured 51 px alike
    expect(v.drawn()).toHaveLength(12)
    expect(v.padding()).toEqual([0, (2000 - 12) * 51])
    expect(rowsDrawn).toBe(12)
  })

  it('keeps a row\'s element when the list is replaced by one holding the same row, and adds an appended page below', async () => {
    const v = open(makeRows(20))
    await frame()
    const first = v.wrapper.find('.virtual-row').element
    v.list.value = [...makeRows(20).map((r) => ({ ...r, name: r.name + '改' })), ...makeRows(20, 20)]
    await nextTick()
    expect(v.wrapper.find('.virtual-row').element).toBe(first)
    expect(v.drawn()[0]).toBe('0:商品0改')
    expect(v.padding()).toEqual([0, (40 - 12) * 50])
  })

  it('draws another list (a new search or sort) as one not yet scrolled, and an appended page as the same list', async () => {
    const v = open(makeRows(2000))
    await frame()
    await v.scroller.scrollTo(0)
    // scrolled: 100 px beyond the screen
    expect(v.drawn()).toHaveLength(14)
    v.list.value = makeRows(20, 5000)
    await nextTick()
    expect(v.drawn()).toEqual(makeRows(12, 5000).map((r, i) => `${i}:${r.name}`))
    await v.scroller.scrollTo(0)
    v.list.value = [...v.list.value, ...makeRows(20, 6000)]
    await nextTick()
    expect(v.drawn()).toHaveLength(14)
  })

  it('drops a row removed from among the drawn ones at once', async () => {
    const v = open(makeRows(20))
    await frame()
    v.list.value = v.list.value.filter((r) => r.id !== 5)
    await nextTick()
    expect(v.drawn().slice(4, 6)).toEqual(['4:商品4', '5:商品6'])
    expect(v.drawn()).toHaveLength(12)
  })

  // a covered page's host has no height: what changed meanwhile is drawn once it has one again
  it.each([
    ['the page is shown again', (v: ReturnType<typeof open>, page: ReturnType<typeof makePage>) => page.show()],
    ['the scroller reports its new size', (v: ReturnType<typeof open>) => doubles().resize.resized(v.scroller.el)],
  ])('draws the rows that changed while its page was covered once %s', async (_, reveal) => {
    const page = makePage()
    const v = open(makeRows(1), undefined, page.page)
    await frame()
    expect(v.drawn()).toEqual(['0:商品0'])
    v.scroller.setHeight(0)
    // a customer added, one deleted, on pages above this one
    v.list.value = [...makeRows(3)].filter((r) => r.id !== 0)
    await nextTick()
    v.scroller.setHeight(600)
    reveal(v, page)
    await frame()
    await nextTick()
    expect(v.drawn()).toEqual(['0:商品1', '1:商品2'])
  })

  // a pushed page held for its first replies: its host lays out nothing yet, the screen does
  it('draws a screen of rows, not every row, on a page held hidden, and places them once it is shown', async () => {
    const screen = vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(740)
    try {
      const v = open([])
      v.scroller.setHeight(0)
      await frame()
      v.list.value = makeRows(20)
      await nextTick()
      // 740 px at 50 px a row
      expect(v.drawn()).toHaveLength(15)
      expect(v.padding()).toEqual([0, 5 * 50])
      rowsDrawn = 0
      v.scroller.setHeight(600)
      doubles().resize.resized(v.scroller.el)
      await frame()
      await nextTick()
      // the frame that first shows them draws no row again: the three below the screen stay until the first scroll
      expect(v.drawn()).toHaveLength(15)
      expect(rowsDrawn).toBe(0)
      await v.scroller.scrollTo(0)
      expect(v.drawn()).toHaveLength(14)
    } finally {
      screen.mockRestore()
    }
  })

  it('stops listening when it goes', async () => {
    const page = makePage()
    const v = open(makeRows(3), undefined, page.page)
    await frame()
    expect(doubles().resize.watching(v.scroller.el)).toBe(1)
    expect(page.page.hooks.show).toHaveLength(1)
    v.wrapper.unmount()
    expect(doubles().resize.watching(v.scroller.el)).toBe(0)
    expect(page.page.hooks.show).toHaveLength(0)
  })
})
