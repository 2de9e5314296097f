// The 60-second SMS count-down shared by registration, password reset, the
// phone change and the employee pages, and the asking for a code.
import { onUnmounted, ref, type Ref } from 'vue'
import { sendMsg } from '@/api/jgMsg'
import { ui } from '@/platform/ui'
import { isOk, refusalText, type ApiResult } from '@/util/request'

export interface SmsCountdown {
  msgCodeBtnFlag: Ref<boolean>
  msgCodeRemainTime: Ref<number>
  start(): void
  stop(): void
  hideButton(): false
  showButton(): void
}

export function useSmsCountdown(seconds = 60): SmsCountdown {
  const msgCodeBtnFlag = ref(true)
  const msgCodeRemainTime = ref(seconds)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop() {
    if (timer) clearInterval(timer)
    timer = null
    msgCodeRemainTime.value = seconds
    msgCodeBtnFlag.value = true
  }

  function start() {
    msgCodeBtnFlag.value = false
    if (timer) clearInterval(timer)
    timer = setInterval(() => {
      if (msgCodeRemainTime.value <= 0) stop()
      else msgCodeRemainTime.value -= 1
    }, 1000)
  }

  onUnmounted(() => {
    if (timer) clearInterval(timer)
  })

  return { msgCodeBtnFlag, msgCodeRemainTime, start, stop, hideButton: () => (msgCodeBtnFlag.value = false), showButton: stop }
}

export interface SmsCodeOptions {
  /** the backend's template; without one the body holds the phone alone and the backend takes its own */
  tempId?: string
  /** the first fault of the phone, or null when a code may go to it */
  check: (phone: string) => string | null
  /** a question to the backend before the code goes (is the phone registered?): its refusal, or null */
  admit?: (phone: string) => Promise<string | null>
  /** the call that sends the code; `sendMsg` with the template when absent */
  request?: (phone: string) => Promise<ApiResult<string>>
  /** said once the code went */
  sentText: string
  /** said for a refusal that brings no text of its own, and for a request that failed; without it a failure says nothing more */
  failedText?: string
}

export interface SmsCode {
  msgCodeBtnFlag: Ref<boolean>
  msgCodeRemainTime: Ref<number>
  start(): void
  stop(): void
  hideButton(): boolean
  showButton(): void
  msgId: Ref<string>
  sentTo: Ref<string>
  send(phone: string): Promise<void>
}

/**
 * Asking for an SMS code: the button hides from the tap until the countdown
 * ends or the request is refused, so one code is out at a time. Keeps the
 * message id and the phone the code went to, which the form sends later.
 */
export function useSmsCode(options: SmsCodeOptions): SmsCode {
  const countdown = useSmsCountdown()
  const msgId = ref('')
  const sentTo = ref('')
  const defaultRequest = (phone: string) => sendMsg(options.tempId === undefined ? { mobile: phone } : { mobile: phone, tempId: options.tempId })

  async function send(phone: string): Promise<void> {
    if (!countdown.msgCodeBtnFlag.value) return
    const fault = options.check(phone)
    if (fault) return ui.toast(fault)
    countdown.hideButton()
    try {
      const refusal = options.admit ? await options.admit(phone) : null
      if (refusal) {
        ui.toast(refusal)
        return countdown.showButton()
      }
      const res = await (options.request ?? defaultRequest)(phone)
      if (isOk(res)) {
        ui.toast(options.sentText, { kind: 'success' })
        msgId.value = String(res.data)
        sentTo.value = phone
        countdown.start()
        return
      }
      const said = refusalText(res, options.failedText ?? '')
      if (said) ui.toast(said)
    } catch {
      if (options.failedText) ui.toast(options.failedText)
    }
    countdown.showButton()
  }

  return { ...countdown, msgId, sentTo, send }
}
