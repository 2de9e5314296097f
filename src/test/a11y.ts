// What a screen reader says for a control, as far as our pages name them:
// `aria-labelledby` (the referenced elements' text, hidden parts left out),
// then `aria-label`, then the control's own text.
const textOf = (el: Element): string =>
  [...el.childNodes]
    .map((n) => (n.nodeType === 3 ? n.textContent ?? '' : n instanceof Element && n.getAttribute('aria-hidden') !== 'true' ? textOf(n) : ''))
    .join('')

export function accessibleName(el: Element): string {
  const ids = el.getAttribute('aria-labelledby')
  if (ids) return ids.split(/\s+/).map((id) => (el.ownerDocument.getElementById(id) ? textOf(el.ownerDocument.getElementById(id)!) : '')).join(' ').trim()
  const label = el.getAttribute('aria-label')
  if (label) return label.trim()
  if (el instanceof HTMLImageElement) return el.alt.trim()
  return textOf(el).trim()
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="link"]'

/** The controls held inside `el` (not `el` itself): a control that holds one is what axe calls nested-interactive. */
export const controlsInside = (el: Element): Element[] => [...el.querySelectorAll(CONTROL)]

/** Whether `el` is itself a control by its tag or role. */
export const isControl = (el: Element): boolean => el.matches(CONTROL)
