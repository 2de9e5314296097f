// Switch pages that store one company configuration code per change. The
// switch moves at once; only an accepted reply keeps it there. A refusal shows the
// backend's text and a failed request leaves the layer's own message; in both
// cases the switch goes back, so the page never shows a value that is not stored.

import { listConfig, setCompanyConfig } from '@/api/companyConfig'
import { events, type SignalName } from '@/platform/events'
import { ui } from '@/platform/ui'
import { isOk, refusalText, withLoading } from '@/util/request'
import type { ConfigReader } from '@/util/companyConfig'

export const SWITCH_TEXT = {
  working: '正在操作...',
  done: '操作成功',
  failed: '操作失败',
} as const

export interface CompanyConfigSwitchChange {
  code: string
  /** the value to store */
  value: string
  /** the value shown before the change; put back when it is not stored */
  previous: string
  /** sets the page's copy of the value */
  apply: (value: string) => void
  /** refresh events sent, without payload, once the value is stored */
  events?: readonly SignalName[]
}

/** Stores one code; resolves true when the backend took it. */
export async function saveCompanyConfigSwitch(change: CompanyConfigSwitchChange): Promise<boolean> {
  change.apply(change.value)
  try {
    const res = await withLoading(SWITCH_TEXT.working, () => setCompanyConfig({ code: change.code, content: change.value }))
    if (isOk(res)) {
      ui.toast(SWITCH_TEXT.done, { icon: 'none', position: 'bottom' })
      for (const name of change.events ?? []) events.emit(name)
      return true
    }
    change.apply(change.previous)
    ui.toast(refusalText(res, SWITCH_TEXT.failed), { icon: 'none', position: 'bottom' })
    return false
  } catch {
    // the request layer has told the user what went wrong
    change.apply(change.previous)
    return false
  }
}

/**
 * Reads the given codes into `values`; each non-empty answer replaces the
 * page's starting value, an empty one keeps it. A failed read keeps them all.
 */
export async function loadCompanyConfigValues<K extends string>(values: Record<K, string>, codes: readonly K[]): Promise<void> {
  try {
    const res = await listConfig({ codes: [...codes] })
    if (!isOk(res) || !Array.isArray(res.data)) return
    codes.forEach((code, i) => {
      const v = res.data[i]
      if (v !== null && v !== undefined && v !== '') values[code] = String(v)
    })
  } catch {
    /* starting values stay */
  }
}

/**
 * A switch row bound to a typed reader: `state[key]` holds the shown value and
 * is put back when the backend does not store the new one.
 */
export function saveConfigSwitch<T, K extends string>(
  reader: ConfigReader<T>,
  state: Record<K, T>,
  key: K,
  next: T,
  refreshEvents?: readonly SignalName[],
): Promise<boolean> {
  const previous = state[key]
  return saveCompanyConfigSwitch({
    code: reader.code,
    value: reader.write(next),
    previous: reader.write(previous),
    apply: (text) => {
      state[key] = text === reader.write(next) ? next : previous
    },
    events: refreshEvents,
  })
}
