// The landing pages of a shared order or receipt picture, opened by whoever
// holds the code: they ask with the code (and the session, where the device
// holds one), show what the answer holds as text, and keep nothing. A
// refused read says the backend's words, a lost one the page's alone, each
// with "点击重试".
import { reactive } from 'vue'
import { album } from '@/platform/album'
import { location } from '@/platform/location'
import { navigateTo, onLoad } from '@/platform/navigation'
import { pageTitle } from '@/platform/pageTitle'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { LOGIN_URL } from '@/router/url'
import type { OrderKind } from '@/composables/orderRecords/orderKinds'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { downloadRemoteFile } from '@/util/request/remoteFile'
import { checkField, dialable, pictureAddress } from './landing'
import type { PartyNounName } from '@/composables/party/partyNouns'

type Fields = Record<string, unknown>
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * Null, a primitive or an array becomes {}, so field reads further on give undefined instead of
 * throwing.
 */
const record = (v: unknown): Fields => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {})
/**
 * A missing list is empty, and a null entry stays in place as {}, so the number of lines is kept.
 */
const list = (v: unknown): Fields[] => (Array.isArray(v) ? v.map(record) : [])

export const NO_CODE = '分享参数缺失'

interface Landing {
  shareCode: string
  loading: boolean
  errorMsg: string
  /** the error is a refused or lost read, which a retry may mend */
  retryable: boolean
}

/**
 * One visit's load, and its retry: the code of the address (the navigator
 * has decoded the query once; a malformed escape stays as it came), nothing
 * asked without one, and `failed` when no answer came.
 */
function landing(state: Landing, failed: string, load: () => Promise<void>) {
  async function land(): Promise<void> {
    // Cleared before the code check: without a code a retry could only end the same way, so none
    // is offered.
    state.retryable = false
    if (!state.shareCode) {
      state.errorMsg = NO_CODE
      return
    }
    state.loading = true
    state.errorMsg = ''
    try {
      // A refusal does not throw: `load` writes its own message and returns. Only a throw, such as
      // a lost request, reaches the catch and gets the `failed` text.
      await load()
    } catch {
      state.errorMsg = failed
      state.retryable = true
    } finally {
      state.loading = false
    }
  }
  // Registered while the composable is being set up. The code is stored before `land` reads it,
  // and a later retry uses the stored one.
  onLoad((query) => {
    state.shareCode = text(query.code)
    return land()
  })
  return land
}

/** A refused read: the backend's words, and a retry. */
function refused(state: Landing, res: ApiResult<unknown>, fallback: string): void {
  state.errorMsg = refusalText(res, fallback)
  state.retryable = true
}

export const goLogin = () => void navigateTo(LOGIN_URL)

export interface SharedLine extends Fields {
  isGive: boolean
  picture: string
}

export interface SharedOrderState {
  shareCode: string
  loading: boolean
  errorMsg: string
  retryable: boolean
  /**
   * Null until a read has brought an order; a failed read leaves it as it was.
   */
  head: Fields | null
  party: Fields
  company: Fields
  lines: SharedLine[]
  showFields: string
}

export interface SharedOrderLanding {
  request(sysCode: string): Promise<ApiResult<Record<string, unknown>>>
  title: string
  fallbackTitle: string
  party: { key: PartyNounName; rows: readonly { label: string; field: 'name' | 'phone' | 'address'; code: string }[] }
  picture: { request(sysCode: string): Promise<ApiResult<SharedPicture>>; title: string }
}

export interface SharedOrder {
  state: SharedOrderState
  landing: SharedOrderLanding
  shows(code: string): boolean
  companyPhone(): string | null
  call(): void
  retry(): Promise<void>
}

export function useSharedOrder(kind: OrderKind): SharedOrder {
  const page = kind.share.landing
  const state = reactive({
    shareCode: '',
    loading: false,
    errorMsg: '',
    retryable: false,
    head: null as Fields | null,
    party: {} as Fields,
    company: {} as Fields,
    lines: [] as SharedLine[],
    showFields: '',
  })

  const gone = '分享订单不存在或已失效'
  const retry = landing(state, '分享订单加载失败', async () => {
    const res = await page.request(state.shareCode)
    if (!isOk(res)) return refused(state, res, gone)
    const order = record(res.data)
    const head = order[kind.headKey]
    // An accepted answer may still lack the order. `retryable` is still false from the start of
    // `land`, so this message stands without a retry.
    if (!head || typeof head !== 'object') {
      state.errorMsg = gone
      return
    }
    state.head = record(head)
    state.party = record(order[page.party.key])
    state.company = record(order.company)
    // The two added fields come after the spread, so they win over fields of the same name in the
    // answer.
    const mark = (gift: boolean) => (l: Fields): SharedLine => ({ ...l, isGive: gift, picture: pictureAddress(l.originImageUrl) })
    // Products come first, gifts after: two products and one gift give three lines with isGive
    // false, false, true.
    state.lines = [...list(order.productList).map(mark(false)), ...list(order.giveList).map(mark(true))]
    state.showFields = text(record(order.shareConfig).showFields)
    pageTitle.set(text(state.company.companyName) || page.fallbackTitle)
  })

  // Reads the state at each call, so it checks against an empty text before the answer and against
  // the order's own setting afterwards.
  const shows = (code: string) => checkField(state.showFields, code)
  const companyPhone = () => dialable(state.company.companyPhone)
  function call(): void {
    const number = companyPhone()
    // A rejected call ends silently; without the catch it would surface as an unhandled rejection.
    if (number) void phone.call(number).catch(() => undefined)
  }

  return { state, landing: page, shows, companyPhone, call, retry }
}

export interface SharedPictureState {
  shareCode: string
  loading: boolean
  errorMsg: string
  retryable: boolean
  imgUrl: string
  preview: boolean
}

export interface SharedPicture {
  state: SharedPictureState
  title: string
  save(): Promise<void>
  retry(): Promise<void>
}

export function useSharedPicture(kind: OrderKind): SharedPicture {
  const picture = kind.share.landing.picture
  const state = reactive({ shareCode: '', loading: false, errorMsg: '', retryable: false, imgUrl: '', preview: false })
  const gone = '分享不存在或已失效'

  const retry = landing(state, '分享加载失败', async () => {
    const res = await picture.request(state.shareCode)
    if (!isOk(res)) return refused(state, res, gone)
    state.imgUrl = pictureAddress(res.data?.imageUrl)
    // Accepted but without a picture address: the words are those a refusal falls back to, but no
    // retry is offered.
    if (!state.imgUrl) state.errorMsg = gone
  })

  async function save(): Promise<void> {
    // Nothing can be saved until a read has brought an address.
    if (!state.imgUrl) return
    ui.showLoading('正在保存...')
    const file = await downloadRemoteFile(state.imgUrl)
    if (!file) {
      ui.hideLoading()
      return ui.toast('图片下载失败')
    }
    try {
      await album.saveImage(file)
      ui.hideLoading()
      ui.toast('图片已保存到相册', { kind: 'success' })
    } catch (err) {
      ui.hideLoading()
      // Only a message containing "auth", in any letter case, leads on to the settings prompt:
      // "fail auth deny" does, "fail cancel" ends with 保存失败. A thrown value without a message is
      // itself tested as text.
      if (!/auth/i.test(String((err as Error)?.message ?? err))) return ui.toast('保存失败')
      const answer = await ui.modal({ title: '提示', content: '需要您授权保存到相册，请在设置中开启' })
      // Coming back from the settings does not repeat the save; the user has to start it again.
      if (answer.confirm) await location.openSettings()
    }
  }

  return { state, title: picture.title, save, retry }
}
