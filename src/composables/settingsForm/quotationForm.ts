// 报价单配置: the quotation sheet's settings on this device, the rows of the
// layout it was opened from (`type` 1 the table, 2 the pictures), the price
// rows only for a user who may see sale prices. Every switch, swatch and
// "保存" stores the whole record and tells the open sheet.
import { BG_COLORS } from '@/composables/orderShare/summaryConfig'
import { QUOTATION_CODES, SALE_PRICE_FORM_DEFAULTS, salePriceFormConfig } from '@/composables/priceForm/quotation'
import type { SettingsFormDef, SettingsRow, SettingsState, SwitchStyle } from './types'

/**
 * Strict on purpose of the type: only a stored true shows on, so 1 or "1" reads off here.
 */
const BOOLEAN: SwitchStyle = { isOn: (v) => v === true, value: (on) => on }
/**
 * Any type but the string '2' counts as the table, a missing one too, so the table rows show while
 * the query is still empty.
 */
const table = (s: SettingsState) => s.query.type !== '2'
const pictures = (s: SettingsState) => s.query.type === '2'
export const PRICE_LABELS = ['秒杀价', '抢购价', '特惠价', '超值价', '劲爆价', '会员价'] as const

/**
 * `more` is spread last, so it can override the look; the cast is needed because a Partial of the
 * row union no longer fits one row kind.
 */
const toggle = (field: string, label: string, more: Partial<SettingsRow> = {}) => ({ kind: 'switch', field, label, look: 'toggle', ...more }) as SettingsRow

/**
 * For n = 2 the switch holds record.field2, takes its name from the fact productEnableField2Name
 * and shows by productEnableField2; both facts are filled only for codes listed in `facts`.
 */
const reservedRow = (n: 1 | 2 | 3): SettingsRow => ({
  kind: 'switch',
  field: `field${n}`,
  label: '是否显示',
  look: 'toggle',
  labelName: { value: (s) => String(s.facts[`productEnableField${n}Name`] ?? ''), after: '' },
  when: (s) => s.facts[`productEnableField${n}`] === true,
})

/**
 * Each row is held by a record field, so a tap saves through the record store while typed text
 * waits for the button. Hiding a row leaves its value in the record: with price off,
 * useWholeSalePrice disappears but keeps its setting.
 */
export const QUOTATION_FORM: SettingsFormDef = {
  title: '报价单配置',
  record: {
    kind: 'device',
    key: salePriceFormConfig as never,
    // A fresh copy each time, since the page's edits are written into this object and would
    // otherwise change the shared defaults.
    defaults: () => ({ ...SALE_PRICE_FORM_DEFAULTS }),
    switches: BOOLEAN,
    texts: { done: '', saved: '保存成功', failed: '保存失败', kind: 'success' },
  },
  facts: QUOTATION_CODES,
  rights: { prices: { flag: 'hide_product_sale_price', holdingShows: false } },
  answersOpener: true,
  saveButton: '保存',
  rows: [
    { kind: 'text', field: 'title', label: '标题:', hint: '请输入标题', when: table },
    toggle('classificationIdx', '显示分类序号', { when: table }),
    toggle('classification', '显示分类'),
    toggle('productIdx', '显示商品序号', { when: table }),
    toggle('image', '显示商品图片', { when: table }),
    toggle('price', '显示商品价格', { right: 'prices' }),
    toggle('useWholeSalePrice', '使用商品批发价', { right: 'prices', when: (s) => s.record.price === true && s.facts.showProductWholeSalePrice === true }),
    { kind: 'text', field: 'priceRemark', label: '价格文案:', hint: '如秒杀价', picks: { button: '选择', words: PRICE_LABELS }, when: pictures },
    reservedRow(1),
    reservedRow(2),
    reservedRow(3),
    toggle('remark', '显示商品备注'),
    toggle('description', '显示报价说明'),
    { kind: 'text', field: 'descriptionText', label: '报价说明:', hint: '请输入报价说明', multiline: true },
    {
      kind: 'choice',
      field: 'bgColor',
      label: '背景颜色设置',
      display: 'swatches',
      savesAsButton: true,
      options: BG_COLORS.map((c) => ({ label: c.label, value: c.value, paint: c.paint })),
      when: table,
    },
  ],
}
