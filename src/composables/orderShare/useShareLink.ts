// The share links of one order: what the viewer may see and for how long
// (kept on the device for the next order of the kind), the order's links,
// making one and sharing it at once as a mini-program card, sharing a listed
// one again, and deleting one.
import { computed, reactive, ref, type ComputedRef } from 'vue'
import { listByOrderId, orderShareDelete, type ShareLink } from '@/api/orderShare'
import { isRecordId, PATH_REFUSED } from '@/api/path'
import { shareCardOut } from '@/shell/shareCard'
import { miniProgramId } from '@/config'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import { staticUrl } from '@/platform/assets'
import { ui } from '@/platform/ui'
import { useRecordPage } from '@/composables/useRecordPage'
import { useRepositoryStore } from '@/store/repository'
import { formatDateByTokens } from '@/util/date'
import { smallImageFilter } from '@/util/filters'
import { isOk, withLoading, createSavePath, sayRefused, OK_CODE } from '@/util/request'
import { DAYS_LIST, linkCode, readLinkChoices, sameLink, shareFieldsText, writeLinkChoices, type LinkField } from './linkFields'

export const LOGO = '/common/logo.png'
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A link's time as the list shows it: the year, month and day without leading zeros, then the 24-hour time. */
export const linkTime = (v: unknown) => formatDateByTokens(text(v), 'YYYY-M-D HH:mm:ss')

export interface ShareLinkState {
  orderId: string
  linkList: ShareLink[]
  order: Record<string, unknown> | null
  /** the first line's picture, the card's */
  shareImageUrl: string
}

export interface ShareLinks {
  state: ShareLinkState
  /** the fields the link shows, and its lifetime, kept for the next order of the kind */
  choices: { config: Record<string, boolean>; currentDayIdx: number }
  fields: readonly LinkField[]
  days: typeof DAYS_LIST
  shareTitle: ComputedRef<string>
  setField(code: string, on: boolean): void
  setDays(index: number): void
  create(): Promise<void>
  shareLink(link: ShareLink): Promise<void>
  remove(link: ShareLink): Promise<void>
}

export function useShareLink(kind: OrderKind): ShareLinks {
  const l = kind.share.link
  const repository = useRepositoryStore()
  const choices = reactive(readLinkChoices(l.storageKey, l.fields))
  const state = reactive<ShareLinkState>({ orderId: '', linkList: [], order: null, shareImageUrl: '' })

  const shareTitle = computed(() => {
    const company = text((state.order?.company as Record<string, unknown> | undefined)?.companyName)
    const code = text((state.order?.[kind.headKey] as Record<string, unknown> | undefined)?.[kind.codeField])
    return company && code ? `${company}${l.titleWord}${code}` : l.fallbackTitle
  })

  async function getOrderDetail(): Promise<void> {
    try {
      const res = await kind.api.get(state.orderId)
      if (!isOk(res) || !res.data) return
      state.order = res.data as Record<string, unknown>
      const withPicture = (res.data.productList ?? []).find((line) => text(line.imageUrl) !== '')
      state.shareImageUrl = withPicture ? text(smallImageFilter(text(withPicture.imageUrl))) : ''
    } catch {
      // the card keeps its fallback title and the logo
    }
  }

  // the order's links, read as the page opens (the choices stay usable meanwhile) and after each
  // change: a refused read lists none, an unanswered one keeps the list, neither says more; the
  // order, for the card, is read once with the first
  const links = useRecordPage<{ links: ShareLink[] }>({
    loadingText: '正在加载...',
    loadingMask: false,
    refusalToast: null,
    prepare: (query) => (state.orderId = query.id ?? ''),
    onReload: () => void getOrderDetail(),
    fetch: async () => {
      const res = await listByOrderId(state.orderId, repository.repositoryId)
      return { code: OK_CODE, data: { links: isOk(res) && Array.isArray(res.data) ? res.data : [] } }
    },
    onRecord: (r) => (state.linkList = r.links),
  })
  const getData = () => links.reload({ alone: true })

  function saveChoices(): void {
    writeLinkChoices(l.storageKey, choices)
    if (state.linkList.length) ui.toast('需要重新生成链接生效')
  }
  function setField(code: string, on: boolean): void {
    choices.config[code] = on
    saveChoices()
  }
  function setDays(index: number): void {
    choices.currentDayIdx = index
    saveChoices()
  }

  async function shareLink(link: ShareLink): Promise<void> {
    const code = linkCode(link)
    if (!code) return ui.toast('分享失败')
    try {
      await shareCardOut({
        title: shareTitle.value,
        imageUrl: state.shareImageUrl || staticUrl(LOGO),
        path: l.cardPath + encodeURIComponent(code),
        miniProgramId,
        webUrl: text(link.shareLink),
      })
    } catch {
      ui.toast('分享失败')
    }
  }

  const creating = ref(false)
  async function create(): Promise<void> {
    if (creating.value) return
    if (!isRecordId(state.orderId)) return ui.toast(PATH_REFUSED)
    creating.value = true
    try {
      const body = { repositoryId: repository.repositoryId, orderId: state.orderId, days: DAYS_LIST[choices.currentDayIdx].days, showFields: shareFieldsText(l.fields, choices.config) }
      const res = await withLoading('正在创建...', () => l.create(body))
      if (!isOk(res)) return sayRefused(res, '创建失败')
      const made = res.data ?? {}
      await getData()
      if (!state.linkList.some((x) => sameLink(x, made))) state.linkList = [made, ...state.linkList]
      await shareLink(made)
    } catch {
      // the request layer has said why
    } finally {
      creating.value = false
    }
  }

  const saves = createSavePath()
  const remove = saves.guard(async (link: ShareLink): Promise<void> => {
    const answer = await ui.modal({ title: '删除提示', content: '您确定删除此分享链接吗' })
    if (!answer.confirm) return
    // an id the request layer refuses to put in the address says so
    const failed = (reason: string) => (reason === PATH_REFUSED ? PATH_REFUSED : '')
    // a lost reply is told as any failed request: deleting again harms nothing
    await saves.change(text(link.id), orderShareDelete, { loading: '正在删除...', said: null, done: '操作成功', failed, reload: getData })
  })

  return { state, choices, fields: l.fields, days: DAYS_LIST, shareTitle, setField, setDays, create, shareLink, remove }
}
