// The form's record: one object the backend (or this device) keeps, read as
// a whole and saved as a whole. Switches and choices go at once; a save the
// backend refuses puts them back to what the store holds, one that got no
// answer leaves them as typed.
import { getOpenerEventChannel } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { createSavePath, isOk, refusalText, sayRefused, TEXT, type ApiResult } from '@/util/request'
import { emitAll, serialSaves, toastSaved } from './settingsSaves'
import type { HeldValues } from './settingsHeld'
import type { SettingsFormDef, SettingsState, ValueRow } from './types'

export interface RecordStore {
  read(): Promise<void>
  /** `button`: "保存" asked for it (its words where the store has its own) */
  save(button?: boolean): Promise<void>
}

/** `rereadPage`: the rights and company codes, read again beside the record where the form says so. */
export function recordStore(def: SettingsFormDef, state: SettingsState, valueRows: readonly ValueRow[], values: HeldValues, rereadPage: () => Promise<unknown>): RecordStore {
  const recordRows = valueRows.filter((r) => r.field)
  const putBackRows = recordRows.filter((r) => r.kind === 'switch' || r.kind === 'choice')
  let storedRecord: Record<string, unknown> = { ...state.record }
  let recordChanges = 0
  let recordReads = 0
  // a backend record read at least once: only then may the page save over it
  let storedOnce = false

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
      // no record read: nothing is saved over it until a read lands
      if (mine === recordReads && !storedOnce) state.recordUnread = TEXT.serverError
      return
    }
    // a change made meanwhile is newer than this answer; its save reads again
    if (mine !== recordReads || changesBefore !== recordChanges) return
    if (!isOk(res)) {
      sayRefused(res, '加载失败')
      if (!storedOnce) state.recordUnread = refusalText(res, '加载失败')
      return
    }
    if (res.data) state.record = rec.take(state.record, res.data)
    storedRecord = { ...state.record }
    storedOnce = true
    state.recordUnread = ''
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
    // over a record that could not be read nothing is saved: the page's defaults would replace the company's
    if (rec.kind === 'backend' && !storedOnce) {
      putBackRecord(sent)
      return
    }
    const refused = values.numberRefusal(recordRows)
    if (refused) {
      ui.toast(refused)
      putBackRecord(sent)
      return
    }
    for (const r of recordRows) if (r.kind === 'number') sent[r.field!] = values.sentValue(r)
    if (rec.kind === 'device') {
      // a switch the user cannot see is stored off
      if (rec.hiddenOff) for (const r of recordRows) if (r.kind === 'switch' && !values.shown(r)) sent[r.field!] = values.styleOf(r).value(false)
      rec.key.write(sent)
      storedRecord = sent
      toastSaved(rec.texts, done, true)
      recordSaved()
      return
    }
    // a follow-up of a burst of taps holds what the save before it stored: nothing to send
    if (!recordPath.changed(sent)) return
    let refusedByBackend = false
    const told = {
      loading: rec.texts.working,
      refused: { text: rec.texts.failed, fromReply: true },
      // a company setting sent again harms nothing: a lost reply is told as any failed request
      said: null,
      refusedThen: () => void (refusedByBackend = true),
      done: { text: done, fromReply: rec.texts.doneFromReply, kind: rec.texts.kind ?? 'success' },
    } as const
    if (await recordPath.write(sent, rec.save, told)) storedRecord = sent
    // lost on the way (or a session code): the page keeps the change and the next save sends it again
    else if (!refusedByBackend) return
    // refused: the switches go back, the pages are told and the record is read again as the backend holds it
    else putBackRecord(sent)
    recordSaved()
    if (recordSaves.pending) return
    // where the page's rows hang on rights and company codes, those are read again with the record
    await (def.saveRereadsPage ? Promise.all([rereadPage(), readRecord()]) : readRecord())
  }, def.record?.kind === 'device', recordPath)

  function saveRecord(button = false): Promise<void> {
    byButton ||= button
    recordChanges++
    return recordSaves.request()
  }

  return { read: readRecord, save: saveRecord }
}
