/*
 * Subscribes to event names on the shared bus, runs an emitter and compares what was heard with
 * the expected names.
 */
import { describe, expect, it } from 'vitest'
import { events, type AppEventName } from '@/platform/events'
import { CLASSIFICATION_REFRESH_EVENTS, emitRefreshClassificationList, emitRefreshProductList } from './productEvents'

function recordAll(names: readonly AppEventName[]) {
  const heard: string[] = []
  // Each listener pushes its own name, so the array shows the order of emission, not of
  // subscription.
  for (const n of names) events.on(n, () => heard.push(n))
  return heard
}

const LIST = ['check', 'common', 'pointsConsume', 'purchase', 'purchaseReturn', 'frozenProduct', 'sale', 'saleReturn', 'shop', 'transfer', 'tabBar']

describe('product refresh events', () => {
  it('sends the twelve list events in order, the add page adding the table sale page before stock warnings', () => {
    const all = [...LIST, 'tableSalePage', 'stockWarning'].map((s) => `refreshProductList_${s}` as const)
    const heard = recordAll(all)
    emitRefreshProductList()
    // The table sale page is subscribed too, so this comparison fails if the plain call sends it.
    expect(heard).toEqual([...LIST, 'stockWarning'].map((s) => `refreshProductList_${s}` as const))
    // The listeners go on pushing into this same array, so it is emptied in place rather than
    // replaced.
    heard.length = 0
    emitRefreshProductList({ fromAddPage: true })
    expect(heard).toEqual(all)
  })

  it('sends the seventeen classification events once each, starting with the list page', () => {
    const heard = recordAll(CLASSIFICATION_REFRESH_EVENTS)
    emitRefreshClassificationList()
    expect(heard).toHaveLength(17)
    // Together with the length of 17, a set of 17 rules out a name heard twice.
    expect(new Set(heard).size).toBe(17)
    expect(heard[0]).toBe('refreshClassificationList')
    expect(heard[1]).toBe('refreshProductClassificationList_productBatchAddPage')
    expect(heard.at(-1)).toBe('refreshClassificationList_stockWarning')
  })
})
