// The company codes of a settings form: read in one request, each change
// written on its own, one write at a time; a newer change of a code shows
// until its own write answers.
import type { SignalName } from '@/platform/events'
import { listConfig } from '@/api/companyConfig'
import type { ConfigReader } from '@/services/companyConfig'
import { saveCompanyConfigSwitch, SWITCH_TEXT } from '@/services/companyConfigSwitch'
import { createSavePath, isOk, refusalText, sayRefused, TEXT } from '@/util/request'
import { serialSaves } from './settingsSaves'
import { isEmpty, type HeldValues } from './settingsHeld'
import type { SettingsFormDef, SettingsState, ValueRow } from './types'

export interface CodeStore {
  read(): Promise<void>
  /** Writes the row's code; `value`: what to store where it is not the row's held value. */
  save(row: ValueRow, value?: unknown): Promise<void>
  /** what the backend holds for the code, as far as this page knows */
  stored(code: string): unknown
  markStored(code: string, value: unknown): void
}

export function codeStore(def: SettingsFormDef, state: SettingsState, readers: readonly ConfigReader<unknown>[], values: HeldValues): CodeStore {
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

  let codesRead = false
  async function readCodes(): Promise<void> {
    if (!asked.length) return
    const mine = ++codeReads
    const changesBefore = codeChanges
    let data: unknown
    try {
      // what the page shows is what "保存" writes back: never the session's older copy
      const res = await listConfig({ codes: asked.map((r) => r.code) })
      if (!isOk(res)) {
        // codes never read stand for no switches: a tap would write over what the company holds
        if (mine === codeReads && !codesRead) {
          sayRefused(res, '加载失败')
          state.codesUnread = refusalText(res, '加载失败')
        }
        return
      }
      data = res.data
    } catch {
      if (mine === codeReads && !codesRead) state.codesUnread = TEXT.serverError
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
    codesRead = true
    state.codesUnread = ''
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

  function saveCode(row: ValueRow, value: unknown = values.sentValue(row)): Promise<void> {
    const reader = row.code!
    codeChanges++
    codeQueue.delete(reader.code)
    codeQueue.set(reader.code, { reader, value, events: row.kind === 'switch' ? (row.events ?? []) : [], onceStored: !!row.onceStored, followUp: codePath.busy.value })
    return codeSaves.request()
  }

  return {
    read: readCodes,
    save: saveCode,
    stored: (code) => storedCodes[code],
    markStored: (code, value) => {
      storedCodes[code] = value
    },
  }
}
