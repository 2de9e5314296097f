// Switch pages that store one company configuration code per change. The
// switch moves at once; only an accepted reply keeps it there. A refusal shows the
// backend's text and a failed request leaves the layer's own message; in both
// cases the switch goes back, so the page never shows a value that is not stored.

import { events, type SignalName } from '@/platform/events'
import type { ToastKind } from '@/platform/ui'
import { listConfig } from '@/api/companyConfig'
import { writeCompanyCode } from '@/services/companyConfig'
import { isOk, type SavePath } from '@/util/request'

export const SWITCH_TEXT = {
  working: '正在操作...',
  done: '操作成功',
  failed: '操作失败',
  kind: 'bottom',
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
  /** the page's own words in place of `SWITCH_TEXT`; `kind` of the accepted change's toast, a success unless given */
  texts?: { working?: string; workingMask?: boolean; done: string; failed: string; kind?: ToastKind }
}

/** Stores one code under the caller's save path (inside its guard); resolves true when the backend took it. */
export async function saveCompanyConfigSwitch(path: SavePath, change: CompanyConfigSwitchChange): Promise<boolean> {
  const texts: NonNullable<CompanyConfigSwitchChange['texts']> = change.texts ?? SWITCH_TEXT
  change.apply(change.value)
  const told = {
    loading: texts.working,
    loadingMask: texts.workingMask,
    done: { text: texts.done, kind: texts.kind ?? 'success' },
    refused: { text: texts.failed, fromReply: true },
  } as const
  // a failure puts the switch back
  if (!(await writeCompanyCode(path, change.code, change.value, told))) {
    change.apply(change.previous)
    return false
  }
  for (const name of change.events ?? []) events.emit(name)
  return true
}

/**
 * Reads the given codes into `values`, afresh (the page writes them back);
 * each non-empty answer replaces the page's starting value, an empty one keeps
 * it. A failed read keeps them all.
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
