// The mechanism of every settings page (see `types.ts` for its vocabulary).
// Switches and choices are saved at once, typed rows with the next save or
// "保存". Per store one save is in flight at a time: changes made meanwhile
// go in one more save after it, and only a read that began after the last
// change lands. A refused or failed save puts its switches and choices back
// to what the store holds and shows the reply's text; typed text stays.
import { reactive } from 'vue'
import { listAppConfig } from '@/api/appConfig'
import { askFlags, gateOpen } from '@/store/rights'
import type { GatedPart } from '@/router/pageRights'
import { openInWebView } from '@/shell/webView'
import { events, type SignalName } from '@/platform/events'
import { getOpenerEventChannel, navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { listConfigFresh, writeCompanyCode, type ConfigReader } from '@/services/companyConfig'
import { saveCompanyConfigSwitch, SWITCH_TEXT } from '@/services/companyConfigSwitch'
import { createSavePath, isOk, withLoading, type ApiResult, type SavePath, sayRefused } from '@/util/request'
import { scanBarcode } from '@/util/scanBarcode'
import { bareLabel, checkNumberFields, typedBodyValue } from '@/util/typedNumber'
import { overlayConfig } from '@/print/receipt/model'
import { usePictureRows } from './pictureRows'
import type { LinkRow, NumberRow, PicturesRow, SaveTexts, SettingsFormDef, SettingsRow, SettingsState, SwitchRow, SwitchStyle, ValueRow } from './types'

/** A form's rows marked `adminOnly`: the company administrator's. */
const ADMIN_ROWS: GatedPart = { title: '管理员设置', admin: true }

/** A switch over a code or a device key holds the reader's boolean. */
const HELD_BOOLEAN: SwitchStyle = { isOn: (v) => v === true, value: (on) => on }
const KEY_TEXTS: SaveTexts = { done: '操作成功', failed: '操作失败' }

/** Every row of the tree, groups opened, in page order. */
export function flattenRows(rows: readonly SettingsRow[]): SettingsRow[] {
  return rows.flatMap((r) => (r.kind === 'group' ? [r, ...flattenRows(r.rows)] : [r]))
}

const isValueRow = (r: SettingsRow): r is ValueRow => r.kind === 'switch' || r.kind === 'choice' || r.kind === 'text' || r.kind === 'number' || r.kind === 'scan'
/** The label as a message names it: without its closing colon. */
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

const nextTurn = () => new Promise((r) => setTimeout(r, 0))

/**
 * One save at a time; a save asked for while one runs follows it, once.
 * `gather`: a save waits for the turn to end first, so the taps of one burst
 * go in one write.
 */
function serialSaves(run: () => Promise<void>, gather = false, path: SavePath = createSavePath()) {
  let saving: Promise<void> | null = null
  let again = false
  return {
    /** a later save is already asked for */
    get pending() {
      return again
    },
    request(): Promise<void> {
      if (saving) {
        again = true
        return saving
      }
      // the save path is busy from the first request to the last follow-up
      saving = path.guard(async () => {
        try {
          do {
            if (gather) await nextTurn()
            again = false
            await run()
          } while (again)
        } finally {
          saving = null
        }
      })()
      return saving
    },
  }
}

function toast(texts: SaveTexts, text: string, ok: boolean) {
  // a store that says nothing after a change has an empty `done`
  if (!text) return
  ui.toast(text, { kind: ok ? (texts.kind ?? 'success') : 'bottom' })
}

function emitAll(names: readonly SignalName[]) {
  for (const name of names) events.emit(name)
}

export function useSettingsForm(def: SettingsFormDef) {
  const all = flattenRows(def.rows)
  const valueRows = all.filter(isValueRow)
  const codeReaders = valueRows.flatMap((r) => (r.code ? [r.code] : []))
  const nameReaders = all.flatMap((r) => (r.kind === 'switch' && r.nameCode ? [r.nameCode] : []))
  const logoReaders = all.flatMap((r) => (r.kind === 'logo' ? [r.code] : []))
  const readers: ConfigReader<unknown>[] = [...codeReaders, ...nameReaders, ...logoReaders]
  const pictureRows = all.filter((r): r is PicturesRow => r.kind === 'pictures')
  const helpCodes = [...new Set(all.flatMap((r) => [r.help, r.kind === 'link' ? r.address : undefined]).filter((c): c is string => !!c))]
  const rightNames = Object.keys(def.rights ?? {})

  const state = reactive<SettingsState>({
    record: def.record?.defaults() ?? {},
    codes: Object.fromEntries(readers.map((r) => [r.code, r.fallback])),
    keys: Object.fromEntries(valueRows.flatMap((r) => (r.key ? [[r.key.key, r.key.read()]] : []))),
    facts: Object.fromEntries((def.facts ?? []).map((r) => [r.code, r.fallback])),
    // a right that shows rows while held shows nothing until the answer; a hiding one hides nothing until then, unless it says so
    rights: Object.fromEntries(rightNames.map((n) => [n, !def.rights![n].holdingShows && !def.rights![n].hiddenUntilAnswer])),
    query: {},
  })
  const help = reactive<Record<string, string>>({})
  // the name dialog's button is busy while its own save runs
  const namePath = createSavePath()
  const nameDialog = reactive({ open: false, code: null as ConfigReader<string> | null, text: '', busy: namePath.busyFor('name') })

  // ---- held values ----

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

  /** The first number row whose text the number rule refuses, as its message. */
  function numberRefusal(rows: readonly ValueRow[]): string | null {
    const numbers = rows.filter((r): r is NumberRow => r.kind === 'number' && !isEmpty(held(r)))
    const checked = checkNumberFields(numbers.map((r) => ({ label: bareLabel(r.label), value: held(r), kind: r.number })))
    return checked.ok ? null : checked.message
  }
  /** What a save sends for a row: a typed number as the rule reads it, anything else as held. */
  function sentValue(row: ValueRow): unknown {
    const v = held(row)
    return row.kind === 'number' && !isEmpty(v) ? typedBodyValue(v, row.number) : v
  }

  // ---- the record ----

  const recordRows = valueRows.filter((r) => r.field)
  const putBackRows = recordRows.filter((r) => r.kind === 'switch' || r.kind === 'choice')
  let storedRecord: Record<string, unknown> = { ...state.record }
  let recordChanges = 0
  let recordReads = 0

  async function readRecord(): Promise<void> {
    const rec = def.record
    if (!rec) return
    if (rec.kind === 'device') {
      state.record = rec.key.read()
      storedRecord = { ...state.record }
      return
    }
    const mine = ++recordReads
    const changesBefore = recordChanges
    let res: ApiResult<unknown>
    try {
      res = await rec.read()
    } catch {
      return // the page keeps what it shows
    }
    // a change made meanwhile is newer than this answer; its save reads again
    if (mine !== recordReads || changesBefore !== recordChanges) return
    if (!isOk(res)) {
      sayRefused(res, '加载失败')
      return
    }
    if (res.data) state.record = overlayConfig(state.record, res.data)
    storedRecord = { ...state.record }
  }

  /** The switches and choices of a save that did not land go back, unless changed again since. */
  function putBackRecord(sent: Record<string, unknown>): void {
    for (const r of putBackRows) if (state.record[r.field!] === sent[r.field!]) state.record[r.field!] = storedRecord[r.field!]
  }

  // a device record is written at once, so it gathers the taps of one turn into one write
  // "保存" asked for the save in flight (its words where the store has its own)
  let byButton = false
  const opener = def.answersOpener ? getOpenerEventChannel() : null
  function recordSaved(): void {
    emitAll(def.events ?? [])
    opener?.emit('acceptDataFromOpenedPage', {})
  }

  const recordPath = createSavePath()
  const recordSaves = serialSaves(async () => {
    const rec = def.record!
    const done = byButton ? (rec.texts.saved ?? rec.texts.done) : rec.texts.done
    byButton = false
    const sent: Record<string, unknown> = { ...state.record }
    const refused = numberRefusal(recordRows)
    if (refused) {
      ui.toast(refused)
      putBackRecord(sent)
      return
    }
    for (const r of recordRows) if (r.kind === 'number') sent[r.field!] = sentValue(r)
    if (rec.kind === 'device') {
      // a switch the user cannot see is stored off
      if (rec.hiddenOff) for (const r of recordRows) if (r.kind === 'switch' && !shown(r)) sent[r.field!] = styleOf(r).value(false)
      rec.key.write(sent)
      storedRecord = sent
      toast(rec.texts, done, true)
      recordSaved()
      return
    }
    // a follow-up of a burst of taps holds what the save before it stored: nothing to send
    if (!recordPath.changed(sent)) return
    const told = {
      loading: rec.texts.working,
      refused: { text: rec.texts.failed, fromReply: true },
      done: { text: done, fromReply: rec.texts.doneFromReply, kind: rec.texts.kind ?? 'success' },
    } as const
    // a failure puts the switches back
    if (!(await recordPath.write(sent, rec.save, told))) return putBackRecord(sent)
    storedRecord = sent
    recordSaved()
    if (recordSaves.pending) return
    // where the page's rows hang on rights and company codes, those are read again with the record
    await (def.saveRereadsPage ? Promise.all([readRights(), readCodes(), readRecord()]) : readRecord())
  }, def.record?.kind === 'device', recordPath)

  function saveRecord(button = false): Promise<void> {
    byButton ||= button
    recordChanges++
    return recordSaves.request()
  }

  // ---- company codes ----

  let storedCodes: Record<string, unknown> = { ...state.codes }
  let codeReads = 0
  let codeChanges = 0
  let codesStale = false
  const codeQueue = new Map<string, { reader: ConfigReader<unknown>; value: unknown; events: readonly SignalName[]; onceStored: boolean; followUp: boolean }>()

  /** Every code one read asks for, in the form's order where it gives one. */
  const asked: ConfigReader<unknown>[] = (() => {
    const byCode = new Map<string, ConfigReader<unknown>>()
    for (const r of [...readers, ...(def.facts ?? [])]) if (!byCode.has(r.code)) byCode.set(r.code, r)
    const order = def.codeOrder?.codes ?? []
    const rank = (code: string) => (order.includes(code) ? order.indexOf(code) : order.length)
    return [...byCode.values()].sort((a, b) => rank(a.code) - rank(b.code))
  })()
  const readerCodes = new Set(readers.map((r) => r.code))
  const factCodes = new Set((def.facts ?? []).map((r) => r.code))

  async function readCodes(): Promise<void> {
    if (!asked.length) return
    const mine = ++codeReads
    const changesBefore = codeChanges
    let data: unknown
    try {
      // what the page shows is what "保存" writes back: never the session's older copy
      const res = await listConfigFresh(asked.map((r) => r.code))
      if (!isOk(res)) return
      data = res.data
    } catch {
      return
    }
    if (!Array.isArray(data) || mine !== codeReads) return
    if (def.codeOrder && !data.length) return
    if (changesBefore !== codeChanges) {
      // a change made meanwhile is newer than this answer: read again once its write is done
      codesStale = true
      return
    }
    codesStale = false
    const keepsOnEmpty = (i: number) => !!def.codeOrder && i >= def.codeOrder.asTheyCome
    asked.forEach((r, i) => {
      const raw: unknown = data[i]
      if (keepsOnEmpty(i) && isEmpty(raw)) return
      const value = r.read(raw)
      if (readerCodes.has(r.code)) state.codes[r.code] = value
      if (factCodes.has(r.code)) state.facts[r.code] = value
    })
    storedCodes = { ...state.codes }
  }

  const codePath = createSavePath()
  // a row that shows its value once stored already shows what the backend took: no read for it alone
  let unreadWrites = false
  const codeSaves = serialSaves(async () => {
    while (codeQueue.size) {
      const [code, item] = codeQueue.entries().next().value!
      codeQueue.delete(code)
      const previous = storedCodes[code]
      const text = item.reader.write(item.value)
      // a burst's follow-up that lands where the write before it left the code: nothing to send
      if (item.followUp && text === item.reader.write(previous)) {
        if (item.onceStored) state.codes[code] = item.value
        continue
      }
      const ok = await saveCompanyConfigSwitch(codePath, {
        code,
        value: text,
        previous: item.reader.write(previous),
        apply: (t) => {
          // a newer change of the code shows until its own write answers
          if (codeQueue.has(code)) return
          if (t !== text) state.codes[code] = previous
          else if (!item.onceStored) state.codes[code] = item.value
        },
        events: [...(def.events ?? []), ...item.events],
        texts: def.codeTexts ?? SWITCH_TEXT,
      })
      if (!item.onceStored) unreadWrites = true
      if (!ok) continue
      storedCodes[code] = item.value
      if (item.onceStored && !codeQueue.has(code)) state.codes[code] = item.value
    }
    // a change that came during the writes has its own turn of this loop
    if (((def.rereadCodes && unreadWrites) || codesStale) && !codeSaves.pending) {
      unreadWrites = false
      await readCodes()
    }
  }, false, codePath)

  function saveCode(row: ValueRow, value: unknown = sentValue(row)): Promise<void> {
    const reader = row.code!
    codeChanges++
    codeQueue.delete(reader.code)
    codeQueue.set(reader.code, { reader, value, events: row.kind === 'switch' ? (row.events ?? []) : [], onceStored: !!row.onceStored, followUp: codePath.busy.value })
    return codeSaves.request()
  }

  // ---- device keys ----

  function saveKey(row: ValueRow, button = false): void {
    row.key!.write(sentValue(row))
    const texts = def.keyTexts ?? KEY_TEXTS
    toast(texts, button ? (texts.saved ?? texts.done) : texts.done, true)
    emitAll([...(def.events ?? []), ...(row.kind === 'switch' ? (row.events ?? []) : [])])
  }

  // ---- changes ----

  function commit(row: ValueRow, value?: unknown): Promise<void> {
    if (row.field) return saveRecord(row.kind === 'choice' && !!row.savesAsButton)
    if (row.code && row.onceStored) return saveCode(row, value)
    if (row.code) {
      const refused = numberRefusal([row])
      if (refused) {
        ui.toast(refused)
        return Promise.resolve()
      }
      return saveCode(row)
    }
    saveKey(row)
    return Promise.resolve()
  }

  function toggle(row: SwitchRow): Promise<void> {
    const style = styleOf(row)
    const value = row.next ? row.next(held(row)) : style.value(!isOn(row))
    if (style.isOn(value) && row.nameCode) openName(row.nameCode)
    return change(row, value)
  }

  function choose(row: ValueRow, value: unknown): Promise<void> {
    return change(row, value)
  }

  /** A row that shows a value once stored keeps the stored one while its write runs. */
  function change(row: ValueRow, value: unknown): Promise<void> {
    if (!(row.code && row.onceStored)) setHeld(row, value)
    return commit(row, value)
  }

  /** Typed text waits for the next save. */
  function type(row: ValueRow, text: string): void {
    setHeld(row, text)
  }

  function scan(row: ValueRow): void {
    scanBarcode((text) => setHeld(row, text))
  }

  /** "保存": the typed rows of every store. */
  async function save(): Promise<void> {
    const shownRows = valueRows.filter((r) => shown(r))
    const refused = numberRefusal(shownRows)
    if (refused) {
      ui.toast(refused)
      return
    }
    if (def.saveInTurn) return saveInTurn(def.saveInTurn)
    const typed = valueRows.filter((r) => r.kind === 'text' || r.kind === 'number' || r.kind === 'scan')
    for (const r of typed) if (r.key) saveKey(r, true)
    const codes = typed.filter((r) => r.code && held(r) !== storedCodes[r.code.code])
    await Promise.all([def.record ? saveRecord(true) : Promise.resolve(), ...codes.map(saveCode)])
  }

  const turnPath = createSavePath()
  /** The codes one after another, then the record, then the page read again; a refusal ends it there. */
  const saveInTurn = turnPath.guard(async (plan: NonNullable<SettingsFormDef['saveInTurn']>): Promise<void> => {
    ui.showLoading(plan.working)
    try {
      for (const reader of plan.codes) {
        const row = valueRows.find((r) => r.code?.code === reader.code)
        const value = row ? sentValue(row) : state.codes[reader.code]
        if (!(await writeCompanyCode(turnPath, reader.code, reader.write(value), { refused: { text: '保存失败', fromReply: true } }))) return
        storedCodes[reader.code] = value
      }
      if (def.record) await saveRecord(true)
    } catch {
      return // the request layer has said why
    } finally {
      ui.hideLoading()
    }
    await read()
  })

  // ---- the name dialog of a reserved field ----

  function openName(code: ConfigReader<string>): void {
    Object.assign(nameDialog, { open: true, code, text: String(state.codes[code.code] ?? '') })
  }
  const closeName = () => (nameDialog.open = false)

  /** Stores the name as typed; a refusal keeps the dialog open with the text. */
  const confirmName = namePath.guard(async (): Promise<void> => {
    const code = nameDialog.code
    if (!code) return
    const text = nameDialog.text
    const ok = await saveCompanyConfigSwitch(namePath, {
      code: code.code,
      value: text,
      previous: String(storedCodes[code.code] ?? ''),
      apply: () => {},
      events: def.nameEvents ?? def.events,
      texts: def.nameTexts ?? def.codeTexts ?? SWITCH_TEXT,
    })
    if (!ok) return
    state.codes[code.code] = text
    storedCodes[code.code] = text
    nameDialog.open = false
    void readCodes()
  }, 'name')

  // ---- reading ----

  async function readRights(): Promise<void> {
    if (!rightNames.length) return
    const hidden = (n: string) => def.rights![n].deviceHides?.read() === true
    if (gateOpen(ADMIN_ROWS)) {
      // the administrator holds every flag; only this device's own switch withholds one
      for (const n of rightNames) state.rights[n] = !hidden(n)
      return
    }
    // a failed or refused ask leaves the rows as they are
    const held: Record<string, boolean> | null = await askFlags(rightNames.map((n) => def.rights![n].flag))
    if (!held) return
    for (const n of rightNames) {
      const holds = held[def.rights![n].flag] === true
      state.rights[n] = def.rights![n].holdingShows ? holds && !hidden(n) : !holds
    }
  }

  async function readHelp(): Promise<void> {
    if (!helpCodes.length) return
    try {
      const res = await listAppConfig(helpCodes)
      const data: unknown = res?.data
      if (!Array.isArray(data)) return
      helpCodes.forEach((c, i) => {
        const v: unknown = data[i]
        if (typeof v === 'string' && v) help[c] = v
      })
    } catch {
      /* no help marks */
    }
  }

  function readKeys(): void {
    for (const r of valueRows) if (r.key) state.keys[r.key.key] = r.key.read()
  }

  const pictures = usePictureRows(def, state, readCodes)

  /** Everything the page shows, read side by side. */
  function read(): Promise<unknown> {
    readKeys()
    return Promise.all([readRights(), readCodes(), readRecord(), readHelp(), ...pictureRows.map(pictures.readList)])
  }

  async function load(query: Record<string, string> = {}): Promise<void> {
    state.query = query
    await (def.loading ? withLoading(def.loading, read) : read())
  }

  // ---- rows the page opens ----

  const helpAddress = (code: string | undefined) => (code ? (help[code] ?? '') : '')
  function openLink(row: LinkRow): void {
    if (row.to) void navigateTo(pageUrl(row.to, row.query))
    else openInWebView(helpAddress(row.address))
  }

  const leave = () => emitAll(def.leaveEvents ?? [])

  return { def, state, nameDialog, pictures, shown, held, isOn, toggle, choose, type, scan, save, load, read, openLink, helpAddress, openName, closeName, confirmName, leave }
}

export type SettingsForm = ReturnType<typeof useSettingsForm>
