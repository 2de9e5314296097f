/*
 * Opens a stored draft of 40 lines, types one digit group into a single line and checks which
 * components Vue updated, recorded by a global mixin.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { getCurrentInstance } from 'vue'
import { config } from '@vue/test-utils'
import { openApp } from '@/test/app'
import { SALE_DRAFT_KEY } from '@/util/entryDrafts'

// every component drawn again, by name: a big order must not be drawn again whole for one digit
const redrawn: string[] = []
const mixins = config.global.mixins
// Must be in place before openApp mounts the app, since global mixins are taken up at mounting;
// afterAll puts the old list back.
config.global.mixins = [
  ...mixins,
  {
    updated() {
      const type = getCurrentInstance()?.type as { __name?: string; name?: string } | undefined
      redrawn.push(type?.__name ?? type?.name ?? '?')
    },
  },
]
afterAll(() => {
  config.global.mixins = mixins
})

describe('a digit typed into a big sale order', () => {
  it('draws that line card and the totals again, and nothing else', async () => {
    const lines = Array.from({ length: 40 }, (_, i) => ({ productId: 9100 + i, name: `商品${i + 1}`, unit: '瓶', price: 2, number: 1, isGive: false }))
    const app = await openApp('/pages/sale/add', { as: 'admin', storage: { [SALE_DRAFT_KEY]: JSON.stringify(lines) } })
    expect(app.has('总数量:40')).toBe(true)
    // Forgets the updates caused by opening the page.
    redrawn.length = 0

    const field = app.top().querySelectorAll<HTMLInputElement>('[data-test="line-card"] input[placeholder="数量"]')[5]
    field.value = '13'
    field.dispatchEvent(new Event('input'))
    await app.settle()
    // 39 untouched lines of 1 plus the changed 13 make 52.
    expect(app.has('总数量:52')).toBe(true)
    // Sorted because the update order does not matter; a repeated name would fail too.
    expect(redrawn.sort()).toEqual(['EntryLineCard', 'EntryTotals'])
  })
})
