// What a share link lets its viewer see and how long it lives: the eight
// field switches in their fixed order, the four validities, and the choices
// this device keeps per kind for the next order.
import { storage } from '@/platform/storage'
import type { ShareLink } from '@/api/orderShare'

export interface LinkField {
  code: string
  label: string
  default: boolean
}

export const DAYS_LIST = [
  { days: '1', label: '24小时' },
  { days: '7', label: '7天' },
  { days: '30', label: '30天' },
  { days: '0', label: '永久' },
] as const

const DEFAULT_DAY_IDX = 1

/** The link's fields: the party's three, then the order's and the company's, then the prices. */
export function linkFields(party: readonly [LinkField, LinkField, LinkField], productPrice: boolean): LinkField[] {
  return [
    ...party,
    { code: 'orderNo', label: '显示订单号', default: true },
    { code: 'orderRemark', label: '显示订单备注', default: false },
    { code: 'companyPhone', label: '显示公司电话', default: true },
    { code: 'companyAddress', label: '显示公司地址', default: true },
    { code: 'productPrice', label: '显示商品价格', default: productPrice },
  ]
}

export interface LinkChoices {
  config: Record<string, boolean>
  currentDayIdx: number
}

/** The defaults with what this device stored over them, switch by switch. */
export function readLinkChoices(key: string, fields: readonly LinkField[]): LinkChoices {
  const out: LinkChoices = { config: Object.fromEntries(fields.map((f) => [f.code, f.default])), currentDayIdx: DEFAULT_DAY_IDX }
  const stored = storage.get<unknown>(key)
  if (!stored || typeof stored !== 'object') return out
  const { config, currentDayIdx } = stored as { config?: unknown; currentDayIdx?: unknown }
  if (config && typeof config === 'object') {
    for (const f of fields) {
      const v = (config as Record<string, unknown>)[f.code]
      if (typeof v === 'boolean') out.config[f.code] = v
    }
  }
  if (typeof currentDayIdx === 'number' && Number.isInteger(currentDayIdx) && currentDayIdx >= 0 && currentDayIdx < DAYS_LIST.length) out.currentDayIdx = currentDayIdx
  return out
}

export function writeLinkChoices(key: string, choices: LinkChoices): void {
  storage.set(key, { config: { ...choices.config }, currentDayIdx: choices.currentDayIdx })
}

/** The codes switched on, in the fixed order, joined by ","; empty when none is on. */
export function shareFieldsText(fields: readonly LinkField[], config: Record<string, boolean>): string {
  return fields
    .filter((f) => config[f.code] === true)
    .map((f) => f.code)
    .join(',')
}

/** The code the landing page asks for: `shareCode`, else `sysCode`, else `code`; empty for none. */
export function linkCode(link: ShareLink | null | undefined): string {
  for (const v of [link?.shareCode, link?.sysCode, link?.code]) if (v !== null && v !== undefined && String(v) !== '') return String(v)
  return ''
}

/** The same link: by id where both have one, else by code (a link without a code is no other link). */
export function sameLink(a: ShareLink, b: ShareLink): boolean {
  const has = (v: unknown) => v !== null && v !== undefined && v !== ''
  if (has(a.id) && has(b.id)) return String(a.id) === String(b.id)
  const code = linkCode(a)
  return code !== '' && code === linkCode(b)
}
