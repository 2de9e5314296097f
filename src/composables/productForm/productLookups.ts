// What both product forms read beside the record: the warehouse's units,
// classifications, shelf locations and attribute groups (a failed read keeps
// what was there), and the helpers both forms call.
import { PARTY_KINDS, type PartyKind, type PartyKindName } from '@/composables/party/partyKinds'
import { ref, type Ref } from 'vue'
import { listClassificationByRepositoryId } from '@/api/classification'
import { getPinyin } from '@/api/product'
import { productAttributeCategoryListByRepositoryId } from '@/api/productAttributeCategory'
import { listProductUnit } from '@/api/productUnit'
import { shelfLocationListAll } from '@/api/shelfLocation'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore, type RepositoryStore } from '@/store/repository'
import { isOk } from '@/util/request'
import { markAttributeGroups } from './productAttributes'
import type { SelectableAttributeCategory } from './productRules'
import type { Id, NamedRef, ProductAttributeCategory } from '@/types/product'

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const names = (data: readonly { id: Id; name?: unknown }[]): NamedRef[] => data.map((c) => ({ id: c.id, name: text(c.name) }))

export async function quietly(run: () => Promise<void>): Promise<void> {
  try {
    await run()
  } catch {
    /* keeps what it had */
  }
}

export interface ProductLookups {
  repository: RepositoryStore
  units: Ref<string[]>
  classifications: Ref<NamedRef[]>
  shelfLocations: Ref<NamedRef[]>
  attributeGroups: Ref<SelectableAttributeCategory[]>
  loadUnits(): Promise<void>
  loadClassifications(): Promise<void>
  /** A new list drops the form's choice, where it keeps one (`changed`). */
  loadShelfLocations(changed?: () => void): Promise<void>
  /** The groups, marked with the product's own choice where it has one. */
  loadAttributeGroups(chosen?: () => ProductAttributeCategory[]): Promise<void>
}

export function createProductLookups(): ProductLookups {
  const repository = useRepositoryStore()
  const warehouse = () => repository.repositoryId ?? ''
  const units = ref<string[]>([])
  const classifications = ref<NamedRef[]>([])
  const shelfLocations = ref<NamedRef[]>([])
  const attributeGroups = ref<SelectableAttributeCategory[]>([])

  const loadUnits = () =>
    quietly(async () => {
      const res = await listProductUnit(warehouse())
      if (isOk(res) && Array.isArray(res.data)) units.value = res.data.map((u) => text(u.name))
    })
  const loadClassifications = () =>
    quietly(async () => {
      const res = await listClassificationByRepositoryId(warehouse())
      if (isOk(res) && Array.isArray(res.data)) classifications.value = names(res.data)
    })
  /** A new list drops the form's choice, where it keeps one (`changed`). */
  const loadShelfLocations = (changed?: () => void) =>
    quietly(async () => {
      const res = await shelfLocationListAll(warehouse())
      if (isOk(res) && Array.isArray(res.data)) {
        shelfLocations.value = names(res.data)
        changed?.()
      }
    })
  /** The groups, marked with the product's own choice where it has one. */
  const loadAttributeGroups = (chosen: () => ProductAttributeCategory[] = () => []) =>
    quietly(async () => {
      const res = await productAttributeCategoryListByRepositoryId(warehouse())
      if (isOk(res) && Array.isArray(res.data)) attributeGroups.value = markAttributeGroups(res.data, chosen())
    })

  return { repository, units, classifications, shelfLocations, attributeGroups, loadUnits, loadClassifications, loadShelfLocations, loadAttributeGroups }
}

/** The search word from the name's first letters; a failure leaves it and says so. */
export async function fillPinyin(target: { name?: unknown; searchWord?: unknown }): Promise<void> {
  try {
    const res = await getPinyin({ text: text(target.name) })
    if (isOk(res)) target.searchWord = text(res.data)
    else ui.toast('获取首字母失败', { kind: 'bottom' })
  } catch {
    ui.toast('获取首字母失败', { kind: 'bottom' })
  }
}

export type RelatedParty = PartyKindName

/** One value per party kind, keyed by its name. */
export const byParty = <T>(of: (party: PartyKind) => T): Record<PartyKindName, T> =>
  Object.fromEntries(Object.values(PARTY_KINDS).map((party) => [party.name, of(party)])) as Record<PartyKindName, T>

/** The product record's lists of related parties, under their record keys. */
export const relatedLists = (lists: Record<PartyKindName, NamedRef[]>): Partial<Record<PartyKind['productRelation']['listKey'], NamedRef[]>> =>
  Object.fromEntries(Object.values(PARTY_KINDS).map((party) => [party.productRelation.listKey, lists[party.name]]))

/** Opens the party's picker; its choice comes back to `picked`. */
export function pickRelatedParty(kind: RelatedParty, picked: (party: NamedRef) => void): void {
  const { picker } = PARTY_KINDS[kind]
  void navigateTo(pageUrl(picker.route), { events: { [picker.answerEvent]: picked } })
}
