// The taps of a settings page: a switch or a choice goes to its store at
// once, typed text waits for "保存"; the name dialog of a reserved field.
import { reactive } from 'vue'
import { ui } from '@/platform/ui'
import { writeCompanyCode, type ConfigReader } from '@/services/companyConfig'
import { saveCompanyConfigSwitch, SWITCH_TEXT } from '@/services/companyConfigSwitch'
import { OUTCOMES, createSavePath } from '@/util/request'
import { scanBarcode } from '@/util/scanBarcode'
import { emitAll, toastSaved } from './settingsSaves'
import type { HeldValues } from './settingsHeld'
import type { RecordStore } from './settingsRecord'
import type { CodeStore } from './settingsCodes'
import type { SaveTexts, SettingsFormDef, SettingsState, SwitchRow, ValueRow } from './types'

const KEY_TEXTS: SaveTexts = { done: '操作成功', failed: '操作失败' }

export interface NameDialog {
  open: boolean
  code: ConfigReader<string> | null
  text: string
  /** its own save runs */
  readonly busy: boolean
}

export interface SettingsControls {
  toggle(row: SwitchRow): Promise<void>
  choose(row: ValueRow, value: unknown): Promise<void>
  /** Typed text waits for the next save. */
  type(row: ValueRow, text: string): void
  scan(row: ValueRow): void
  /** "保存": the typed rows of every store. */
  save(): Promise<void>
  nameDialog: NameDialog
  openName(code: ConfigReader<string>): void
  closeName(): void
  /** Stores the name as typed; a refusal keeps the dialog open with the text. */
  confirmName(): Promise<void>
}

export interface ControlStores {
  state: SettingsState
  valueRows: readonly ValueRow[]
  values: HeldValues
  record: RecordStore
  codes: CodeStore
  /** the whole page read again */
  read(): Promise<unknown>
}

export function settingsControls(def: SettingsFormDef, stores: ControlStores): SettingsControls {
  const { state, valueRows, values, record, codes } = stores
  const names = nameDialogOf(def, state, codes)

  function saveKey(row: ValueRow, button = false): void {
    row.key!.write(values.sentValue(row))
    const texts = def.keyTexts ?? KEY_TEXTS
    toastSaved(texts, button ? (texts.saved ?? texts.done) : texts.done, true)
    emitAll([...(def.events ?? []), ...(row.kind === 'switch' ? (row.events ?? []) : [])])
  }

  function commit(row: ValueRow, value?: unknown): Promise<void> {
    if (row.field) return record.save(row.kind === 'choice' && !!row.savesAsButton)
    if (row.code && row.onceStored) return codes.save(row, value)
    if (row.code) {
      const refused = values.numberRefusal([row])
      if (refused) {
        ui.toast(refused)
        return Promise.resolve()
      }
      return codes.save(row)
    }
    saveKey(row)
    return Promise.resolve()
  }

  /** A row that shows a value once stored keeps the stored one while its write runs. */
  function change(row: ValueRow, value: unknown): Promise<void> {
    if (!(row.code && row.onceStored)) values.setHeld(row, value)
    return commit(row, value)
  }

  function toggle(row: SwitchRow): Promise<void> {
    const style = values.styleOf(row)
    const value = row.next ? row.next(values.held(row)) : style.value(!values.isOn(row))
    if (style.isOn(value) && row.nameCode) names.openName(row.nameCode)
    return change(row, value)
  }

  async function save(): Promise<void> {
    const shownRows = valueRows.filter((r) => values.shown(r))
    const refused = values.numberRefusal(shownRows)
    if (refused) {
      ui.toast(refused)
      return
    }
    if (def.saveInTurn) return saveInTurn(def.saveInTurn)
    const typed = valueRows.filter((r) => r.kind === 'text' || r.kind === 'number' || r.kind === 'scan')
    for (const r of typed) if (r.key) saveKey(r, true)
    const changed = typed.filter((r) => r.code && values.held(r) !== codes.stored(r.code.code))
    await Promise.all([def.record ? record.save(true) : Promise.resolve(), ...changed.map((r) => codes.save(r))])
  }

  const turnPath = createSavePath()
  /** The codes one after another, then the record, then the page read again; a refusal ends it there. */
  const saveInTurn = turnPath.guard(async (plan: NonNullable<SettingsFormDef['saveInTurn']>): Promise<void> => {
    ui.showLoading(plan.working)
    let refused = false
    try {
      for (const reader of plan.codes) {
        const row = valueRows.find((r) => r.code?.code === reader.code)
        const value = row ? values.sentValue(row) : state.codes[reader.code]
        refused = !(await writeCompanyCode(turnPath, reader.code, reader.write(value), { refused: OUTCOMES.saved.refused }))
        if (refused) break
        codes.markStored(reader.code, value)
      }
      if (!refused && def.record) await record.save(true)
    } catch {
      return // the request layer has said why
    } finally {
      ui.hideLoading()
    }
    if (refused) return readCodesKeepingTyped()
    await stores.read()
  })

  /** The codes as the company holds them after a refused write; what is typed and not yet stored stays in its field. */
  async function readCodesKeepingTyped(): Promise<void> {
    const typed = valueRows.filter((r) => r.code && (r.kind === 'text' || r.kind === 'number' || r.kind === 'scan')).map((r) => [r, values.held(r)] as const)
    await codes.read()
    for (const [r, v] of typed) values.setHeld(r, v)
  }

  return {
    toggle,
    choose: change,
    type: (row, text) => values.setHeld(row, text),
    scan: (row) => scanBarcode((text) => values.setHeld(row, text)),
    save,
    ...names,
  }
}

/** The name dialog of a reserved field: the name is a company code of its own. */
function nameDialogOf(def: SettingsFormDef, state: SettingsState, codes: CodeStore): Pick<SettingsControls, 'nameDialog' | 'openName' | 'closeName' | 'confirmName'> {
  // the name dialog's button is busy while its own save runs
  const namePath = createSavePath()
  const nameDialog: NameDialog = reactive({ open: false, code: null as ConfigReader<string> | null, text: '', busy: namePath.busyFor('name') })

  function openName(code: ConfigReader<string>): void {
    Object.assign(nameDialog, { open: true, code, text: String(state.codes[code.code] ?? '') })
  }

  const confirmName = namePath.guard(async (): Promise<void> => {
    const code = nameDialog.code
    if (!code) return
    const text = nameDialog.text
    const ok = await saveCompanyConfigSwitch(namePath, {
      code: code.code,
      value: text,
      previous: String(codes.stored(code.code) ?? ''),
      apply: () => {},
      events: def.nameEvents ?? def.events,
      texts: def.nameTexts ?? def.codeTexts ?? SWITCH_TEXT,
    })
    if (!ok) return
    state.codes[code.code] = text
    codes.markStored(code.code, text)
    nameDialog.open = false
    void codes.read()
  }, 'name')

  return { nameDialog, openName, closeName: () => void (nameDialog.open = false), confirmName }
}
