// One store's products over the picker core's `mallProducts` kind: "选择"
// picks a product into the store, the delete mark takes it out, and a picked
// product shows the store's prices of its main unit, its sub-unit and each
// SKU, each set in the price dialog. A typed price goes through the number
// rule (0 or more) before anything is sent.
import { reactive, type Ref } from 'vue'
import { mallCancelSelectProduct, mallSelectProduct, updateMallProductPrice } from '@/api/mallConfig'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { MallProduct, MallProductPrice } from '@/types/mall'
import type { DecimalValue, Id } from '@/types/product'
import { createSavePath, type ApiResult, type SaveTicket } from '@/util/request'
import { checkNumberFields } from '@/util/typedNumber'
import { isEmptyValue } from '@/util/values'
import type { ProductPicker } from './useProductPicker'

export const MALL_PRODUCT_TEXTS = {
  pick: '选择',
  working: '正在加载...',
  done: '操作成功',
  dialog: '设置线上商城价格',
  priceLabel: '价格',
  priceHint: '请输入价格',
} as const

/** One store price line under a picked product: what it shows and what its edit icon sets. */
export interface MallPriceLine {
  key: string
  /** the SKU's name, shown as a tag */
  tag: string | null
  /** the store's price, or the ordinary one while the store sets none */
  shown: DecimalValue | null
  unit: string | null
  componentId: Id | null
  categoryId: Id | null
  /** the store's own price, which the dialog starts with (empty while none is set) */
  price: DecimalValue | null
}

const orElse = (own: DecimalValue | null | undefined, ordinary: DecimalValue | null | undefined) => (isEmptyValue(own) ? (ordinary ?? null) : own!)

export const isPicked = (p: MallProduct): boolean => !isEmptyValue(p.mallProductId)

/** The store's price lines of a product picked for it: main unit, sub-unit, SKUs. */
export function mallPriceLines(p: MallProduct): MallPriceLine[] {
  if (!isPicked(p)) return []
  const lines: MallPriceLine[] = [
    { key: 'main', tag: null, shown: p.mallSalePrice ?? null, unit: p.unit ?? null, componentId: null, categoryId: null, price: p.mallSalePrice ?? null },
  ]
  if (!isEmptyValue(p.componentId)) {
    lines.push({
      key: 'component',
      tag: null,
      shown: orElse(p.mallComponentSalePrice, p.componentSalePrice),
      unit: p.componentName ?? null,
      componentId: p.componentId!,
      categoryId: null,
      price: p.mallComponentSalePrice ?? null,
    })
  }
  for (const sku of p.mallCategoryList ?? []) {
    lines.push({ key: `sku-${sku.id}`, tag: sku.name ?? '', shown: orElse(sku.mallSalePrice, sku.salePrice), unit: p.unit ?? null, componentId: null, categoryId: sku.id, price: sku.mallSalePrice ?? null })
  }
  return lines
}

export interface MallProducts {
  busy: Ref<boolean>
  dialog: { open: boolean; price: string; request: Omit<MallProductPrice, 'price'> | null }
  pick(p: MallProduct): Promise<void>
  unpick(p: MallProduct): Promise<void>
  editPrice(p: MallProduct, line: MallPriceLine): void
  closePrice(): undefined
  surePrice(): Promise<void>
}

export function useMallProducts(picker: ProductPicker): MallProducts {
  const repository = useRepositoryStore()
  const saves = createSavePath()
  const { busy, guard } = saves
  const mallId = () => picker.listFields.mallId as Id
  const dialog = reactive({ open: false, price: '' as string, request: null as Omit<MallProductPrice, 'price'> | null })

  /** A change the backend answers with a message: said, and the list asks again on success. */
  function send(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<string>>): Promise<boolean> {
    const told = { loading: MALL_PRODUCT_TEXTS.working, done: MALL_PRODUCT_TEXTS.done, reload: () => void picker.getList(null) }
    return saves.change(content, (_, t) => call(t), told)
  }

  const body = (p: MallProduct) => ({ repositoryId: repository.repositoryId ?? null, mallId: mallId(), productId: p.id })
  const pick = guard((p: MallProduct) => send({ pick: body(p) }, (t) => mallSelectProduct(body(p), t)))
  const unpick = guard((p: MallProduct) => send({ unpick: body(p) }, (t) => mallCancelSelectProduct(body(p), t)))

  function editPrice(p: MallProduct, line: MallPriceLine): void {
    dialog.request = { ...body(p), componentId: line.componentId, categoryId: line.categoryId, oldPrice: null, isOldPrice: false }
    dialog.price = isEmptyValue(line.price) ? '' : String(line.price)
    dialog.open = true
  }
  const closePrice = () => void (dialog.open = false)

  const surePrice = guard(async () => {
    const request = dialog.request
    if (!request) return
    const checked = checkNumberFields([{ label: MALL_PRODUCT_TEXTS.priceLabel, value: dialog.price, kind: 'price', texts: { empty: MALL_PRODUCT_TEXTS.priceHint } }])
    if (!checked.ok) return ui.toast(checked.message)
    const priced = { ...request, price: checked.texts[0] }
    if (await send(priced, (t) => updateMallProductPrice(priced, t))) dialog.open = false
  })

  return { busy, dialog, pick, unpick, editPrice, closePrice, surePrice }
}
