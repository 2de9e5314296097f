// An order as the receipt reads it: every field of a line (and of the party)
// that is null or missing is the empty text, the lines' lists are lists, and
// the head, party and company records exist. Nothing else changes.

/** The line fields a receipt reads. */
const LINE_FIELDS = [
  'name', 'categoryName', 'specification', 'unit', 'number', 'price', 'totalPrice', 'remark', 'productCode', 'componentBarCode',
  'field1', 'field2', 'field3', 'produceDate', 'reserveDay', 'helpUnit', 'helpNumber', 'imageUrl',
]

export interface PrepareFields {
  /** the head record's key; null where the order's own fields are its head (a return) */
  headKey: string | null
  partyKey: string
  /** the list fields of a line that become lists */
  lineLists: readonly string[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function blanksToText(record: Record<string, unknown>, fields: readonly string[] = []): Record<string, unknown> {
  const out: Record<string, unknown> = { ...record }
  for (const f of fields) if (!(f in out)) out[f] = ''
  for (const [k, v] of Object.entries(out)) if (v === null || v === undefined) out[k] = ''
  return out
}

export function prepareOrderData(raw: Record<string, unknown>, family: PrepareFields): Record<string, unknown> {
  const line = (l: unknown) => {
    const out = blanksToText(isRecord(l) ? l : {}, LINE_FIELDS)
    for (const key of family.lineLists) if (!Array.isArray(out[key])) out[key] = []
    return out
  }
  const record = (v: unknown) => (isRecord(v) ? v : {})
  return {
    ...raw,
    productList: Array.isArray(raw.productList) ? raw.productList.map(line) : [],
    giveList: Array.isArray(raw.giveList) ? raw.giveList.map(line) : [],
    [family.partyKey]: blanksToText(record(raw[family.partyKey])),
    ...(family.headKey ? { [family.headKey]: record(raw[family.headKey]) } : {}),
    company: record(raw.company),
    repository: record(raw.repository),
    user: record(raw.user),
    attachmentList: Array.isArray(raw.attachmentList) ? raw.attachmentList : [],
  }
}
