// Pictures a page will draw on its first screen, asked for as soon as their
// addresses are known (a list's answer) rather than once the rows are drawn
// and laid out: the browser hands the same download to the <img> of the same
// address. Asked first among the page's downloads, as a first screen's pictures.

const pending = new Set<string>()

export function askPicturesEarly(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url || pending.has(url)) continue
    pending.add(url)
    const img = new Image()
    img.fetchPriority = 'high'
    img.decoding = 'async'
    const done = () => pending.delete(url)
    img.onload = done
    img.onerror = done
    img.src = url
  }
}
