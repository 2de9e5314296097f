// Everything exchanged with one name: what came in, what went out, the
// balance of the two and each gift, read again whenever the page comes to
// the front so a changed gift shows at once.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { personDetail, type GiftPersonDetail, type GiftPersonEntry } from '@/api/giftRecord'
import { useRecordPage, type RecordPage } from '@/composables/useRecordPage'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { isOk, refusalText } from '@/util/request'
import { isDecimal, toDecimal } from '@/util/decimal'

/** A given gift is "送礼"; every other entry is a gift received into a book. */
export const GIVEN_SOURCE = '送礼'

export interface GiftPerson {
  name: Ref<string>
  core: RecordPage<GiftPersonDetail>
  detail: Readonly<Ref<GiftPersonDetail | null, GiftPersonDetail | null>>
  entries: ComputedRef<GiftPersonEntry[]>
  behind: ComputedRef<boolean>
  open(e: GiftPersonEntry): void
}

export function useGiftPerson(): GiftPerson {
  const repository = useRepositoryStore()
  const name = ref('')
  const core = useRecordPage<GiftPersonDetail>({
    loadOn: 'show',
    loadingText: '正在加载...',
    mask: 'every',
    prepare: (q) => (name.value = q.name ?? ''),
    canLoad: () => name.value !== '',
    fetch: async () => {
      const res = await personDetail(repository.repositoryId ?? '', name.value)
      if (!isOk(res)) return { code: res.code, data: refusalText(res, '加载失败') }
      return res.data ? res : { code: 0, data: '加载失败' }
    },
  })
  const detail = core.record
  const entries = computed(() => detail.value?.recordList ?? [])
  // green from 0 up, red below
  const behind = computed(() => isDecimal(detail.value?.difference) && toDecimal(detail.value?.difference as string).isNegative())

  const open = (e: GiftPersonEntry) =>
    void navigateTo(pageUrl(e.sourceType === GIVEN_SOURCE ? 'pages/giftAccount/recordForm' : 'pages/giftAccount/bookItemForm', { id: String(e.id) }))

  return { name, core, detail, entries, behind, open }
}
