// A return kind's print settings on this device: read once over the
// defaults; every switch and picker change and "保存" writes the whole record,
// says "设置成功" and tells the kind's print page.
import { reactive } from 'vue'
import { events } from '@/platform/events'
import { ui } from '@/platform/ui'
import { on } from './receipt/receiptKind'
import type { ReturnKind, ReturnPrintConfig } from './receipt/returnReceipt'
import './printEvents'

export function createReturnSettings(k: ReturnKind) {
  const state = reactive({ record: k.defaults() }) as { record: ReturnPrintConfig }

  function getPrintConfig(): void {
    state.record = { ...state.record, ...k.storage.read() }
  }

  function save(): void {
    k.storage.write({ ...state.record })
    ui.toast('设置成功', { icon: 'success' })
    events.emit(k.event)
  }

  function set(field: string, value: unknown): void {
    state.record[field] = value
    save()
  }

  const isOn = (field: string) => on(state.record[field])
  const toggle = (field: string) => set(field, !isOn(field))
  /** Typed text stays on the page until the next save. */
  const typed = (field: string, text: string) => {
    state.record[field] = text
  }

  return { state, getPrintConfig, save, set, toggle, typed, isOn }
}
