// One confirm dialog, loaded on first use. Each call mounts a dialog of its
// own (Vant's function dialog is one shared instance, and a second call over
// an open one would take its place and leave the first answer hanging).
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style/index.mjs'
import { holdHardwareBack } from './navigation/overlays'
import { themeColour } from '@/assets/theme'

const LEAVE_MS = 300

export interface DialogOptions {
  title?: string
  message: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** the confirm button in red: the tap destroys something */
  danger?: boolean
}

// the app's blue and red, as every page names them
const CONFIRM_COLOR = { plain: themeColour('theme-blue'), danger: themeColour('red') } as const

/** Resolves true on confirm, false on cancel or the hardware back. */
export function openDialog(options: DialogOptions): Promise<boolean> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let answered = false
    const finish = (confirm: boolean) => {
      if (answered) return
      answered = true
      releaseBack()
      show.value = false
      resolve(confirm)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
    }
    const releaseBack = holdHardwareBack(() => finish(false))
    const app = createApp({
      render: () =>
        h(Dialog, {
          show: show.value,
          title: options.title || undefined,
          message: options.message,
          showCancelButton: options.showCancel,
          confirmButtonText: options.confirmText,
          cancelButtonText: options.cancelText,
          confirmButtonColor: options.danger ? CONFIRM_COLOR.danger : CONFIRM_COLOR.plain,
          closeOnPopstate: false,
          transitionAppear: true,
          onConfirm: () => finish(true),
          onCancel: () => finish(false),
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(false)
          },
        }),
    })
    app.mount(host)
  })
}
