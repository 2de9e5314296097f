// The 60-second SMS count-down shared by registration and password reset.
import { onUnmounted, ref } from 'vue'

export function useSmsCountdown(seconds = 60) {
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
