// What a settings page reads beside its stores: the rights that show rows,
// the help marks' addresses and this device's keys.
import { reactive } from 'vue'
import { listAppConfig } from '@/api/appConfig'
import { askFlags, gateOpen } from '@/store/rights'
import { ADMIN_ROWS, type FormRows } from './settingsHeld'
import type { SettingsFormDef, SettingsState } from './types'

export interface PageReads {
  /** help addresses by app code, once read */
  help: Record<string, string>
  readRights(): Promise<void>
  readHelp(): Promise<void>
  readKeys(): void
  /** the address of a help mark or link, empty until read */
  helpAddress(code: string | undefined): string
}

export function pageReads(def: SettingsFormDef, state: SettingsState, rows: FormRows): PageReads {
  const { rightNames, helpCodes, valueRows } = rows
  const help = reactive<Record<string, string>>({})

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

  const helpAddress = (code: string | undefined) => (code ? (help[code] ?? '') : '')

  return { help, readRights, readHelp, readKeys, helpAddress }
}
