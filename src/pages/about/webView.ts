// Opening an address in the in-app web view: the web view asks for its
// address once it is ready, and only the opener that asked last answers.
import { events } from '@/platform/events'
import { navigateTo } from '@/platform/navigation'
import { WEB_VIEW_URL } from '@/router/url'

export function openInWebView(address: string | null | undefined): void {
  if (!address) return
  events.off('onWebViewPageReady')
  events.on('onWebViewPageReady', () => events.emit('webViewEvent', address))
  void navigateTo(WEB_VIEW_URL)
}
