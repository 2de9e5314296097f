// What the product add form holds: its typed fields, the settings and
// rights it was drawn for, the pictures picked, the hand-made rows, the
// chosen classifications, shelf locations and related parties; and what it
// shows of them.
import { computed, reactive, ref, type ComputedRef, type Reactive, type Ref } from 'vue'
import { noFlags, type FlagSwitches } from '@/store/rights'
import { roomForImages, type ProductAddRowInput, type SelectableAttributeCategory } from './productRules'
import type { PartyKindName } from '@/composables/party/partyKinds'
import type { Flag01, Id, NamedRef } from '@/types/product'
import { defaultFormConfig, type ProductFormConfig } from './productConfig'
import { byParty, type ProductLookups } from './productLookups'
import type { LineDraft } from './useProductSkuOps'

export const ADD_PAGE_FLAGS = ['product_add', 'product_update'] as const
export const HELP_CODES = ['productWholeSalePriceInfo', 'productSkuMultiDifferentInfoUrl'] as const

/** The typed fields of the form; every input holds text as typed. */
export interface AddFormFields {
  name: string
  unit: string
  specification: string
  purchasePrice: string
  salePrice: string
  minSalePrice: string
  wholeSalePrice: string
  productCode: string
  detail: string
  warningNumber: string
  productNumber: string
  produceDate: string
  reserveDay: string
  searchWord: string
  helpUnit: string
  helpUnitRatio: string
  field1: string
  field2: string
  field3: string
  isSn: Flag01
}

export const emptyFields = (): AddFormFields => ({
  name: '',
  unit: '',
  specification: '',
  purchasePrice: '',
  salePrice: '',
  minSalePrice: '',
  wholeSalePrice: '',
  productCode: '',
  detail: '',
  warningNumber: '',
  productNumber: '',
  produceDate: '',
  reserveDay: '',
  searchWord: '',
  helpUnit: '',
  helpUnitRatio: '',
  field1: '',
  field2: '',
  field3: '',
  isSn: 0,
})

/** A chip of the shelf-location chooser. */
export interface Chip {
  id: Id
  name: string
  [field: string]: unknown
}

/** A hand-made row, as the detail's new line without its order and note. */
export type AddRowDraft = Omit<LineDraft, 'id' | 'sortNum' | 'detail'>

export interface ProductAddState {
  /** the fields as a reactive object, which the field rows set by name */
  form: Reactive<AddFormFields>
  config: Ref<ProductFormConfig>
  flags: Ref<FlagSwitches<typeof ADD_PAGE_FLAGS>>
  help: Ref<Partial<Record<(typeof HELP_CODES)[number], string>>>
  /** true while multi-dimension entry is chosen */
  multiAttribute: Ref<boolean>
  localImages: Ref<string[]>
  rows: Ref<ProductAddRowInput[]>
  chosenClassifications: Ref<NamedRef[]>
  classificationKeyword: Ref<string>
  chosenShelfLocations: Ref<Chip[]>
  /** the related customers and suppliers, by party */
  related: Ref<Record<PartyKindName, NamedRef[]>>
  /** opened by its address without product_add: nothing is asked or sent */
  noRight: Ref<boolean>
  /** the hand-made row's dialog, while open */
  rowDraft: Ref<AddRowDraft | null>
  /** the picture being read for its name */
  recognizing: Ref<string>
}

export function productAddState(): ProductAddState {
  return {
    form: reactive<AddFormFields>(emptyFields()),
    config: ref(defaultFormConfig()),
    flags: ref(noFlags(ADD_PAGE_FLAGS)),
    help: ref<Partial<Record<(typeof HELP_CODES)[number], string>>>({}),
    multiAttribute: ref(true),
    localImages: ref<string[]>([]),
    rows: ref<ProductAddRowInput[]>([]),
    chosenClassifications: ref<NamedRef[]>([]),
    classificationKeyword: ref(''),
    chosenShelfLocations: ref<Chip[]>([]),
    related: ref(byParty((): NamedRef[] => [])),
    noRight: ref(false),
    rowDraft: ref<AddRowDraft | null>(null),
    recognizing: ref(''),
  }
}

export interface ProductAddViews {
  /** the warehouse's classifications the chooser lists, the chosen ones marked */
  shownClassifications: ComputedRef<(NamedRef & { selected: boolean })[]>
  chosenGroups: ComputedRef<SelectableAttributeCategory[]>
  /** how many more pictures the product takes */
  imageRoom: ComputedRef<number>
}

export function productAddViews(s: ProductAddState, lookups: ProductLookups): ProductAddViews {
  return {
    shownClassifications: computed(() => {
      const kw = s.classificationKeyword.value
      const chosen = new Set(s.chosenClassifications.value.map((c) => String(c.id)))
      return lookups.classifications.value.filter((c) => !kw || c.name.includes(kw)).map((c) => ({ ...c, selected: chosen.has(String(c.id)) }))
    }),
    chosenGroups: computed(() => lookups.attributeGroups.value.filter((g) => g.selected)),
    imageRoom: computed(() => roomForImages(s.localImages.value.length)),
  }
}
