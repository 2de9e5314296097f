// What the home tab reads: the company's layout and serial-number switch,
// the rights, the current warehouse settled from the user's list, its home
// settings (a later warehouse's answer wins), the advertisements, the
// notices and the system message.
import { getRepositoryByUserId, type Repository } from '@/api/repository'
import { getIndexSettingsByRepositoryId } from '@/api/indexSettings'
import { listAllAdvertisement } from '@/api/advertisement'
import { listAllNotification } from '@/api/notification'
import { getMessageSystemByUserId, type MessageSystem } from '@/api/messageSystem'
import { ui } from '@/platform/ui'
import { isOk, sayRefused } from '@/util/request'
import type { Id } from '@/types/product'
import { settleCheckedRepository } from '@/composables/warehouse/warehouseSwitch'
import { indexPageLayoutType, loadCompanyConfig, productEnableSn } from '@/services/companyConfig'
import { HOME_PERMISSION_FLAGS } from '@/services/permissions'
import { askFlags } from '@/store/rights'
import type { IndexSettings } from '@/composables/home/homeModules'
import { isRecord, hasValue, type HomeState } from './homeState'

export interface HomeReads {
  loadConfig(): Promise<void>
  loadFlags(): Promise<void>
  /** Settles the current warehouse from the user's list. Rejects when the list does not come. */
  chooseRepository(): Promise<void>
  /** Replaces the settings with the warehouse's record; a reply without one keeps them. Rejects on failure. */
  loadIndexSettings(): Promise<void>
  loadAdvertisements(): Promise<void>
  loadNotifications(): Promise<void>
  loadMessageSystem(): Promise<void>
}

export function homeReads(state: HomeState, currentRepositoryId: () => Id | null): HomeReads {
  let settingsSeq = 0

  // read afresh: a layout or serial numbers set on another device show at the next load, and the layout question writes over what is stored
  async function loadConfig(): Promise<void> {
    const values = await loadCompanyConfig([indexPageLayoutType, productEnableSn] as const)
    if (!values) return
    state.indexPageLayoutType = values[0]
    state.productEnableSn = values[1]
  }

  async function loadFlags(): Promise<void> {
    const flags = await askFlags(HOME_PERMISSION_FLAGS)
    if (flags) state.flags = flags
  }

  async function chooseRepository(): Promise<void> {
    const res = await getRepositoryByUserId()
    // a refused list is not an empty one: its words, and the current warehouse stays
    if (!isOk(res)) return sayRefused(res, '加载失败')
    const list: Repository[] = Array.isArray(res.data) ? res.data : []
    if (!list.length) {
      ui.toast('您没有可管理的仓库')
      return
    }
    const current = currentRepositoryId()
    // commit the listed entry again, so a renamed warehouse shows its new name
    const chosen = (current !== null && list.find((r) => String(r.id) === String(current))) || list[0]
    settleCheckedRepository(chosen)
  }

  async function loadIndexSettings(): Promise<void> {
    const id = currentRepositoryId()
    if (id === null) return
    const seq = ++settingsSeq
    const res = await getIndexSettingsByRepositoryId(id)
    // a later load (another warehouse) has taken over
    if (seq !== settingsSeq) return
    const data: unknown = Array.isArray(res.data) ? res.data[0] : res.data
    if (isOk(res) && isRecord(data)) state.indexSettings = data as IndexSettings
  }

  async function loadAdvertisements(): Promise<void> {
    try {
      const res = await listAllAdvertisement()
      if (Array.isArray(res.data)) state.advertisementList = res.data
    } catch {
      // keeps what it showed
    }
  }

  async function loadNotifications(): Promise<void> {
    try {
      const res = await listAllNotification()
      if (Array.isArray(res.data)) state.notificationList = res.data
    } catch {
      // keeps what it showed
    }
  }

  async function loadMessageSystem(): Promise<void> {
    try {
      const res = await getMessageSystemByUserId()
      if (isRecord(res.data) && hasValue(res.data.id)) {
        state.messageSystem = res.data as MessageSystem
        state.isMessageSystem = true
      }
    } catch {
      // no popup this time
    }
  }

  return { loadConfig, loadFlags, chooseRepository, loadIndexSettings, loadAdvertisements, loadNotifications, loadMessageSystem }
}
