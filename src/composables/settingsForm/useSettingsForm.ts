// The mechanism of every settings page (see `types.ts` for its vocabulary).
// Switches and choices are saved at once, typed rows with the next save or
// "保存". Per store one save is in flight at a time: changes made meanwhile
// go in one more save after it, and only a read that began after the last
// change lands. A refused or failed save puts its switches and choices back
// to what the store holds and shows the reply's text; typed text stays.
// Each part has its file: the rows and their held values (settingsHeld.ts),
// the record (settingsRecord.ts), the company codes (settingsCodes.ts), the
// rights, help and device keys (settingsReads.ts), the taps
// (settingsControls.ts) and the picture rows (pictureRows.ts).
import { openInWebView } from '@/shell/webView'
import { navigateTo } from '@/platform/navigation'
import { pageUrl } from '@/router/url'
import { withLoading } from '@/util/request'
import { usePictureRows, type PictureRows } from './pictureRows'
import { formRows, heldValues, initialState } from './settingsHeld'
import { recordStore } from './settingsRecord'
import { codeStore } from './settingsCodes'
import { pageReads } from './settingsReads'
import { settingsControls, type NameDialog } from './settingsControls'
import { emitAll } from './settingsSaves'
import type { LinkRow, SettingsFormDef, SettingsRow, SettingsState, SwitchRow, ValueRow } from './types'
import type { ConfigReader } from '@/services/companyConfig'

export { flattenRows } from './settingsHeld'

/** What the settings view reads and taps. */
export interface SettingsForm {
  def: SettingsFormDef
  state: SettingsState
  nameDialog: NameDialog
  pictures: PictureRows
  shown(row: SettingsRow): boolean
  held(row: ValueRow): unknown
  isOn(row: SwitchRow): boolean
  toggle(row: SwitchRow): Promise<void>
  choose(row: ValueRow, value: unknown): Promise<void>
  type(row: ValueRow, text: string): void
  scan(row: ValueRow): void
  save(): Promise<void>
  load(query?: Record<string, string>): Promise<void>
  /** Everything the page shows, read side by side. */
  read(): Promise<unknown>
  openLink(row: LinkRow): void
  helpAddress(code: string | undefined): string
  openName(code: ConfigReader<string>): void
  closeName(): void
  confirmName(): Promise<void>
  leave(): void
}

export function useSettingsForm(def: SettingsFormDef): SettingsForm {
  const rows = formRows(def)
  const state = initialState(def, rows)
  const values = heldValues(def, state, rows.valueRows)
  const reads = pageReads(def, state, rows)
  const codes = codeStore(def, state, rows.readers, values)
  const record = recordStore(def, state, rows.valueRows, values, () => Promise.all([reads.readRights(), codes.read()]))
  const pictures = usePictureRows(def, state, codes.read)

  function read(): Promise<unknown> {
    reads.readKeys()
    return Promise.all([reads.readRights(), codes.read(), record.read(), reads.readHelp(), ...rows.pictureRows.map(pictures.readList)])
  }
  const controls = settingsControls(def, { state, valueRows: rows.valueRows, values, record, codes, read })

  async function load(query: Record<string, string> = {}): Promise<void> {
    state.query = query
    await (def.loading ? withLoading(def.loading, read) : read())
  }

  function openLink(row: LinkRow): void {
    if (row.to) void navigateTo(pageUrl(row.to, row.query))
    else openInWebView(reads.helpAddress(row.address))
  }

  return {
    def,
    state,
    pictures,
    shown: values.shown,
    held: values.held,
    isOn: values.isOn,
    ...controls,
    load,
    read,
    openLink,
    helpAddress: reads.helpAddress,
    leave: () => emitAll(def.leaveEvents ?? []),
  }
}
