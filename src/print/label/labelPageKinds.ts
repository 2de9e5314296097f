// The two label print pages, one product and a selection of products, are
// one core; here is everything in which they differ.
import type { StoredKey } from '@/util/storageKeys'
import { productBatchPrintMode, productBatchPrintTemplateId, productPrintMode, productPrintTemplateId, type LabelPrintMode } from './labelKeys'

export interface LabelPageKind {
  /** The product of the query's `id`, or the ids the opener hands over on the page channel. */
  products: 'queryId' | 'openerIds'
  modeKey: StoredKey<LabelPrintMode | null, LabelPrintMode>
  templateIdKey: StoredKey<string, string | number>
  /** The "打印份数" field: each copy is another send of the same label. */
  copies: boolean
  /** The designer opens with the page's product, so its preview shows that product. */
  designerWithProduct: boolean
  /** The fixed preview waits for the company record as well. */
  waitsForCompany: boolean
  /**
   * A fixed barcode label checks the product code against its symbology
   * first (a run skips a code it cannot carry and says so in its summary);
   * otherwise the code goes to the printer as it stands.
   */
  checksBarcode: boolean
  /** A single label's refusal is a toast; a run's skipped products are one summary dialog. */
  report: 'toast' | 'summary'
  /** A tap on "打印" while labels go out. */
  busyText: string
  /** Under "暂无自定义模板". */
  noTemplateHint: string
  /** The fixed preview's card per size, in rpx: width, height and the QR code's side; a custom size adds `customRoom` around 10 rpx a millimetre. */
  previewCards: FixedPreviewCards
}

export interface FixedPreviewCards {
  sizes: Record<1 | 2 | 3, readonly [width: number, height: number, qr: number]>
  customRoom: readonly [width: number, height: number]
}

export const LABEL_PAGE_KINDS = {
  single: {
    products: 'queryId',
    modeKey: productPrintMode,
    templateIdKey: productPrintTemplateId,
    copies: true,
    designerWithProduct: true,
    waitsForCompany: true,
    checksBarcode: false,
    report: 'toast',
    busyText: '打印任务发送中，请稍候',
    noTemplateHint: '请先在标签设计页保存模板，再回来切换打印。',
    previewCards: { sizes: { 1: [360, 240, 116], 2: [440, 320, 180], 3: [660, 440, 220] }, customRoom: [60, 40] },
  },
  batch: {
    products: 'openerIds',
    modeKey: productBatchPrintMode,
    templateIdKey: productBatchPrintTemplateId,
    copies: false,
    designerWithProduct: false,
    waitsForCompany: false,
    checksBarcode: true,
    report: 'summary',
    busyText: '批量打印进行中，请稍候',
    noTemplateHint: '请先在标签设计页保存模板，再回来批量打印。',
    previewCards: { sizes: { 1: [300, 200, 110], 2: [400, 300, 170], 3: [600, 400, 210] }, customRoom: [0, 0] },
  },
} as const satisfies Record<string, LabelPageKind>

export type LabelPageKindName = keyof typeof LABEL_PAGE_KINDS
