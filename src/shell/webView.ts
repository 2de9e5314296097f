// The in-app web view's ready and address handshake, both sides in one place,
// on the application bus. The opener replaces any earlier handler of the
// page's ready event with one that answers its address, then pushes the page;
// the page, as it loads, listens for the address and says it is ready. So only
// the web view pushed last is told an address, and one opened by its address
// alone, before any opener, is told none.
import { events } from '@/platform/events'
import { navigateTo, onLoad, usePageEvents } from '@/platform/navigation'
import { WEB_VIEW_URL } from '@/router/url'
import { ui } from '@/platform/ui'

/** The opener's side: shows `address` in a new web view page; nothing for no address. */
export function openInWebView(address: string | null | undefined): void {
  if (!address) return
  events.off('onWebViewPageReady')
  events.on('onWebViewPageReady', () => events.emit('webViewEvent', address))
  void navigateTo(WEB_VIEW_URL)
}

/**
 * A link found in stored text (a party's detail, a printer shop's address):
 * only a web address, and only after the user said so.
 */
export async function openLinkAsked(link: string | null | undefined): Promise<void> {
  const address = typeof link === 'string' ? link.trim() : ''
  if (!/^https?:\/\//i.test(address)) return
  const { confirm } = await ui.modal({ title: '提示', content: '打开链接 ' + address + ' ？', cancelText: '取消', confirmText: '打开' })
  if (confirm) openInWebView(address)
}

/** The web view page's side; call in its setup: `onAddress` hears the address, and any later one. */
export function useWebViewAddress(onAddress: (address: unknown) => void): void {
  const bus = usePageEvents()
  onLoad(() => {
    bus.unlisten('webViewEvent')
    bus.listen('webViewEvent', onAddress)
    bus.emit('onWebViewPageReady')
  })
}
