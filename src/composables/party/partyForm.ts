// The party form: which optional fields the company shows, what they are
// called, and the body that adds a party. Hidden fields are sent as null,
// whatever they held while they were shown.
//
// Reads of the kind: `fieldCodePrefix`, `priceType`, `texts.noun`.
import type { PathValue } from '@/api/path'
import { partyFieldSwitches, reservedFieldReaders, showProductWholeSalePrice, type ConfigReader } from '@/services/companyConfig'
import { firstNumberRefusal, numberBody } from '@/util/typedNumber'
import { CUSTOMER_PARTY, type PartyClassificationEntry, type PartyKind } from './partyKinds'

/** The optional fields in the order the form shows them, switched by the codes of `partyFieldSwitches` and `reservedFieldReaders`. */
export const OPTIONAL_FIELDS = [
  { key: 'contactPerson', label: '联系人:', placeholder: '请输入联系人' },
  { key: 'taxpayerId', label: '税号:', placeholder: '请输入税号' },
  { key: 'bankName', label: '开户行:', placeholder: '请输入开户行' },
  { key: 'bankAccount', label: '开户账户:', placeholder: '请输入开户账户' },
  { key: 'bankAddress', label: '开户行地址:', placeholder: '请输入开户行地址' },
  { key: 'field1' },
  { key: 'field2' },
  { key: 'field3' },
] as const

export type OptionalKey = (typeof OPTIONAL_FIELDS)[number]['key']

/** The codes in the order they are asked: eight switches, three names, and the wholesale switch where the party has a price type. */
export function partyFormCodes(kind: PartyKind): readonly ConfigReader<unknown>[] {
  const reserved = reservedFieldReaders(kind.fieldCodePrefix, '预留字段')
  return [...partyFieldSwitches(kind.fieldCodePrefix), ...reserved.switches, ...reserved.names, ...(kind.priceType ? [showProductWholeSalePrice] : [])]
}

/** The customer's twelve codes. */
export const CUSTOMER_FORM_CODES = partyFormCodes(CUSTOMER_PARTY)

export interface PartyFormConfig {
  shown: Record<OptionalKey, boolean>
  fieldNames: [string, string, string]
  /** the price type row (customers, while wholesale prices are on) */
  wholesale: boolean
}

export function formConfigOf(values: readonly unknown[]): PartyFormConfig {
  const shown = Object.fromEntries(OPTIONAL_FIELDS.map((f, i) => [f.key, values[i] === true])) as Record<OptionalKey, boolean>
  return { shown, fieldNames: [String(values[8]), String(values[9]), String(values[10])], wholesale: values[11] === true }
}

/** The form as it stands before the kind's settings are read: each code's default. */
export const defaultFormConfig = (kind: PartyKind): PartyFormConfig => formConfigOf(partyFormCodes(kind).map((r) => r.fallback))

export interface ShownField {
  key: OptionalKey
  label: string
  placeholder: string
}

/** The optional rows the form shows, labelled. */
export function shownFields(config: PartyFormConfig): ShownField[] {
  return OPTIONAL_FIELDS.filter((f) => config.shown[f.key]).map((f) => {
    if ('label' in f) return { key: f.key, label: f.label, placeholder: f.placeholder }
    const name = config.fieldNames[Number(f.key.slice(-1)) - 1]
    return { key: f.key, label: name + ': ', placeholder: '请输入' + name }
  })
}

export interface PartyForm extends Record<OptionalKey, string> {
  name: string
  phone: string
  address: string
  email: string
  sortNum: number | string
  customerType: number
  detail: string
  lat: number | null
  lng: number | null
  classifications: PartyClassificationEntry[]
  /** The picked picture, not yet uploaded. */
  localImage: string
}

export const emptyPartyForm = (): PartyForm => ({
  name: '',
  phone: '',
  address: '',
  email: '',
  sortNum: '',
  customerType: 0,
  detail: '',
  lat: null,
  lng: null,
  classifications: [],
  localImage: '',
  ...(Object.fromEntries(OPTIONAL_FIELDS.map((f) => [f.key, ''])) as Record<OptionalKey, string>),
})
export const emptyCustomerForm = emptyPartyForm

/** The fields the record form types into (its rows and the map's position), those `form` holds. */
export function typedFields(form: Record<string, unknown>): Record<string, unknown> {
  const keys = ['name', 'phone', 'address', 'lat', 'lng', 'email', 'sortNum', 'customerType', ...OPTIONAL_FIELDS.map((f) => f.key), 'detail']
  return Object.fromEntries(keys.filter((k) => k in form).map((k) => [k, form[k]]))
}

/** The chosen list with `c` added, or taken out when it was chosen already. */
export function toggledClassification<C extends { id: number }>(chosen: readonly C[], c: C): C[] {
  return chosen.some((x) => x.id === c.id) ? chosen.filter((x) => x.id !== c.id) : [...chosen, c]
}

const SORT_FIELD = { label: '排序', kind: 'sortNumber', whenEmpty: 'none' } as const

/** The sort number's refusal, where one is typed that the number rule does not read as a whole number of 0 or more. */
export const partySortRefusal = (sortNum: unknown): string | null => firstNumberRefusal([{ ...SORT_FIELD, value: sortNum }])

/** The sort number a save sends, after its check: "１２" as 12; an empty field as it was held. */
export const partySortBody = (sortNum: unknown): number | string | null => numberBody((sortNum ?? null) as number | string | null, 'sortNumber')

export interface PartyAddBody extends Record<OptionalKey, string | null> {
  name: string
  detail: string | null
  address: string | null
  phone: string | null
  email: string | null
  sortNum: number | string | null
  /** customers only */
  customerType?: number
  imageUrl: string | null
  repositoryId: PathValue | null
  lat: number | null
  lng: number | null
  classificationIdList: number[]
  [field: string]: unknown
}

export function partyAddBody(kind: PartyKind, form: PartyForm, config: PartyFormConfig, repositoryId: PathValue | null, imageUrl: string): PartyAddBody {
  const typed = <T>(value: T): T | '' | null => (value === '' ? kind.addEmptyAs : value)
  const optional = Object.fromEntries(OPTIONAL_FIELDS.map((f) => [f.key, config.shown[f.key] ? typed(form[f.key]) : null])) as Record<OptionalKey, string | null>
  return {
    name: form.name,
    detail: typed(form.detail),
    address: typed(form.address),
    phone: typed(form.phone),
    email: typed(form.email),
    sortNum: typed(partySortBody(form.sortNum)),
    ...(kind.priceType ? { customerType: config.wholesale ? form.customerType : 0 } : {}),
    ...optional,
    imageUrl: typed(imageUrl),
    repositoryId,
    lat: form.lat,
    lng: form.lng,
    classificationIdList: form.classifications.map((c) => c.id),
  }
}

export const customerAddBody = (form: PartyForm, config: PartyFormConfig, repositoryId: PathValue | null, imageUrl: string) =>
  partyAddBody(CUSTOMER_PARTY, form, config, repositoryId, imageUrl)
