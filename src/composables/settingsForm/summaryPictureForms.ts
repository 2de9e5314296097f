// The summary picture's layout settings of each kind: one switch per field of
// the table in the kind's order, the price switches for a user who may see
// prices (none until the answer says so), and the colour swatches. Each tap
// writes the whole record on this device and tells the open picture.
import { ORDER_KINDS, type KindName } from '@/composables/orderRecords/orderKinds'
import { BG_COLOR_FIELD, BG_COLORS, SUMMARY_FIELDS, summaryDefaults } from '@/composables/orderShare/summaryConfig'
import type { SettingsFormDef, SettingsRow, SwitchStyle } from './types'

const BOOLEAN: SwitchStyle = { isOn: (v) => v === true, value: (on) => on }

function summaryPictureForm(name: KindName): SettingsFormDef {
  const kind = ORDER_KINDS[name]
  const s = kind.share.summary
  const fields = [...SUMMARY_FIELDS]
  if (s.priceBeforeMerge) {
    const merge = fields.findIndex((f) => f.field.sale === 'isProductNumberUnitMerge')
    const price = fields.findIndex((f) => f.field.sale === 'showProductPrice')
    ;[fields[merge], fields[price]] = [fields[price], fields[merge]]
  }
  const rows = fields.map((f): SettingsRow => {
    const field = f.field[s.fields]
    const label = f.label[s.fields]
    if (field === BG_COLOR_FIELD) {
      return { kind: 'choice', field, label, display: 'swatches', options: BG_COLORS.map((c) => ({ label: c.label, value: c.value, paint: c.paint })) }
    }
    return { kind: 'switch', field, label, look: 'toggle', right: f.priced ? 'prices' : undefined }
  })
  return {
    title: '设置',
    record: { kind: 'device', key: s.record as never, defaults: () => summaryDefaults(s.fields), switches: BOOLEAN, texts: { done: '', failed: '设置失败' } },
    rights: { prices: { ...kind.share.priceRight, hiddenUntilAnswer: true } },
    events: [s.refresh],
    rows,
  }
}

export const SUMMARY_PICTURE_FORMS = {
  saleSummaryPicture: summaryPictureForm('sale'),
  purchaseSummaryPicture: summaryPictureForm('purchase'),
} as const satisfies Record<string, SettingsFormDef>
