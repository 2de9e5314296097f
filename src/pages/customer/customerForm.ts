// The customer form: which optional fields the company shows, what they are
// called, and the body that adds a customer. Hidden fields are sent as null,
// whatever they held while they were shown.
import type { CustomerAddBody, CustomerClassification } from '@/types/customer'
import { fieldSwitch, textCode } from '@/util/companyConfig'
import type { PathValue } from '@/api/path'

/** The optional fields in the order the form shows them. */
export const OPTIONAL_FIELDS = [
  { key: 'contactPerson', code: 'customerEnableContactPerson', label: '联系人:', placeholder: '请输入联系人' },
  { key: 'taxpayerId', code: 'customerEnableTaxpayerId', label: '税号:', placeholder: '请输入税号' },
  { key: 'bankName', code: 'customerEnableBankName', label: '开户行:', placeholder: '请输入开户行' },
  { key: 'bankAccount', code: 'customerEnableBankAccount', label: '开户账户:', placeholder: '请输入开户账户' },
  { key: 'bankAddress', code: 'customerEnableBankAddress', label: '开户行地址:', placeholder: '请输入开户行地址' },
  { key: 'field1', code: 'customerEnableField1' },
  { key: 'field2', code: 'customerEnableField2' },
  { key: 'field3', code: 'customerEnableField3' },
] as const

/**
 * Derived from the table above, so a row added there widens this union and the records keyed by
 * it.
 */
export type OptionalKey = (typeof OPTIONAL_FIELDS)[number]['key']

/** The twelve codes, in the order they are asked. */
export const CUSTOMER_FORM_CODES = [
  ...OPTIONAL_FIELDS.map((f) => fieldSwitch(f.code, false)),
  textCode('customerEnableField1Name', '预留字段1'),
  textCode('customerEnableField2Name', '预留字段2'),
  textCode('customerEnableField3Name', '预留字段3'),
  fieldSwitch('showProductWholeSalePrice', false),
] as const

export interface CustomerFormConfig {
  shown: Record<OptionalKey, boolean>
  fieldNames: [string, string, string]
  wholesale: boolean
}

/**
 * Read as if each code had answered its own fallback. `formConfigOf` can be called above its
 * declaration because function declarations are hoisted; the code list has to stand earlier.
 */
export const DEFAULT_FORM_CONFIG: CustomerFormConfig = formConfigOf(CUSTOMER_FORM_CODES.map((r) => r.fallback))

/**
 * Turns the answers into the config purely by position, so `values` must keep the order of
 * `CUSTOMER_FORM_CODES`: 0 to 7 the switches, 8 to 10 the names, 11 the wholesale switch. A
 * reordered or added code moves these indexes.
 */
export function formConfigOf(values: readonly unknown[]): CustomerFormConfig {
  // Only a real `true` shows a field; a missing answer or a text such as 'true' hides it.
  const shown = Object.fromEntries(OPTIONAL_FIELDS.map((f, i) => [f.key, values[i] === true])) as Record<OptionalKey, boolean>
  return { shown, fieldNames: [String(values[8]), String(values[9]), String(values[10])], wholesale: values[11] === true }
}

export interface ShownField {
  key: OptionalKey
  label: string
  placeholder: string
}

/** The optional rows the form shows, labelled. */
export function shownFields(config: CustomerFormConfig): ShownField[] {
  return OPTIONAL_FIELDS.filter((f) => config.shown[f.key]).map((f) => {
    // Fixed rows carry their own label and placeholder; the `in` test also narrows the type for
    // the three that don't.
    if ('label' in f) return { key: f.key, label: f.label, placeholder: f.placeholder }
    // The key's last digit picks the company's name: 'field2' gives 2 - 1 = 1, the second name. A
    // key with two digits would break this.
    const name = config.fieldNames[Number(f.key.slice(-1)) - 1]
    return { key: f.key, label: name + ': ', placeholder: '请输入' + name }
  })
}

export interface CustomerForm extends Record<OptionalKey, string> {
  name: string
  phone: string
  address: string
  email: string
  /**
   * Starts as an empty text and goes into the body as it stands, without conversion.
   */
  sortNum: number | string
  customerType: number
  detail: string
  lat: number | null
  lng: number | null
  classifications: CustomerClassification[]
  /** The picked picture, not yet uploaded. */
  localImage: string
}

/**
 * A function, not a constant, so each form gets its own object and its own classifications array.
 */
export const emptyCustomerForm = (): CustomerForm => ({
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

/**
 * Gives the message to show, or null when the name is filled.
 */
export const checkCustomerForm = (f: CustomerForm) => (f.name === '' ? '客户名称未填写' : null)

/** The chosen list with `c` added, or taken out when it was chosen already. */
export function toggledClassification(chosen: readonly CustomerClassification[], c: CustomerClassification): CustomerClassification[] {
  // Compares by id, so an equal classification from another load still counts as chosen. The
  // result is a new array; `chosen` is left as it was.
  return chosen.some((x) => x.id === c.id) ? chosen.filter((x) => x.id !== c.id) : [...chosen, c]
}

export function customerAddBody(form: CustomerForm, config: CustomerFormConfig, repositoryId: PathValue | null, imageUrl: string): CustomerAddBody {
  // A hidden field becomes null even if text is left in the form, while a shown but empty one is
  // sent as ''.
  const optional = Object.fromEntries(OPTIONAL_FIELDS.map((f) => [f.key, config.shown[f.key] ? form[f.key] : null])) as Record<OptionalKey, string | null>
  return {
    name: form.name,
    detail: form.detail,
    address: form.address,
    phone: form.phone,
    email: form.email,
    sortNum: form.sortNum,
    customerType: config.wholesale ? form.customerType : 0,
    ...optional,
    imageUrl,
    repositoryId,
    lat: form.lat,
    lng: form.lng,
    classificationIdList: form.classifications.map((c) => c.id),
  }
}
