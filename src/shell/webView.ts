// Opening an address in the in-app web view: the address goes to the page
// pushed, on its own channel.
import { openWithData } from '@/platform/navigation'
import { WEB_VIEW_URL } from '@/router/url'

export function openInWebView(address: string | null | undefined): void {
  if (!address) return
  void openWithData(WEB_VIEW_URL, address)
}
