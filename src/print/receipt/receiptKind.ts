// A receipt kind: the header, line and footer items of one order kind, each
// with its label and its condition. Sale, purchase and return receipts are
// tables of this shape over their own source; `buildReceiptDoc` turns one
// into the record every printer layout writes.
import { partyKeyField, type PartyNouns } from '@/composables/party/partyNouns'
import { isZero, ORDER_RECEIPT_RULES, valueText, wholeIn, type ReceiptDoc, type ReceiptItem, type ReceiptLine, type ReceiptRules } from './model'

export interface ItemDef<S> {
  label: string | ((s: S) => string)
  value: (s: S) => unknown
  when: (s: S) => boolean
  titled?: boolean
  valueOnlyUnlessZero?: boolean
  longCapable?: boolean
  signature?: boolean
  /** the value the preview shows where the paper leaves it out */
  previewValue?: (s: S) => unknown
}

export interface LineSource {
  name?: unknown
  specification?: unknown
  categoryName?: unknown
  number?: unknown
  unit?: unknown
  price?: unknown
  totalPrice?: unknown
  remark?: unknown
  componentBarCode?: unknown
  productCode?: unknown
}

/** The settings every kind's receipt reads the same way. */
export interface ReceiptSettings {
  productSpecificationFlag?: unknown
  productCodeFlag?: unknown
  productRemarkFlag?: unknown
  productSplitLineFlag?: unknown
  titleUseRepositoryName?: unknown
  qrCodeFlag?: unknown
  qrCode?: unknown
  qrCodeRemark?: unknown
  doubleHeight?: unknown
  density?: unknown
  endLine?: unknown
}

export interface ReceiptKind<S> {
  /** Where this kind's layout differs from the sale receipt's; the sale rules when absent. */
  rules?: ReceiptRules
  /** What follows the title name ("销售单"); a kind whose forms differ answers per source. */
  titleSuffix: string | ((s: S) => string)
  settings: (s: S) => ReceiptSettings
  companyName: (s: S) => unknown
  repositoryName: (s: S) => unknown
  code: ItemDef<S>
  date: ItemDef<S>
  header: ItemDef<S>[]
  lines: (s: S) => LineSource[]
  pricesShown: (s: S) => boolean
  footer: ItemDef<S>[]
  remark: ItemDef<S>
}

/** A switch is on for any value but 0, "0", false, empty text or nothing. */
export const on = (v: unknown): boolean => !(v === 0 || v === '0' || v === false || v === '' || v === null || v === undefined)

export const present = (v: unknown): boolean => v !== null && v !== undefined && v !== ''

/** 1 when every product is its own group, 3 for groups of three, else none. */
export function splitGroupSize(flag: unknown): number {
  if (flag === 2 || flag === '2') return 1
  if (flag === 1 || flag === '1' || flag === true) return 3
  return 0
}

export function lineTexts(line: LineSource, k: number, settings: ReceiptSettings): Omit<ReceiptLine, 'splitBefore'> {
  const spec = on(settings.productSpecificationFlag) && present(line.specification) ? valueText(line.specification) : ''
  const codeFlag = on(settings.productCodeFlag)
  const remarkFlag = on(settings.productRemarkFlag) && present(line.remark)
  const code = present(line.componentBarCode) ? line.componentBarCode : line.productCode
  const nameParts = [`${k + 1}.${valueText(line.name)}`, spec, present(line.categoryName) ? valueText(line.categoryName) : ''].filter((t) => t !== '')
  return {
    name: nameParts.join(''),
    nameParts,
    quantity: valueText(line.number) + (present(line.unit) ? valueText(line.unit) : ''),
    price: valueText(line.price),
    amount: valueText(line.totalPrice),
    codeRemark: codeFlag || remarkFlag ? (codeFlag ? valueText(code) + '   ' : '') + (remarkFlag ? valueText(line.remark) : '') : '',
  }
}

interface PartyFields {
  name?: unknown
  phone?: unknown
  address?: unknown
}

/**
 * The party's name, phone and address in its words ("客户名称："), each under
 * its switch (`customerNameFlag`…). `valued`: the switch of a line that in
 * this receipt's form also waits for its value.
 */
export function partyHeaderItems<S>(
  n: PartyNouns,
  party: (s: S) => PartyFields | null | undefined,
  on: (flag: string) => (s: S) => boolean,
  valued: (flag: string, value: (s: S) => unknown) => (s: S) => boolean = on,
): ItemDef<S>[] {
  const phone = (s: S) => party(s)?.phone
  const address = (s: S) => party(s)?.address
  return [
    { label: `${n.noun}名称：`, value: (s) => party(s)?.name, when: on(partyKeyField(n, 'NameFlag')) },
    { label: `${n.noun}电话：`, value: phone, when: valued(partyKeyField(n, 'PhoneFlag'), phone) },
    { label: `${n.noun}地址：`, value: address, when: valued(partyKeyField(n, 'AddressFlag'), address), longCapable: true },
  ]
}

/** A signature line: the caption of `title` under the switch `flag`, with nothing after its colon. */
export function signItem<S extends { config: Record<string, unknown> }>(title: string, flag: string, on: (flag: string) => (s: S) => boolean): ItemDef<S> {
  return { label: (s) => String(s.config[title] ?? ''), value: () => '', when: on(flag), titled: true, signature: true }
}

/** The party's signature line. */
export function partySignItem<S extends { config: Record<string, unknown> }>(n: PartyNouns, on: (flag: string) => (s: S) => boolean): ItemDef<S> {
  return signItem<S>(partyKeyField(n, 'SignTitle'), partyKeyField(n, 'SignFlag'), on)
}

/** The reserved line: its caption and content under `reservedFlag`. */
export function reservedItem<S extends { config: Record<string, unknown> }>(on: (flag: string) => (s: S) => boolean): ItemDef<S> {
  return { label: (s) => String(s.config.reservedTitle ?? ''), value: (s) => s.config.reservedContent, when: on('reservedFlag'), titled: true }
}

function item<S>(def: ItemDef<S>, s: S): ReceiptItem {
  return {
    label: typeof def.label === 'function' ? def.label(s) : def.label,
    value: valueText(def.value(s)),
    titled: def.titled,
    valueOnlyUnlessZero: def.valueOnlyUnlessZero,
    longCapable: def.longCapable,
    signature: def.signature,
    ...(def.previewValue ? { previewValue: valueText(def.previewValue(s)) } : {}),
  }
}

export function buildReceiptDoc<S>(kind: ReceiptKind<S>, s: S): ReceiptDoc {
  const settings = kind.settings(s)
  const group = splitGroupSize(settings.productSplitLineFlag)
  const items = (defs: ItemDef<S>[]) => defs.filter((d) => d.when(s)).map((d) => item(d, s))
  const qrContent = valueText(settings.qrCode)
  return {
    rules: kind.rules ?? ORDER_RECEIPT_RULES,
    titleName: valueText(on(settings.titleUseRepositoryName) ? kind.repositoryName(s) : kind.companyName(s)),
    titleSuffix: typeof kind.titleSuffix === 'function' ? kind.titleSuffix(s) : kind.titleSuffix,
    code: kind.code.when(s) ? item(kind.code, s) : null,
    date: item(kind.date, s),
    header: items(kind.header),
    pricesShown: kind.pricesShown(s),
    lines: kind.lines(s).map((line, k) => ({ ...lineTexts(line, k, settings), splitBefore: group > 0 && k % group === 0 })),
    footer: items(kind.footer),
    remark: kind.remark.when(s) ? item(kind.remark, s) : null,
    qr: on(settings.qrCodeFlag) && qrContent ? { content: qrContent, remark: valueText(settings.qrCodeRemark) } : null,
    doubleHeight: on(settings.doubleHeight),
    density: isZero(settings.density) ? 15 : wholeIn(settings.density, 1, 15, 15),
    // the feed's count is one byte
    endLine: wholeIn(settings.endLine, 0, 255, 4),
  }
}
