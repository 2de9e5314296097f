// What the register and the purchase's material picker share over their list:
// the name search that reloads on every keystroke, the two sort cells and the
// scan that opens a material. The sort is the page's own: nothing is stored,
// so the product lists keep the sort chosen there.
import { ref } from 'vue'
import { getMaterialByCode, listMaterialDto } from '@/api/material'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { isOk, sayRefused } from '@/util/request'
import { scanBarcode } from '@/util/scanBarcode'
import { MATERIAL_SORT_CELLS, tappedSort, type MaterialSort } from './materialForm'

/** The search, sort and scan over a material list, which `page` reads again. */
export function useMaterialSearch(page: { reload(): Promise<void>; startPullDown(): void }) {
  const repository = useRepositoryStore()
  const keyWord = ref('')
  const orderNumber = ref<MaterialSort>(1)

  /** One page of the list as it is searched and sorted now. */
  const fetch = (p: { pageNum: number; pageSize: number }) =>
    listMaterialDto({ ...p, keyWord: keyWord.value || null, orderNumber: orderNumber.value, repositoryId: repository.repositoryId })

  /** Every keystroke, "搜索" and "清除" reload at once. */
  function search(): void {
    ui.showLoading('正在加载...')
    void page.reload()
  }
  function clear(): void {
    keyWord.value = ''
    search()
  }
  function tapSort(cell: (typeof MATERIAL_SORT_CELLS)[number]): void {
    orderNumber.value = tappedSort(orderNumber.value, cell)
    page.startPullDown()
  }

  /** A scanned code opens its material; a code the warehouse does not know shows the refusal. */
  function scan(): void {
    scanBarcode(async (code) => {
      try {
        const res = await getMaterialByCode({ code, repositoryId: repository.repositoryId })
        if (isOk(res) && res.data?.id !== undefined) void navigateTo(pageUrl('pages/material/material/detail', { id: res.data.id }))
        else sayRefused(res, '该材料不存在', { kind: 'bottom' })
      } catch {
        /* the request layer has said why */
      }
    })
  }

  return { keyWord, orderNumber, fetch, search, clear, tapSort, scan }
}
export type MaterialSearch = ReturnType<typeof useMaterialSearch>
