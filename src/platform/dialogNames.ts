// Vant draws every popup as role="dialog": a toast is really a status message,
// and a dialog's aria-labelledby holds its title's text, not an id, so it has
// no name. Both are mended on the element as popups appear and change, and
// our own dialog boxes (class named-dialog) are named by their first heading;
// a mask that closes its popup on a tap says so.

const TITLES = '.van-dialog__header, .van-action-sheet__header, .van-picker__title, .van-calendar__header-title, [data-dialog-title]'
// in our own boxes: the first heading or title line of what the caller put in
const OWN_TITLES = 'h1, h2, h3, h4, .title, [data-dialog-title]'
let titles = 0

function nameOf(el: Element): string {
  return (el.textContent ?? '').replace(/\s+/g, ' ').trim()
}

function setIfOther(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value)
}

/** A popup's mask that closes it on a tap is a button (Vant's): it says what it does. */
function nameMask(el: HTMLElement): void {
  if (el.getAttribute('role') === 'button' && !el.hasAttribute('aria-label')) el.setAttribute('aria-label', '关闭')
}

/** Makes one Vant popup what it is to a screen reader: a status message or a dialog named by its title. */
export function mendPopup(el: HTMLElement): void {
  if (el.classList.contains('van-toast')) {
    setIfOther(el, 'role', 'status')
    setIfOther(el, 'aria-live', 'polite')
    el.removeAttribute('tabindex')
    el.removeAttribute('aria-labelledby')
    return
  }
  if (el.getAttribute('role') !== 'dialog') return
  const title = [...el.querySelectorAll(el.classList.contains('named-dialog') ? OWN_TITLES : TITLES)].find((t) => nameOf(t) !== '')
  if (title) {
    if (!title.id) title.id = `popup-title-${++titles}`
    setIfOther(el, 'aria-labelledby', title.id)
    el.removeAttribute('aria-label')
    return
  }
  // Vant's own words for a dialog without a title (its message), given as the name they are
  const said = el.getAttribute('aria-labelledby')
  if (said && !said.split(/\s+/).every((id) => document.getElementById(id))) {
    el.removeAttribute('aria-labelledby')
    setIfOther(el, 'aria-label', said)
  }
}

function mendWithin(node: Node): void {
  if (!(node instanceof HTMLElement)) return
  for (const kind of ['van-popup', 'named-dialog']) {
    if (node.classList.contains(kind)) mendPopup(node)
    for (const el of node.getElementsByClassName(kind)) mendPopup(el as HTMLElement)
  }
  if (node.classList.contains('van-overlay')) nameMask(node)
  for (const el of node.getElementsByClassName('van-overlay')) nameMask(el as HTMLElement)
}

let watching: MutationObserver | null = null

/** Mends every Vant popup now in the page and every one that comes or changes its name. */
export function watchPopupNames(root: HTMLElement = document.body): void {
  if (watching) return
  mendWithin(root)
  watching = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') mendWithin(r.target)
      else {
        r.addedNodes.forEach(mendWithin)
        // a title drawn or changed inside a popup already there
        const popup = r.target instanceof Element ? r.target.closest('.van-popup, .named-dialog') : null
        if (popup) mendPopup(popup as HTMLElement)
      }
    }
  })
  watching.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-labelledby', 'role'] })
}
