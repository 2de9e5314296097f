// What the quick stock in and out form holds, and what it shows from it.
import { computed, reactive, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { Product, ProductComponent, ProductSku } from '@/types/product'
import type { PriceValue } from '@/util/common'
import { QUICK_IN_OUT_SIDES, expectedSnCount, selectedSku, showsSnBlock, type AttributeChoice, type InOutType, type Partner, type QuickInOutSide, type SnEntry } from './quickInOut'

export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
export const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '')

export interface QuickInOutState {
  type: Ref<InOutType>
  product: ShallowRef<Product | null>
  sku: ShallowRef<ProductSku | null>
  /** the sub-unit, when chosen */
  component: ShallowRef<ProductComponent | null>
  number: Ref<string | null>
  price: Ref<PriceValue>
  /** the price a member or wholesale price displaced, crossed out */
  oldSalePrice: Ref<PriceValue>
  isWholeSalePrice: Ref<boolean>
  customer: ShallowRef<Partner | null>
  supplier: ShallowRef<Partner | null>
  snList: Ref<SnEntry[]>
  snInput: { open: boolean; text: string }
  choice: Ref<AttributeChoice>
  isOpen: Ref<boolean>
  /** counts up when the quantity should take the focus */
  numberFocus: Ref<number>
  /** the form is being opened again from its draft (an open form keeps the partners it was priced for) */
  restoring: boolean
}

export interface QuickInOutViews {
  /** the way's row of `QUICK_IN_OUT_SIDES` */
  side: ComputedRef<QuickInOutSide>
  expectedSn: ComputedRef<number>
  snShown: ComputedRef<boolean>
  currSelectedSku: ComputedRef<ProductSku | null>
  /** The unit switch stands beside the quantity: a sub-unit, a unit to switch from, and no SKU unless it may be dropped. */
  subUnitOffered: ComputedRef<boolean>
}

export function quickInOutState(): QuickInOutState {
  return {
    type: ref<InOutType>('0'),
    product: shallowRef<Product | null>(null),
    sku: shallowRef<ProductSku | null>(null),
    component: shallowRef<ProductComponent | null>(null),
    number: ref<string | null>(null),
    price: ref<PriceValue>(null),
    oldSalePrice: ref<PriceValue>(''),
    isWholeSalePrice: ref(false),
    customer: shallowRef<Partner | null>(null),
    supplier: shallowRef<Partner | null>(null),
    snList: ref<SnEntry[]>([]),
    snInput: reactive({ open: false, text: '' }),
    choice: ref<AttributeChoice>({}),
    isOpen: ref(false),
    numberFocus: ref(0),
    restoring: false,
  }
}

export function quickInOutViews(s: QuickInOutState, o: { serialNumbers: boolean; subUnitOverSku: boolean }): QuickInOutViews {
  return {
    side: computed(() => QUICK_IN_OUT_SIDES[s.type.value]),
    expectedSn: computed(() => expectedSnCount(s.number.value)),
    snShown: computed(() => o.serialNumbers && Number(s.product.value?.isSn) === 1 && showsSnBlock(s.number.value)),
    currSelectedSku: computed(() => selectedSku(s.product.value, s.choice.value)),
    subUnitOffered: computed(() => {
      const p = s.product.value
      return !!p?.productComponent && isSet(p.unit) && (!s.sku.value || o.subUnitOverSku)
    }),
  }
}
