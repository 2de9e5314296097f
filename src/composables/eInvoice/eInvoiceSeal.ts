// The seal popup of the sale and purchase receipts: the seal's switch, text,
// depth and height kept on this device, and the company's name, which is
// the backend's and goes back when the popup closes unsaved.
import { updateCompany } from '@/api/company'
import { ui } from '@/platform/ui'
import { gateOpen } from '@/store/rights'
import { RECEIPT_ENTRIES } from '@/router/pageEntries'
import { createSavePath } from '@/util/request'
import { numberOrNull } from '@/util/typedNumber'
import type { EInvoiceFamily } from './eInvoiceFamilies'
import { text } from './receiptModel'
import { isOn } from './settingRecord'
import type { EInvoiceState, EInvoiceViews } from './eInvoiceState'

export const SEAL_DEPTHS = [
  { name: '深色', value: 0.7 },
  { name: '中等', value: 0.5 },
  { name: '浅色', value: 0.3 },
] as const

/** The name of a colour depth; "深色" for a value that is none of them. */
export const sealDepthName = (value: unknown): string => SEAL_DEPTHS.find((d) => d.value === Number(value))?.name ?? '深色'

export interface EInvoiceSeal {
  onShowSealSetting(): void
  /** "取消", the close mark, the overlay and the back key: the name typed over goes back. */
  hideSealSettingView(): void
  saveSealSetting(): Promise<void>
}

/** `renamed`: the company's new name, for the copies of the company the page holds beside the order. */
export function eInvoiceSeal(family: EInvoiceFamily, state: EInvoiceState, views: EInvoiceViews, renamed: (name: string) => void): EInvoiceSeal {
  const { company } = views

  function onShowSealSetting(): void {
    if (!family.sealPopup || !gateOpen(RECEIPT_ENTRIES.parts.seal) || !company()) return
    const s = state.setting
    state.seal.oldName = text(company()!.companyName)
    state.seal.form = {
      isSeal: isOn(s.isSeal),
      sealName: text(s.sealName),
      sealColorAlpha: Number(s.sealColorAlpha) || 0.7,
      sealMarginBottom: s.sealMarginBottom === null || s.sealMarginBottom === undefined || s.sealMarginBottom === '' ? 8 : (s.sealMarginBottom as number | string),
    }
    state.seal.open = true
  }

  function hideSealSettingView(): void {
    const c = company()
    if (c) c.companyName = state.seal.oldName
    state.seal.open = false
  }

  const sealSaves = createSavePath()
  const saveSealSetting = sealSaves.guard(async (): Promise<void> => {
    const c = company()
    if (!gateOpen(RECEIPT_ENTRIES.parts.seal) || !c) return
    const name = text(c.companyName).trim()
    if (!name) return ui.toast('公司名称为空')
    // read by the number rule ("１２" is 12): "1,5" is refused, never taken as 1
    const bottom = numberOrNull(state.seal.form.sealMarginBottom, 'margin')
    if (bottom === null) return ui.toast('距底高度需为0及以上数字')
    c.companyName = name
    if (name !== state.seal.oldName) {
      // any failure, a lost reply too, says so and puts the old name back
      const failed = '公司名称更新失败'
      const told = { loading: '正在保存...', refused: { text: failed, fromReply: true }, failed, lostThen: () => ui.toast(failed) } as const
      if (!(await sealSaves.write({ id: c.id as string, companyName: name }, updateCompany, told))) {
        c.companyName = state.seal.oldName
        return
      }
      renamed(name)
    }
    const form = state.seal.form
    state.setting = { ...state.setting, isSeal: form.isSeal, sealName: text(form.sealName).trim(), sealColorAlpha: form.sealColorAlpha, sealMarginBottom: bottom }
    family.record.write(state.setting)
    state.seal.oldName = name
    state.seal.open = false
    ui.toast('设置成功', { kind: 'success' })
  })

  return { onShowSealSetting, hideSealSettingView, saveSealSetting }
}
