// Which fields an order detail shows: one record of switches per device and
// kind, every switch on unless stored off; a record stored by an older
// version keeps the default for the keys it lacks.
import { storage } from '@/platform/storage'
import type { OrderKind } from './orderKinds'

/**
 * A switch's key is also its property name in the stored record, so renaming one makes the new
 * name start at true and leaves the user's old choice under the old name. The when condition is
 * only carried as data here: reading and writing the record ignore it, so a conditioned field has
 * a value too.
 */
export interface FieldSwitch {
  key: string
  label: string
  /** shown on the settings page only under this condition */
  when?: 'produceDate' | 'bizUser' | 'prices' | 'profit' | 'purchasePrice'
  /** a small gap stands before it on the settings page */
  gap?: boolean
}

export const SALE_FIELDS: readonly FieldSwitch[] = [
  { key: 'produceDate', label: '商品生产日期和保质期', when: 'produceDate' },
  { key: 'customerName', label: '客户名称' },
  { key: 'customerPhone', label: '客户电话' },
  { key: 'customerAddress', label: '客户地址' },
  { key: 'companyName', label: '公司名称', gap: true },
  { key: 'companyPhone', label: '公司电话' },
  { key: 'companyAddress', label: '公司地址' },
  { key: 'operateName', label: '操作人', gap: true },
  { key: 'operatePhone', label: '操作人电话' },
  { key: 'bizUser', label: '业务员', when: 'bizUser', gap: true },
  { key: 'orderCode', label: '单号', gap: true },
  { key: 'orderDate', label: '开单日期' },
  { key: 'createTime', label: '创建时间' },
  { key: 'orderRemark', label: '订单备注' },
  { key: 'totalNumber', label: '总数量', gap: true },
  { key: 'totalMoney', label: '总金额', when: 'prices' },
  { key: 'discountPercent', label: '折扣', when: 'prices' },
  { key: 'discountMoney', label: '优惠抹零', when: 'prices' },
  { key: 'otherCost', label: '其它费用' },
  { key: 'otherCostRemark', label: '其它费用说明' },
  { key: 'totalRealMoney', label: '实际总金额', when: 'prices' },
  { key: 'profit', label: '订单利润', when: 'profit' },
  { key: 'paidMoney', label: '已付金额', when: 'prices' },
  { key: 'image', label: '订单图片' },
]

/**
 * The amounts here hang on purchasePrice where the sale list uses prices, while otherCost and its
 * remark carry no condition in either list.
 */
export const PURCHASE_FIELDS: readonly FieldSwitch[] = [
  { key: 'supplierName', label: '供应商名称' },
  { key: 'supplierPhone', label: '供应商电话' },
  { key: 'supplierAddress', label: '供应商地址' },
  { key: 'companyName', label: '公司名称', gap: true },
  { key: 'companyPhone', label: '公司电话' },
  { key: 'companyAddress', label: '公司地址' },
  { key: 'operateName', label: '操作人', gap: true },
  { key: 'operatePhone', label: '操作人电话' },
  { key: 'orderCode', label: '单号', gap: true },
  { key: 'orderDate', label: '开单日期' },
  { key: 'createTime', label: '创建时间' },
  { key: 'orderRemark', label: '订单备注' },
  { key: 'totalNumber', label: '总数量', gap: true },
  { key: 'totalMoney', label: '总金额', when: 'purchasePrice' },
  { key: 'discountPercent', label: '折扣', when: 'purchasePrice' },
  { key: 'discountMoney', label: '优惠抹零', when: 'purchasePrice' },
  { key: 'otherCost', label: '其它费用' },
  { key: 'otherCostRemark', label: '其它费用说明' },
  { key: 'totalRealMoney', label: '实际总金额', when: 'purchasePrice' },
  { key: 'paidMoney', label: '已付金额', when: 'purchasePrice' },
  { key: 'image', label: '订单图片' },
]

export const fieldsOf = (kind: OrderKind): readonly FieldSwitch[] => kind.fields

/** Every key true, then the stored booleans over them. */
export function readFieldVisibility(kind: OrderKind): Record<string, boolean> {
  // Defaults go in first so that stored values can only override them: with { image: false }
  // stored, image is false and orderDate, which the store lacks, stays true.
  const out: Record<string, boolean> = Object.fromEntries(fieldsOf(kind).map((f) => [f.key, true]))
  const stored = storage.get<unknown>(kind.storage.fieldVisible)
  // The truthy test also drops null, whose typeof is 'object' too; an array is refused because its
  // indexes would become field keys.
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    // A stored value of another type, such as the text 'false', is skipped and leaves the default.
    // Keys are not checked against the kind's list, so a stored boolean under an unlisted key
    // stays in the result.
    for (const [k, v] of Object.entries(stored as Record<string, unknown>)) if (typeof v === 'boolean') out[k] = v
  }
  return out
}

/**
 * The record is handed over whole, with no merge into what was stored before, so pass every
 * switch: a key left out reads as true next time. The copy can be shallow because the values are
 * plain booleans.
 */
export function writeFieldVisibility(kind: OrderKind, record: Record<string, boolean>): void {
  storage.set(kind.storage.fieldVisible, { ...record })
}
