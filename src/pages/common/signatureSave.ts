// The "完成" step shared by both signature pages: export, hand the file to
// the opener and go back. An empty pad just goes back.
import { ui } from '@/platform/ui'
import { navigateBack, type EventChannel } from '@/platform/navigation'

export const BACK_DELAY_MS = 80

/** `produce` answers the local path of the PNG, or null when nothing is drawn. */
export async function finishSignature(channel: EventChannel | null, produce: () => Promise<string | null>): Promise<void> {
  ui.showLoading('正在生成...')
  let path: string | null
  try {
    path = await produce()
  } catch {
    ui.hideLoading()
    ui.toast('签名生成失败')
    return
  }
  ui.hideLoading()
  if (!path) {
    await navigateBack(1)
    return
  }
  channel?.emit('acceptDataFromOpenedPage', { data: path })
  await new Promise((r) => setTimeout(r, BACK_DELAY_MS))
  await navigateBack(1)
}
