// The quick stock in and out form of the product tab: the product read for
// the chosen customer, SKU or sub-unit, partner, price, quantity and serial
// numbers, and the booking. The rules themselves are in quickInOut.ts. A host
// that keeps a draft of the open form opens it again as it was after a
// reload or a login after an expired session.
import { computed, reactive, ref, shallowRef } from 'vue'
import { getProductByIdAndCustomerId, productInOut } from '@/api/product'
import { productSnCheckAvailable } from '@/api/productSn'
import { navigateTo, onHoldsWork, onLoad } from '@/platform/navigation'
import { events } from '@/platform/events'
import { storage } from '@/platform/storage'
import { ui, type ToastKind } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Id, NamedRef, Product, ProductComponent, ProductSku } from '@/types/product'
import { scanBarcode, throttle } from '@/util/common'
import { createSavePath, isOk, sayRefused } from '@/util/request'
import { checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import { snRefusal } from '@/util/serialNumber'
import {
  FAST_IN_OUT_KEY,
  FIRST_CUSTOMER_KEY,
  FIRST_SUPPLIER_KEY,
  QUICK_IN_OUT_SIDES,
  QUICK_TEXT,
  customerTypeFor,
  expectedSnCount,
  firstValues,
  hasAttributeGroups,
  inOutBody,
  levelChanged,
  priceSource,
  quantityRefusal,
  relatedPartnerId,
  salePriceOf,
  selectedSku,
  showsSnBlock,
  snShortOfQuantity,
  snShortQuestion,
  wholesaleApplies,
  type AttributeChoice,
  type InOutType,
  type Partner,
  type QuickInOutDraft,
  type SnEntry,
} from './quickInOut'
import type { PriceValue } from '@/util/common'
import type { ENTRY_DRAFTS } from '@/util/entryDrafts'
import type { PartyKindName } from '@/composables/party/partyKinds'
import { useDraftWriter } from '@/composables/useDraftWriter'

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

export interface QuickInOutOptions {
  wholesaleOn: () => boolean
  afterBooking: () => Promise<void>
  draft?: typeof ENTRY_DRAFTS.quickInOut.store
  /** the product's own related customers and suppliers stand in for the default one (true unless given) */
  relatedPartners?: boolean
  /** the booking carries serial numbers for a product that has them (true unless given) */
  serialNumbers?: boolean
  /** the sub-unit may be chosen while a SKU is (and drops it); else only without a SKU */
  subUnitOverSku?: boolean
  /** written after the partner line's "选择供应商" / "选择客户" (none unless given) */
  partnerMark?: string
  /** the kind of the booking's toast: a success unless given */
  doneKind?: ToastKind
  /** a booking asks the home tab to count its stock warnings again (true unless given) */
  tellsHome?: boolean
}

export function useQuickInOut(options: QuickInOutOptions) {
  const withRelated = options.relatedPartners ?? true
  const withSn = options.serialNumbers ?? true
  const subUnitOverSku = options.subUnitOverSku ?? false
  const repository = useRepositoryStore()
  const isOpenFastInOut = ref<string>('1')
  const type = ref<InOutType>('0')
  const product = shallowRef<Product | null>(null)
  const sku = shallowRef<ProductSku | null>(null)
  const component = shallowRef<ProductComponent | null>(null)
  const number = ref<string | null>(null)
  const price = ref<PriceValue>(null)
  const oldSalePrice = ref<PriceValue>('')
  const isWholeSalePrice = ref(false)
  const customer = shallowRef<Partner | null>(null)
  const supplier = shallowRef<Partner | null>(null)
  const snList = ref<SnEntry[]>([])
  const snInput = reactive({ open: false, text: '' })
  const choice = ref<AttributeChoice>({})
  const isOpen = ref(false)
  const numberFocus = ref(0)

  const expectedSn = computed(() => expectedSnCount(number.value))
  const snShown = computed(() => withSn && Number(product.value?.isSn) === 1 && showsSnBlock(number.value))
  const currSelectedSku = computed(() => selectedSku(product.value, choice.value))
  /** The unit switch stands beside the quantity: a sub-unit, a unit to switch from, and no SKU unless it may be dropped. */
  const subUnitOffered = computed(() => {
    const p = product.value
    return !!p?.productComponent && isSet(p.unit) && (!sku.value || subUnitOverSku)
  })

  function readFastInOut() {
    const stored = storage.get<unknown>(FAST_IN_OUT_KEY)
    if (isSet(stored)) isOpenFastInOut.value = String(stored)
  }
  async function onOpenFastInOut() {
    const answer = await ui.modal({ title: QUICK_TEXT.enableTitle, content: QUICK_TEXT.enableAsk })
    if (!answer.confirm) return
    isOpenFastInOut.value = '1'
    storage.set(FAST_IN_OUT_KEY, '1')
  }
  function onCloseFastInOut() {
    isOpenFastInOut.value = '0'
    storage.set(FAST_IN_OUT_KEY, '0')
  }

  // ---- preselected partners ----
  /** the form being opened again from its draft */
  let restoring = false
  // an open form keeps the partners it was priced for
  const partnersHeld = () => isOpen.value || restoring
  // a stock-out is booked for a customer, a stock-in for a supplier: each the
  // party table's, with the product's related ones and the one last picked here
  // (the party tables come after the list's first screen: the product tab draws its rows without them)
  const BOOKING_PARTY = {
    customer: { kind: 'customer', held: customer, related: 'customerList', remembered: FIRST_CUSTOMER_KEY },
    supplier: { kind: 'supplier', held: supplier, related: 'supplierList', remembered: FIRST_SUPPLIER_KEY },
  } as const
  const side = () => QUICK_IN_OUT_SIDES[type.value]
  const firstOf = async (kind: PartyKindName, body: { repositoryId: Id; id: Id }) => (await import('@/composables/party/partyKinds')).PARTY_KINDS[kind].api.first(body)
  async function getFirstCustomerAndSupplier() {
    const repositoryId = repository.repositoryId ?? ''
    try {
      for (const party of [BOOKING_PARTY.customer, BOOKING_PARTY.supplier]) {
        const res = await firstOf(party.kind, { repositoryId, id: storage.get<Id>(party.remembered) ?? '' })
        if (isOk(res) && res.data && !partnersHeld()) party.held.value = res.data as Partner
      }
    } catch {
      /* the current partners stay */
    }
  }

  /** Switches to the product's first related partner unless the current one is related; true when it did. */
  async function selectRelated(p: Pick<Product, 'customerList' | 'supplierList'>, t: InOutType): Promise<boolean> {
    const party = BOOKING_PARTY[QUICK_IN_OUT_SIDES[t].partner]
    const related: NamedRef[] | undefined = p[party.related]
    const id = relatedPartnerId(related, party.held.value)
    if (id === null) return false
    try {
      const res = await firstOf(party.kind, { repositoryId: repository.repositoryId ?? '', id })
      if (isOk(res) && res.data && same(res.data.id, id)) {
        party.held.value = res.data as Partner
        return true
      }
    } catch {
      /* the current partner stays */
    }
    return false
  }

  async function fetchProduct(id: Id): Promise<Product | null> {
    const res = await getProductByIdAndCustomerId({ id, customerId: customer.value?.id ?? null })
    const data: unknown = isOk(res) ? res.data : null
    // a refusal carries text, not a product
    return data && typeof data === 'object' && 'id' in data ? (data as Product) : null
  }

  // ---- prices ----
  function setCurrInOutSalePrice() {
    if (!product.value) return
    const source = priceSource(product.value, sku.value)
    const p = salePriceOf(customerTypeFor(options.wholesaleOn(), customer.value), source, component.value)
    price.value = p.price
    oldSalePrice.value = p.crossedOut ?? ''
    isWholeSalePrice.value = p.wholesale
  }

  /** The price a booking starts from: the source's purchase price, or the sale price for the customer. */
  function startPrice(purchasePrice: PriceValue) {
    if (side().pricedBy === 'purchasePrice') price.value = purchasePrice
    else setCurrInOutSalePrice()
  }

  function onSelectCategory(next: ProductSku) {
    sku.value = next
    component.value = null
    snList.value = []
    startPrice(next.purchasePrice)
  }

  function sureInOutSelectCategoryAttribute(groupId: Id, valueId: Id) {
    choice.value = { ...choice.value, [String(groupId)]: valueId }
    const matched = currSelectedSku.value
    // values that designate no SKU leave the chosen one as it was
    if (matched) onSelectCategory(matched)
  }

  function onSelectComponent() {
    const p = product.value
    if (!p?.productComponent || !subUnitOffered.value) return
    snList.value = []
    if (component.value) {
      component.value = null
      startPrice(p.purchasePrice)
      return
    }
    component.value = p.productComponent
    sku.value = null
    startPrice(p.productComponent.purchasePrice)
  }

  /** Steps 2 onwards of opening: the product for the current customer, its price and first SKU. */
  async function fillForm(id: Id, t: InOutType, related: boolean) {
    let p = await fetchProduct(id)
    if (!p) {
      ui.hideLoading()
      ui.toast('商品不存在')
      return false
    }
    if (related && (await selectRelated(p, t)) && QUICK_IN_OUT_SIDES[t].rereadForPartner) p = (await fetchProduct(id)) ?? p
    product.value = p
    type.value = t
    startPrice(p.purchasePrice)
    isOpen.value = true
    const skus = p.categoryList ?? []
    if (hasAttributeGroups(p)) {
      choice.value = firstValues(p.attributeCategoryList)
      const matched = currSelectedSku.value
      if (matched) onSelectCategory(matched)
    } else {
      if (skus.length) onSelectCategory(skus[0])
      // without attribute groups the quantity is typed next
      numberFocus.value++
    }
    return true
  }

  async function onNumberInOut(record: Product, t: InOutType) {
    ui.showLoading(QUICK_TEXT.loading)
    try {
      if (withRelated) await selectRelated(record, t)
      await fillForm(record.id, t, withRelated)
    } catch {
      /* told by the request layer */
    } finally {
      ui.hideLoading()
    }
  }

  // ---- partners ----
  function onSelectCustomerOrSupplier() {
    const { partner, picker } = side()
    const picked = { supplier: supplierPicked, customer: customerPicked }[partner]
    void navigateTo(pageUrl(picker.route), { events: { [picker.answerEvent]: (p: Partner | null) => void picked(p) } })
  }

  function supplierPicked(s: Partner | null) {
    if (!s || !isSet(s.id)) return
    supplier.value = s
    storage.set(FIRST_SUPPLIER_KEY, s.id)
  }

  async function customerPicked(c: Partner | null) {
    if (!c || !isSet(c.id)) return
    const previous = customer.value
    customer.value = c
    storage.set(FIRST_CUSTOMER_KEY, c.id)
    const p = product.value
    if (!p) return
    if (previous && levelChanged(previous, c)) {
      // member prices are read for the customer: read the product again
      component.value = null
      ui.showLoading(QUICK_TEXT.loading)
      try {
        sku.value = null
        snList.value = []
        await fillForm(p.id, type.value, false)
      } catch {
        /* the form stays as it was */
      } finally {
        ui.hideLoading()
      }
      return
    }
    const source = priceSource(p, sku.value)
    const before = wholesaleApplies(customerTypeFor(options.wholesaleOn(), previous), source, component.value)
    const after = wholesaleApplies(customerTypeFor(options.wholesaleOn(), c), source, component.value)
    if (before !== after) setCurrInOutSalePrice()
  }

  // ---- serial numbers ----
  async function addProductSn(text: string) {
    const code = (text ?? '').trim()
    if (!code) return ui.toast(QUICK_TEXT.snEmpty)
    if (snList.value.some((s) => s.code === code)) return ui.toast(QUICK_TEXT.snTaken)
    const p = product.value
    if (!p) return
    try {
      const res = await productSnCheckAvailable({
        snCode: code,
        repositoryId: repository.repositoryId ?? '',
        productId: p.id,
        categoryId: sku.value?.id ?? null,
        componentId: component.value?.id ?? null,
        type: side().snType,
      })
      if (!isOk(res)) return sayRefused(res, QUICK_TEXT.snUnusable)
      const record = res.data as { inStatus?: unknown; outStatus?: unknown } | null
      // one rule for every move: anything but "none" in the move's direction refuses
      const refusal = snRefusal(record, side().snMove)
      if (refusal) return ui.toast(refusal)
      snList.value = [{ code, isNew: !record }, ...snList.value]
      snInput.open = false
      snInput.text = ''
    } catch {
      /* nothing added; the input stays */
    }
  }
  function onInputProductSn() {
    snInput.text = ''
    snInput.open = true
  }
  function onScanProductSn() {
    scanBarcode((code) => void addProductSn(code))
  }
  function removeProductSn(index: number) {
    snList.value = snList.value.filter((_, i) => i !== index)
  }

  // ---- booking ----
  async function onCheckSn() {
    const p = product.value
    if (!p) return
    const refusal = quantityRefusal(number.value)
    if (refusal) return ui.toast(refusal)
    if (withSn && snShortOfQuantity(p.isSn, number.value, snList.value.length)) {
      const answer = await ui.modal(snShortQuestion(type.value))
      if (!answer.confirm) return
    }
    throttle(() => void onSureInOut(), 500)
  }

  // a booking resent after a lost reply is the same booking
  const booking = createSavePath()

  const onSureInOut = booking.guard(async () => {
    const p = product.value
    if (!p) return
    // an empty quantity books 1 and an empty price none, as before; what is typed must read
    const typed = checkNumberFields([
      { label: '单价', value: price.value, kind: 'price', whenEmpty: 'none' },
      { label: '数量', value: number.value, kind: 'quantity', whenEmpty: 'none' },
    ])
    if (!typed.ok) return ui.toast(typed.message)
    const body = inOutBody({
      product: p,
      type: type.value,
      sku: sku.value,
      component: component.value,
      number: (typedBodyValue(number.value, 'quantity', 'none') ?? number.value) as typeof number.value,
      price: typedBodyValue(price.value, 'price', 'none') as typeof price.value,
      customer: customer.value,
      supplier: supplier.value,
      snList: withSn ? snList.value : null,
    })
    if (!(await booking.write(body, productInOut, { loading: QUICK_TEXT.booking, said: {}, refused: { text: '操作失败', fromReply: true } }))) return
    onCloseProductInOutView()
    ui.showLoading(QUICK_TEXT.refreshing)
    if (options.tellsHome ?? true) events.emit('refreshStockWarningNumber_indexPage')
    await options.afterBooking()
    // after the refresh, so the indicator does not swallow it
    ui.toast(QUICK_TEXT.done, { kind: options.doneKind ?? 'success' })
  })

  function onCloseProductInOutView() {
    isOpen.value = false
    product.value = null
    sku.value = null
    component.value = null
    number.value = null
    snList.value = []
    snInput.open = false
    snInput.text = ''
    oldSalePrice.value = ''
    isWholeSalePrice.value = false
    choice.value = {}
  }

  // ---- the draft ----
  const draft = options.draft
  // nothing is written before the draft was read: the first partners would drop it
  let draftRead = false
  function snapshot(): QuickInOutDraft | null {
    const p = product.value
    if (!isOpen.value || !p) return null
    return {
      productId: p.id,
      type: type.value,
      choice: { ...choice.value },
      skuId: sku.value?.id ?? null,
      component: component.value !== null,
      number: number.value,
      price: price.value,
      customer: customer.value,
      supplier: supplier.value,
      snList: snList.value.map((s) => ({ ...s })),
    }
  }
  function writeDraft(): void {
    if (!draft || !draftRead) return
    const kept = snapshot()
    if (kept) draft.write(kept)
    else draft.remove()
  }
  /** The form left open opens again: its product read anew, then what was chosen and typed. */
  async function restoreDraft(): Promise<void> {
    const kept = draft?.read() ?? null
    if (!kept) {
      draftRead = true
      return
    }
    restoring = true
    ui.showLoading(QUICK_TEXT.loading)
    try {
      customer.value = kept.customer ?? customer.value
      supplier.value = kept.supplier ?? supplier.value
      if (!(await fillForm(kept.productId, kept.type, false))) return draft?.remove()
      if (Object.keys(kept.choice).length) choice.value = kept.choice
      const chosenSku = (product.value?.categoryList ?? []).find((x) => same(x.id, kept.skuId))
      if (chosenSku) onSelectCategory(chosenSku)
      if (kept.component && !component.value) onSelectComponent()
      number.value = kept.number
      price.value = kept.price
      snList.value = kept.snList
    } catch {
      /* the form stays closed; its draft waits for the next opening */
    } finally {
      restoring = false
      draftRead = true
      ui.hideLoading()
    }
  }
  if (draft) {
    useDraftWriter(() => [isOpen.value, product.value?.id, type.value, choice.value, sku.value?.id, component.value?.id, number.value, price.value, customer.value?.id, supplier.value?.id, snList.value], writeDraft)
    onLoad(() => void restoreDraft())
    // an open form is work: a login after an expired session comes back to it, as it is
    onHoldsWork(() => isOpen.value)
  }

  return {
    isOpenFastInOut,
    readFastInOut,
    onOpenFastInOut,
    onCloseFastInOut,
    type,
    product,
    sku,
    component,
    number,
    price,
    oldSalePrice,
    isWholeSalePrice,
    customer,
    supplier,
    snList,
    snInput,
    choice,
    isOpen,
    numberFocus,
    expectedSn,
    snShown,
    currSelectedSku,
    subUnitOffered,
    partnerMark: options.partnerMark ?? '',
    getFirstCustomerAndSupplier,
    onNumberInOut,
    onSelectCategory,
    sureInOutSelectCategoryAttribute,
    onSelectComponent,
    onSelectCustomerOrSupplier,
    customerPicked,
    addProductSn,
    onInputProductSn,
    onScanProductSn,
    removeProductSn,
    onCheckSn,
    onCloseProductInOutView,
  }
}

export type QuickInOut = ReturnType<typeof useQuickInOut>
