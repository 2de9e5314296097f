// A print settings page's record: read over its defaults, saved whole on
// every switch and picker change. One save is in flight at a time; changes
// made meanwhile go in one more save after it, and only the latest re-read
// lands.
import { reactive } from 'vue'
import { ui } from '@/platform/ui'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { overlayConfig } from './receipt/model'

export interface PrintSettingsOptions<T extends Record<string, unknown>> {
  defaults: () => T
  read: () => Promise<ApiResult<Partial<T> | null>>
  save: (record: T) => Promise<ApiResult<string>>
  /** After every save reply (the events the reading pages listen to). */
  saved: () => void
}

export function createPrintSettings<T extends Record<string, unknown>>(options: PrintSettingsOptions<T>) {
  const state = reactive({ record: options.defaults(), loaded: false }) as { record: T; loaded: boolean }
  let readSeq = 0
  let saving: Promise<void> | null = null
  let again = false

  async function read(): Promise<void> {
    const mine = ++readSeq
    try {
      const res = await options.read()
      if (mine !== readSeq) return
      if (!isOk(res)) {
        ui.toast(refusalText(res, '加载失败'))
        return
      }
      if (res.data) state.record = overlayConfig(state.record as Record<string, unknown>, res.data) as T
      state.loaded = true
    } catch {
      /* the page keeps what it shows */
    }
  }

  async function saveOnce(): Promise<void> {
    let res: ApiResult<string>
    try {
      res = await options.save({ ...(state.record as object) } as T)
    } catch {
      // the request layer has spoken; the page keeps the unsaved change
      return
    }
    ui.toast(refusalText(res, isOk(res) ? '保存成功' : '保存失败'), { position: 'bottom' })
    options.saved()
    if (!again) await read()
  }

  /** Saves the whole record; a save asked for while one runs follows it, once. */
  function save(): Promise<void> {
    if (saving) {
      again = true
      return saving
    }
    saving = (async () => {
      try {
        do {
          again = false
          await saveOnce()
        } while (again)
      } finally {
        saving = null
      }
    })()
    return saving
  }

  function set<K extends keyof T>(field: K, value: T[K]): Promise<void> {
    state.record[field] = value as never
    return save()
  }

  /** A switch: 1 becomes 0, anything else 1; saved at once. */
  function toggle(field: keyof T): Promise<void> {
    const v = state.record[field]
    return set(field, (v === 1 || v === '1' ? 0 : 1) as T[keyof T])
  }

  return { state, read, save, set, toggle }
}
