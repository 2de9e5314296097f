// What a page shows wrong, measured in the browser (each runs in the page,
// by page.evaluate): controls too small to tap, a page wider than the
// screen, a short label or a day broken across two lines, a control under a
// fixed bar once scrolled to the end.
export const MIN_TAP_PX = 8
// a text this short is a label or a key, not a sentence
export const MAX_LABEL = 10

/** What the open page shows wrong, measured in the browser. */
export function inspect({ route, minPx, maxLabel }) {
  const describe = (el) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const text = (el.textContent ?? '').trim().slice(0, 20)
    return `<${el.tagName.toLowerCase()}${cls}>${text ? ' "' + text + '"' : ''}`
  }
  const faults = []
  for (const img of document.images) {
    const src = img.getAttribute('src')
    if (src && img.complete && img.naturalWidth === 0) faults.push(`broken image ${src}`)
  }
  const controls = 'button, [role=button], [role=switch], [role=checkbox], [role=tab], input:not([type=hidden]), textarea, select'
  for (const el of document.querySelectorAll(controls)) {
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    const r = el.getBoundingClientRect()
    if (r.width < minPx || r.height < minPx) faults.push(`control ${describe(el)} is ${r.width.toFixed(1)} x ${r.height.toFixed(1)} px`)
  }
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  for (const [name, el] of [['document', document.scrollingElement], ['page', host]]) {
    if (!el || el.scrollWidth <= el.clientWidth) continue
    // name the widest things that stick out, unless a sideways scroller holds them
    const edge = el.getBoundingClientRect().left + el.clientWidth
    const scrollsSideways = (node) => {
      for (let p = node.parentElement; p && p !== el; p = p.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(p).overflowX)) return true
      }
      return false
    }
    const out = [...el.querySelectorAll('*')]
      .filter((n) => n.getBoundingClientRect().right > edge + 1 && !scrollsSideways(n))
      .slice(-3)
      .map(describe)
    faults.push(`${name} is ${el.scrollWidth} px wide in ${el.clientWidth} px${out.length ? ': ' + out.join(', ') : ''}`)
  }
  // short texts are labels and keys: at 375 px they keep to one line
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const text = n.textContent.trim()
    if (text.length < 2 || text.length > maxLabel) continue
    const el = n.parentElement
    if (!el || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    const range = document.createRange()
    range.selectNodeContents(n)
    const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
    if (lines.size > 1) faults.push(`label ${describe(el)} wraps onto ${lines.size} lines`)
  }
  // a day and a time stay whole: a line may break between them, never inside one ("2027-01-01 0 / 9:00:00")
  const stamps = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  for (let n = stamps.nextNode(); n; n = stamps.nextNode()) {
    const el = n.parentElement
    if (!el || !/\d{4}-\d{2}-\d{2}|\d{2}:\d{2}/.test(n.textContent) || !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    for (const m of n.textContent.matchAll(/\d{4}-\d{2}-\d{2}|\d{2}:\d{2}(:\d{2})?/g)) {
      const range = document.createRange()
      range.setStart(n, m.index)
      range.setEnd(n, m.index + m[0].length)
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))
      if (lines.size > 1) faults.push(`${describe(el)} breaks "${m[0]}" across ${lines.size} lines`)
    }
  }
  return faults
}

/** Scrolled to its end, which controls of the page lie under a bar or button fixed over it. */
export function coveredAtEnd({ route }) {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  if (!host) return []
  const visible = (el) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })
  const fixedAncestor = (el) => {
    for (let p = el; p && p !== host; p = p.parentElement) if (getComputedStyle(p).position === 'fixed') return p
    return null
  }
  // bars and floating buttons low on the screen, not dialogs over it
  const fixed = [...host.querySelectorAll('*')].filter((el) => {
    if (getComputedStyle(el).position !== 'fixed' || !visible(el)) return false
    const r = el.getBoundingClientRect()
    return r.height > 0 && r.height < innerHeight * 0.4 && r.top > innerHeight * 0.5
  })
  const faults = []
  for (const c of host.querySelectorAll('button, [role=button], input:not([type=hidden]), textarea, select, a')) {
    if (fixedAncestor(c) || !visible(c)) continue
    const r = c.getBoundingClientRect()
    if (!r.width || !r.height) continue
    const over = fixed.find((f) => {
      const q = f.getBoundingClientRect()
      return r.left < q.right && r.right > q.left && r.top < q.bottom && r.bottom > q.top
    })
    if (over) faults.push(`control "${(c.textContent || c.getAttribute('aria-label') || c.tagName).trim().slice(0, 16)}" lies under "${(over.textContent ?? '').trim().slice(0, 16)}" at the end of the page`)
  }
  return faults
}

/** Scrolls every scroller of the page to its end; whether anything moved. */
export function scrollToEnd({ route }) {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  let moved = false
  for (const el of host ? [document.scrollingElement, host, ...host.querySelectorAll('*')] : []) {
    if (!el || el.scrollHeight <= el.clientHeight + 4) continue
    if (el !== document.scrollingElement && !/auto|scroll/.test(getComputedStyle(el).overflowY)) continue
    const before = el.scrollTop
    el.scrollTop = el.scrollHeight
    moved ||= el.scrollTop !== before
  }
  return moved
}
