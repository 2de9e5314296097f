// The words and keys a party's name gives everything that names it: its word
// ("客户", "供应商"), its record in an order (`order.customer`), its fields
// there (`customerName`) and its word inside setting names
// (`isShowCustomerName`). The party table, the share kinds and the receipt
// families read them here instead of spelling them per kind. No imports: the
// print layer reads it too.

export type PartyNounName = 'customer' | 'supplier'

export interface PartyNouns<K extends PartyNounName = PartyNounName> {
  /** the party's record key in an order answer */
  key: K
  /** the same as setting and switch names spell it inside a name */
  Key: Capitalize<K>
  /** 客户 / 供应商 */
  noun: string
  idKey: `${K}Id`
  nameKey: `${K}Name`
  phoneKey: `${K}Phone`
  addressKey: `${K}Address`
}

const nouns = <K extends PartyNounName>(key: K, noun: string): PartyNouns<K> => {
  const Key = (key[0].toUpperCase() + key.slice(1)) as Capitalize<K>
  return { key, Key, noun, idKey: `${key}Id`, nameKey: `${key}Name`, phoneKey: `${key}Phone`, addressKey: `${key}Address` }
}

export const CUSTOMER_NOUNS = /*#__PURE__*/ nouns('customer', '客户')
export const SUPPLIER_NOUNS = /*#__PURE__*/ nouns('supplier', '供应商')

export const PARTY_NOUNS: Readonly<{ customer: PartyNouns<'customer'>; supplier: PartyNouns<'supplier'> }> = { customer: CUSTOMER_NOUNS, supplier: SUPPLIER_NOUNS }

/** A setting or switch name with the party's word inside: `partyField(CUSTOMER_NOUNS, 'isShow', 'Name')` is `isShowCustomerName`. */
export const partyField = <K extends PartyNounName, P extends string, S extends string>(n: PartyNouns<K>, prefix: P, suffix: S): `${P}${Capitalize<K>}${S}` =>
  `${prefix}${n.Key}${suffix}`

/** The same with the party's key first: `partyKeyField(CUSTOMER_NOUNS, 'SignFlag')` is `customerSignFlag`. */
export const partyKeyField = <K extends PartyNounName, S extends string>(n: PartyNouns<K>, suffix: S): `${K}${S}` => `${n.key}${suffix}`
