// Pictures a page will draw on its first screen, asked for as soon as their
// addresses are known (a list's answer) rather than once the rows are drawn
// and laid out: the browser hands the same download to the <img> of the same
// address. Asked first among the page's downloads, as a first screen's pictures.

const pending = new Set<string>()
let waiting: (() => void)[] = []

function settled(url: string) {
  pending.delete(url)
  if (pending.size) return
  const run = waiting
  waiting = []
  run.forEach((r) => r())
}

export function askPicturesEarly(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return
  for (const url of urls) {
    if (!url || pending.has(url)) continue
    pending.add(url)
    const img = new Image()
    img.fetchPriority = 'high'
    img.decoding = 'async'
    const done = () => settled(url)
    img.onload = done
    img.onerror = done
    img.src = url
  }
}

/**
 * Resolves once every picture asked for early has come or failed, or after
 * `timeoutMs` at the latest: what a first screen does not show waits for its
 * pictures, so that it does not take the slow line from them.
 */
export function whenPicturesIn(timeoutMs: number): Promise<void> {
  if (!pending.size) return Promise.resolve()
  return new Promise((resolve) => {
    waiting.push(resolve)
    setTimeout(resolve, timeoutMs)
  })
}
