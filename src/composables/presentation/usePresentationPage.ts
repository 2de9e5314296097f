// The two presentation pages, view and edit: the product from the query, the
// three parts loaded under the mask on load and by pull-down, and the title
// bar's way to the other page, which goes back when the other page is the one
// below, so the two alternate instead of stacking copies.
import { computed, reactive, type ComputedRef } from 'vue'
import { getCurrentPages, navigateBack, navigateTo } from '@/platform/navigation'
import { notTheRecord, useRecordPage } from '@/composables/useRecordPage'
import { OK_CODE } from '@/util/request'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { emptyPresentation, hasPresentation, readPresentation, type Presentation } from './presentation'
import type { Id } from '@/types/product'

export const PRESENTATION_PAGES = {
  view: { route: 'pages/product/detailView', title: '图文详情' },
  edit: { route: 'pages/product/detailEdit', title: '编辑图文详情' },
} as const

export type PresentationPageKind = keyof typeof PRESENTATION_PAGES

export interface PresentationPageOptions {
  kind: PresentationPageKind
  /** the view reloads on every show after the first, so edits made meanwhile show */
  reloadOnShow?: boolean
  /** may the page load (the edit page's right); asked once on load */
  allowed?: () => Promise<boolean>
  /** after the query is read, before the parts load */
  loaded?: () => void
}

export interface PresentationPageState {
  params: { id: Id; paramKey: string; paramValue: string }[]
  photos: { id: Id; originImageUrl: string; smallImageUrl: string }[]
  description: string
  productId: string
  fromDetail: boolean
  allowed: boolean | null
  loaded: boolean
}

export interface PresentationPage {
  state: PresentationPageState
  owner(): { repositoryId: Id; productId: string }
  reload(masked: boolean): Promise<void>
  failed: ComputedRef<string>
  retry(): Promise<void>
  goOther(): void
  hasAny: ComputedRef<boolean>
}

export function usePresentationPage(o: PresentationPageOptions): PresentationPage {
  const repository = useRepositoryStore()
  const state = reactive({
    productId: '',
    /** opened from the product detail */
    fromDetail: false,
    /** null until the right is answered */
    allowed: null as boolean | null,
    /** a load has answered: only then may the view say there is nothing */
    loaded: false,
    ...emptyPresentation(),
  })
  const owner = () => ({ repositoryId: repository.repositoryId ?? '', productId: state.productId })

  // the three parts make one record: a refused part is the page's error and
  // nothing of that load is taken, so an empty part is never shown (nor sent
  // back by the edit page) for one that could not be read; the page says
  // nothing is there only once a load has answered
  const page = useRecordPage<Presentation>({
    loadingText: '正在加载...',
    loadOn: o.reloadOnShow ? 'show' : 'load',
    allowed: o.allowed ? () => o.allowed!().then((ok) => (state.allowed = ok)) : true,
    prepare: (q) => {
      state.productId = q.id ?? ''
      state.fromDetail = q.from === 'productDetail'
      if (!o.allowed) state.allowed = true
    },
    onAllowed: () => o.loaded?.(),
    fetch: async () => {
      const parts: Presentation = { params: state.params, photos: state.photos, description: state.description }
      const refused = await readPresentation(owner(), parts)
      return refused ? notTheRecord(refused, '获取图文详情失败') : { code: OK_CODE, data: parts }
    },
    onRecord: (parts) => {
      Object.assign(state, parts)
      state.loaded = true
    },
  })
  const reload = (masked: boolean) => page.reload({ mask: masked })

  /** The other page: back to it when it lies below, else opened. */
  function goOther(): void {
    const other = PRESENTATION_PAGES[o.kind === 'view' ? 'edit' : 'view'].route
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below && below.route.includes(other)) void navigateBack()
    else void navigateTo(pageUrl(other, { id: state.productId, from: 'productDetail' }))
  }

  const hasAny = computed(() => hasPresentation(state))

  return { state, owner, reload, failed: page.failed, retry: page.retry, goOther, hasAny }
}
