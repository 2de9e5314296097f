// What a list's search panel holds (a sort code, two days and a text) and
// how each change asks again: a new text at once without the mask (the
// newest answer is the one shown), a day, a cleared text and closing the
// panel with the mask. Closing it drops the days and the text.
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
}

export function useSearchPanel(firstSort: number, reload: (o?: { mask?: boolean }) => unknown, options: { maskDays?: boolean } = {}): SearchPanel {
  const para = reactive<SearchPanelQuery>({ orderNumber: firstSort, startDate: '', endDate: '', keyWord: null })
  const searching = ref(false)

  function sortBy(code: number): void {
    para.orderNumber = code
    void reload({ mask: true })
  }
  function setDay(which: 'startDate' | 'endDate', day: string): void {
    para[which] = day
    void reload(options.maskDays === false ? {} : { mask: true })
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
  return { para, searching, sortBy, setDay, typeKeyword, clearKeyword, toggleSearch }
}
