// A mini-program card sent out: where the platform could only copy the web
// address (a browser without a share sheet), the user is told so.
import { share, type ShareCard } from '@/platform/share'
import { ui } from '@/platform/ui'

/** Rejects as the platform's share does. */
export async function shareCardOut(card: ShareCard): Promise<void> {
  if ((await share.shareCard(card)) === 'copied') ui.toast('链接已复制')
}
