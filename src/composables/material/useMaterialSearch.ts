// What the register and the purchase's material picker share over their list:
// the name search that reloads on every keystroke, the two sort cells and the
// scan that opens a material. A tapped sort is stored under the product
// lists' key, where they start from it; the material lists never read it
// back and always open by time.
import { ref, type Ref } from 'vue'
import type { ReloadOptions } from '@/composables/useListPage'
import { getMaterialByCode, listMaterialDto, type MaterialDto } from '@/api/material'
import { navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { SORT_STORAGE_KEY } from '@/composables/productPicker/sortCode'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { isOk, sayRefused, type ApiResult, type PageResult } from '@/util/request'
import { scanBarcode } from '@/util/scanBarcode'
import { MATERIAL_SORT_CELLS, tappedSort, type MaterialSort } from './materialForm'

export interface MaterialSearch {
  keyWord: Ref<string>
  orderNumber: Ref<MaterialSort>
  fetch(p: { pageNum: number; pageSize: number }): Promise<ApiResult<PageResult<MaterialDto>>>
  search(): void
  clear(): void
  tapSort(cell: (typeof MATERIAL_SORT_CELLS)[number]): void
  scan(): void
}

/** The search, sort and scan over a material list, which `page` reads again. */
export function useMaterialSearch(page: { reload(options?: ReloadOptions): Promise<void>; startPullDown(): void }): MaterialSearch {
  const repository = useRepositoryStore()
  const keyWord = ref('')
  const orderNumber = ref<MaterialSort>(1)

  /** One page of the list as it is searched and sorted now. */
  const fetch = (p: { pageNum: number; pageSize: number }) =>
    listMaterialDto({ ...p, keyWord: keyWord.value || null, orderNumber: orderNumber.value, repositoryId: repository.repositoryId })

  /** Every keystroke, "搜索" and "清除" reload at once. */
  function search(): void {
    void page.reload({ text: '正在加载...' })
  }
  function clear(): void {
    keyWord.value = ''
    search()
  }
  function tapSort(cell: (typeof MATERIAL_SORT_CELLS)[number]): void {
    orderNumber.value = tappedSort(orderNumber.value, cell)
    page.startPullDown()
    storage.set(SORT_STORAGE_KEY, orderNumber.value)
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
