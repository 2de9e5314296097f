// What a list's search panel holds (a sort code, two days and a text) and
// how each change asks again: a picked day, a new text and "搜索" at once
// without the loading text (the newest answer is the one shown); a sort, a
// cleared text and closing the panel under it. Closing it drops the days and
// the text.
import { reactive, ref, type Ref } from 'vue'

export interface SearchPanelQuery {
  orderNumber: number
  startDate: string | null
  endDate: string | null
  keyWord: string | null
}

export interface SearchPanel {
  para: SearchPanelQuery
  searching: Ref<boolean>
  sortBy(code: number): void
  setDay(which: 'startDate' | 'endDate', day: string): void
  typeKeyword(text: string): void
  clearKeyword(): void
  toggleSearch(): void
  /** the panel's "搜索" */
  search(): void
}

export function useSearchPanel(firstSort: number, reload: (o?: { mask?: boolean }) => unknown): SearchPanel {
  const para = reactive<SearchPanelQuery>({ orderNumber: firstSort, startDate: '', endDate: '', keyWord: null })
  const searching = ref(false)

  function sortBy(code: number): void {
    para.orderNumber = code
    void reload({ mask: true })
  }
  function setDay(which: 'startDate' | 'endDate', day: string): void {
    para[which] = day
    void reload()
  }
  function typeKeyword(text: string): void {
    para.keyWord = text
    void reload()
  }
  function clearKeyword(): void {
    para.keyWord = null
    void reload({ mask: true })
  }
  function toggleSearch(): void {
    if (!searching.value) {
      searching.value = true
      return
    }
    Object.assign(para, { keyWord: null, startDate: null, endDate: null })
    searching.value = false
    void reload({ mask: true })
  }
  return { para, searching, sortBy, setDay, typeKeyword, clearKeyword, toggleSearch, search: () => void reload() }
}
