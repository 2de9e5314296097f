/*
 * Keeps the product search history as one JSON string, in the store and in local storage alike.
 * Reads parse that string through the getter, and changes go back through setHistorySearchListStr,
 * which writes both places.
 */
import { defineStore } from 'pinia'
import { storage } from '@/platform/storage'

const KEY = 'product-history-search'
const MAX_HISTORY = 8

export const useProductStore = defineStore('product', {
  state: () => ({
    historySearchListStr: (storage.get<string>(KEY) ?? null) as string | null,
  }),
  getters: {
    historySearchList(state): string[] {
      // Nothing stored, unreadable JSON and JSON that is no array all give an empty list.
      if (!state.historySearchListStr) return []
      try {
        const list = JSON.parse(state.historySearchListStr)
        return Array.isArray(list) ? list.map(String) : []
      } catch {
        return []
      }
    },
  },
  actions: {
    setHistorySearchListStr(text: string) {
      this.historySearchListStr = text
      storage.set(KEY, text)
    },
    /** A search with a keyword: new ones go first (8 kept), a later one swaps with the first. */
    recordSearch(keyword: string) {
      if (!keyword) return
      // Works on a copy, since the getter's array is cached and must not be changed in place.
      const list = [...this.historySearchList]
      const at = list.indexOf(keyword)
      if (at === 0) return
      // With eight kept, a new keyword makes nine and the last is cut. Searching c in [a, b, c]
      // gives [c, b, a].
      if (at < 0) {
        list.unshift(keyword)
        list.splice(MAX_HISTORY)
      } else {
        ;[list[0], list[at]] = [list[at], list[0]]
      }
      this.setHistorySearchListStr(JSON.stringify(list))
    },
    clearHistory() {
      this.setHistorySearchListStr('')
    },
  },
})
