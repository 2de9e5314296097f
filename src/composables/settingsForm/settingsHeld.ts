// The rows of a settings form and the values they hold: which store each
// row reads (the record's field, a company code, a device key), what a
// switch shows, which rows show, and what a save sends for a row.
import { reactive } from 'vue'
import { gateOpen } from '@/store/rights'
import type { GatedPart } from '@/router/pageRights'
import type { ConfigReader } from '@/services/companyConfig'
import { bareLabel, checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import type { NumberRow, PicturesRow, SettingsFormDef, SettingsRow, SettingsState, SwitchRow, SwitchStyle, ValueRow } from './types'

/** A form's rows marked `adminOnly`: the company administrator's. */
export const ADMIN_ROWS: GatedPart = { title: '管理员设置', admin: true }

/** A switch over a code or a device key holds the reader's boolean. */
const HELD_BOOLEAN: SwitchStyle = { isOn: (v) => v === true, value: (on) => on }

/** Every row of the tree, groups opened, in page order. */
export function flattenRows(rows: readonly SettingsRow[]): SettingsRow[] {
  return rows.flatMap((r) => (r.kind === 'group' ? [r, ...flattenRows(r.rows)] : [r]))
}

const isValueRow = (r: SettingsRow): r is ValueRow => r.kind === 'switch' || r.kind === 'choice' || r.kind === 'text' || r.kind === 'number' || r.kind === 'scan'
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

/** What a form's rows ask for, worked out once from its definition. */
export interface FormRows {
  valueRows: ValueRow[]
  /** the company codes the rows read: their values, switch names and logos */
  readers: ConfigReader<unknown>[]
  pictureRows: PicturesRow[]
  /** the help marks and links' addresses, by app code */
  helpCodes: string[]
  rightNames: string[]
}

export function formRows(def: SettingsFormDef): FormRows {
  const all = flattenRows(def.rows)
  const valueRows = all.filter(isValueRow)
  const codeReaders = valueRows.flatMap((r) => (r.code ? [r.code] : []))
  const nameReaders = all.flatMap((r) => (r.kind === 'switch' && r.nameCode ? [r.nameCode] : []))
  const logoReaders = all.flatMap((r) => (r.kind === 'logo' ? [r.code] : []))
  return {
    valueRows,
    readers: [...codeReaders, ...nameReaders, ...logoReaders],
    pictureRows: all.filter((r): r is PicturesRow => r.kind === 'pictures'),
    helpCodes: [...new Set(all.flatMap((r) => [r.help, r.kind === 'link' ? r.address : undefined]).filter((c): c is string => !!c))],
    rightNames: Object.keys(def.rights ?? {}),
  }
}

/** Each store at its defaults until read. */
export function initialState(def: SettingsFormDef, rows: FormRows): SettingsState {
  return reactive<SettingsState>({
    record: def.record?.defaults() ?? {},
    codes: Object.fromEntries(rows.readers.map((r) => [r.code, r.fallback])),
    keys: Object.fromEntries(rows.valueRows.flatMap((r) => (r.key ? [[r.key.key, r.key.read()]] : []))),
    facts: Object.fromEntries((def.facts ?? []).map((r) => [r.code, r.fallback])),
    // a right that shows rows while held shows nothing until the answer; a hiding one hides nothing until then, unless it says so
    rights: Object.fromEntries(rows.rightNames.map((n) => [n, !def.rights![n].holdingShows && !def.rights![n].hiddenUntilAnswer])),
    query: {},
    recordUnread: '',
    codesUnread: '',
  })
}

export interface HeldValues {
  held(row: ValueRow): unknown
  setHeld(row: ValueRow, value: unknown): void
  styleOf(row: SwitchRow): SwitchStyle
  isOn(row: SwitchRow): boolean
  shown(row: SettingsRow): boolean
  /** The first number row whose text the number rule refuses, as its message. */
  numberRefusal(rows: readonly ValueRow[]): string | null
  /** What a save sends for a row: a typed number as the rule reads it, anything else as held. */
  sentValue(row: ValueRow): unknown
}

export function heldValues(def: SettingsFormDef, state: SettingsState, valueRows: readonly ValueRow[]): HeldValues {
  function held(row: ValueRow): unknown {
    if (row.field) return state.record[row.field]
    if (row.code) return state.codes[row.code.code]
    return state.keys[row.key!.key]
  }
  function setHeld(row: ValueRow, value: unknown): void {
    if (row.field) state.record[row.field] = value
    else if (row.code) state.codes[row.code.code] = value
    else state.keys[row.key!.key] = value
  }
  const styleOf = (row: SwitchRow): SwitchStyle => row.style ?? (row.field ? (def.record?.switches ?? HELD_BOOLEAN) : HELD_BOOLEAN)
  const isOn = (row: SwitchRow) => styleOf(row).isOn(held(row))

  function shown(row: SettingsRow): boolean {
    if (row.adminOnly && !gateOpen(ADMIN_ROWS)) return false
    if (row.right && !state.rights[row.right]) return false
    if (row.dependsOn && !dependencyOn(row.dependsOn)) return false
    return !row.when || row.when(state)
  }
  /** The switch row over the code is on (a fact: its reader's value is true). */
  function dependencyOn(reader: ConfigReader<unknown>): boolean {
    const row = valueRows.find((r): r is SwitchRow => r.kind === 'switch' && r.code?.code === reader.code)
    return row ? isOn(row) : state.facts[reader.code] === true
  }

  function numberRefusal(rows: readonly ValueRow[]): string | null {
    const numbers = rows.filter((r): r is NumberRow => r.kind === 'number' && !isEmpty(held(r)))
    const checked = checkNumberFields(numbers.map((r) => ({ label: bareLabel(r.label), value: held(r), kind: r.number })))
    return checked.ok ? null : checked.message
  }
  function sentValue(row: ValueRow): unknown {
    const v = held(row)
    return row.kind === 'number' && !isEmpty(v) ? typedBodyValue(v, row.number) : v
  }

  return { held, setHeld, styleOf, isOn, shown, numberRefusal, sentValue }
}
