// What the home tab holds: its advertisements and notices, the rights and
// settings its tiles are drawn by, the counters' badges and the system message.
import { reactive } from 'vue'
import type { Advertisement } from '@/api/advertisement'
import type { Notification } from '@/api/notification'
import type { MessageSystem } from '@/api/messageSystem'
import { indexPageLayoutType, productEnableSn, type IndexPageLayout } from '@/services/companyConfig'
import { HOME_PERMISSION_FLAGS } from '@/services/permissions'
import { noFlags, type FlagSwitches } from '@/store/rights'
import { defaultIndexSettings, type IndexSettings } from '@/composables/home/homeModules'

/**
 * One object of this shape is shared by homeReads and homeCounters, which assign its fields one by
 * one as answers arrive. They write to the object they were given, so it has to stay the same
 * object throughout.
 */
export interface HomeState {
  advertisementList: Advertisement[]
  notificationList: Notification[]
  flags: FlagSwitches<typeof HOME_PERMISSION_FLAGS>
  indexSettings: IndexSettings
  indexPageLayoutType: IndexPageLayout
  /** Serial numbers switched on for the company ("2"). */
  productEnableSn: typeof productEnableSn.fallback
  /**
   * Zero also stands for "not counted yet": a count is written only when the reply parses as a
   * number.
   */
  totalShopPurchaseNum: number
  mallOrderNotSureNum: number
  stockWarningProductNumber: number
  /**
   * loadMessageSystem sets this and isMessageSystem together, and only for a record with an id; a
   * reply without one resets neither.
   */
  messageSystem: MessageSystem | null
  isMessageSystem: boolean
}

export function homeState(): HomeState {
  return reactive<HomeState>({
    advertisementList: [],
    notificationList: [],
    flags: noFlags(HOME_PERMISSION_FLAGS),
    indexSettings: defaultIndexSettings() as IndexSettings,
    indexPageLayoutType: indexPageLayoutType.fallback as IndexPageLayout,
    productEnableSn: productEnableSn.fallback,
    totalShopPurchaseNum: 0,
    mallOrderNotSureNum: 0,
    stockWarningProductNumber: 0,
    messageSystem: null,
    isMessageSystem: false,
  })
}

/**
 * typeof null is 'object' too, so the Boolean test comes first.
 */
export const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v)
/**
 * Zero and false count as values, so an id of 0 passes where a plain truth test would drop it.
 */
export const hasValue = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
