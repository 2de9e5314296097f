// One change to a stock record (apply, delete, a photo's removal) asked under
// a guard: taps while it runs are ignored, the masked indicator shows, and the
// reply is told as a toast, its own text on a refusal.
import { ref, type Ref } from 'vue'
import { ui } from '@/platform/ui'
import { isOk, refusalText, type ApiResult } from '@/util/request'
import { throttle } from '@/util/timing'

export interface ChangeTexts {
  /** through the application-wide throttle as well (a dropped tap does nothing) */
  throttled: boolean
  loading: string
  /** the success toast: the reply's own text when `okFromReply`, this text otherwise or when it has none */
  ok: string
  okFromReply: boolean
  /** the refusal toast when the reply carries no text */
  refused: string
  /** where refusals show; the platform's place when absent */
  refusedAt?: 'bottom'
}

export interface GuardedChange {
  busy: Ref<boolean>
  /** True when the backend did it. */
  run(call: () => Promise<ApiResult<unknown>>): Promise<boolean>
}

export function useGuardedChange(texts: ChangeTexts): GuardedChange {
  const busy = ref(false)

  async function ask(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    busy.value = true
    ui.showLoading(texts.loading)
    try {
      const res = await call()
      ui.hideLoading()
      if (isOk(res)) {
        ui.toast(texts.okFromReply ? refusalText(res, texts.ok) : texts.ok, { icon: 'success' })
        return true
      }
      ui.toast(refusalText(res, texts.refused), texts.refusedAt ? { icon: 'none', position: texts.refusedAt } : { icon: 'none' })
      return false
    } catch {
      // the request layer has said why
      ui.hideLoading()
      return false
    } finally {
      busy.value = false
    }
  }

  function run(call: () => Promise<ApiResult<unknown>>): Promise<boolean> {
    if (busy.value) return Promise.resolve(false)
    if (!texts.throttled) return ask(call)
    let asked: Promise<boolean> = Promise.resolve(false)
    // the throttle runs at once or drops the tap
    throttle(() => (asked = ask(call)))
    return asked
  }

  return { busy, run }
}
