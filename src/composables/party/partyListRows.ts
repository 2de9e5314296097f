// What a party list's rows open: the party's detail, or, opened to choose,
// the answer to the page that asked; a call to the party's phone; the map of
// the page's parties where the kind has one.
import { computed, type ComputedRef } from 'vue'
import { appGlobals } from '@/platform/appGlobals'
import { gcj02ToWgs84, toLngLat } from '@/platform/coords'
import { events } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { phone } from '@/platform/phone'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { isOk, withLoading } from '@/util/request'
import type { Party, PartyKind } from './partyKinds'
import type { PartyListQuery } from './partyListQuery'

export interface PartyListRows {
  /** Opened to choose (a referer that names an answer), the row chooses; else it opens the party's detail. */
  picking: ComputedRef<boolean>
  tapRow(c: Party): void
  openDetail(c: Party): void
  pick(c: Party): void
  call(number: string | null | undefined): void
  showMap(): Promise<void>
}

export function partyListRows(kind: PartyKind, q: PartyListQuery): PartyListRows {
  const { page, referer } = q

  async function showMap(): Promise<void> {
    const positions = kind.list.positions
    if (!positions) return
    try {
      const res = await withLoading('正在加载...', () => positions(q.query({ pageNum: page.list.pageNum.value || 1, pageSize: appGlobals.GolbalPageSize })))
      if (!isOk(res)) return
      const positionList = (res.data ?? []).flatMap((c) => {
        const p = toLngLat(c.lng, c.lat)
        return p ? [{ ...gcj02ToWgs84(p), name: c.name, phone: c.phone, address: c.address }] : []
      })
      if (positionList.length === 0) return ui.toast(kind.texts.noun + '未输入坐标信息', { kind: 'bottom' })
      ui.toast('地图上显示' + kind.texts.noun + '位置', { kind: 'bottom' })
      const opened = await navigateTo(pageUrl('pages/common/tdtShowPosition'))
      opened?.eventChannel.emit('acceptDataFromOpenerPage', { positionList })
    } catch {
      /* the loading indicator is closed; nothing else to say */
    }
  }
  function pick(c: Party): void {
    const name = kind.picker.referers[referer.value]
    if (!name) return
    events.emit(name, c as never)
    void navigateBack(1)
  }
  const picking = computed(() => Boolean(kind.picker.referers[referer.value]))
  const openDetail = (c: Party) => void navigateTo(pageUrl(kind.routes.detail, { id: c.id }))

  return {
    picking,
    tapRow(c) {
      if (picking.value) pick(c)
      else openDetail(c)
    },
    openDetail,
    pick,
    call(number) {
      const clean = String(number ?? '').replace(/\s/g, '')
      if (!clean) return ui.toast(kind.texts.phoneEmpty)
      void phone.call(clean).catch(() => {})
    },
    showMap,
  }
}
