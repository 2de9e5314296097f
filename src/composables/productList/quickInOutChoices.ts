// The choices of the quick stock in and out form: opening it over a product
// read for the chosen customer, its SKU or sub-unit and the price each
// starts from, and the partner picked.
import { getProductByIdAndCustomerId } from '@/api/product'
import { navigateTo } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import type { Id, Product, ProductSku } from '@/types/product'
import type { PriceValue } from '@/util/common'
import { isOk } from '@/util/request'
import {
  FIRST_CUSTOMER_KEY,
  FIRST_SUPPLIER_KEY,
  QUICK_IN_OUT_SIDES,
  QUICK_TEXT,
  customerTypeFor,
  firstValues,
  hasAttributeGroups,
  levelChanged,
  priceSource,
  salePriceOf,
  wholesaleApplies,
  type InOutType,
  type Partner,
} from './quickInOut'
import { isSet, type QuickInOutState, type QuickInOutViews } from './quickInOutState'
import type { QuickInOutPartners } from './quickInOutPartners'

export interface QuickInOutChoices {
  /** Opens the form over the record for the way: its related partner, then the product as read for the partner. */
  onNumberInOut(record: Product, t: InOutType): Promise<void>
  /** Steps 2 onwards of opening: the product for the current customer, its price and first SKU; false when there is none. */
  fillForm(id: Id, t: InOutType, related: boolean): Promise<boolean>
  onSelectCategory(next: ProductSku): void
  sureInOutSelectCategoryAttribute(groupId: Id, valueId: Id): void
  onSelectComponent(): void
  onSelectCustomerOrSupplier(): void
  customerPicked(c: Partner | null): Promise<void>
}

/** `relatedPartners`: the product's own related customers and suppliers stand in for the default one. */
export function quickInOutChoices(s: QuickInOutState, views: QuickInOutViews, partners: QuickInOutPartners, o: { wholesaleOn: () => boolean; relatedPartners: boolean }): QuickInOutChoices {
  const { wholesaleOn, relatedPartners: withRelated } = o
  const { product, sku, component, price, customer, supplier, snList, choice } = s
  const side = () => views.side.value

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
    const p = salePriceOf(customerTypeFor(wholesaleOn(), customer.value), source, component.value)
    price.value = p.price
    s.oldSalePrice.value = p.crossedOut ?? ''
    s.isWholeSalePrice.value = p.wholesale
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
    const matched = views.currSelectedSku.value
    // values that designate no SKU leave the chosen one as it was
    if (matched) onSelectCategory(matched)
  }

  function onSelectComponent() {
    const p = product.value
    if (!p?.productComponent || !views.subUnitOffered.value) return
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

  async function fillForm(id: Id, t: InOutType, related: boolean) {
    let p = await fetchProduct(id)
    if (!p) {
      ui.hideLoading()
      ui.toast('商品不存在')
      return false
    }
    if (related && (await partners.selectRelated(p, t)) && QUICK_IN_OUT_SIDES[t].rereadForPartner) p = (await fetchProduct(id)) ?? p
    product.value = p
    s.type.value = t
    startPrice(p.purchasePrice)
    s.isOpen.value = true
    const skus = p.categoryList ?? []
    // the first SKU stands until the first attribute values designate another
    if (skus.length) onSelectCategory(skus[0])
    if (hasAttributeGroups(p)) {
      choice.value = firstValues(p.attributeCategoryList)
      const matched = views.currSelectedSku.value
      if (matched) onSelectCategory(matched)
    } else {
      // without attribute groups the quantity is typed next
      s.numberFocus.value++
    }
    return true
  }

  async function onNumberInOut(record: Product, t: InOutType) {
    ui.showLoading(QUICK_TEXT.loading)
    try {
      if (withRelated) await partners.selectRelated(record, t)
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

  function supplierPicked(next: Partner | null) {
    if (!next || !isSet(next.id)) return
    supplier.value = next
    storage.set(FIRST_SUPPLIER_KEY, next.id)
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
        await fillForm(p.id, s.type.value, false)
      } catch {
        /* the form stays as it was */
      } finally {
        ui.hideLoading()
      }
      return
    }
    const source = priceSource(p, sku.value)
    const before = wholesaleApplies(customerTypeFor(wholesaleOn(), previous), source, component.value)
    const after = wholesaleApplies(customerTypeFor(wholesaleOn(), c), source, component.value)
    if (before !== after) setCurrInOutSalePrice()
  }

  return { onNumberInOut, fillForm, onSelectCategory, sureInOutSelectCategoryAttribute, onSelectComponent, onSelectCustomerOrSupplier, customerPicked }
}
