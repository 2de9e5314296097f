// What a screen reader says for a control, as far as our pages name them:
// `aria-labelledby` (the referenced elements' text, hidden parts left out),
// then `aria-label`; a field then its <label>s (a control inside a label says
// its own name there, as a browser reads it: a clear button's "清除" becomes
// the field's name), or without one its title or placeholder; any other
// control its own text.
const textOf = (el: Element): string =>
  [...el.childNodes]
    .map((n) => (n.nodeType === 3 ? n.textContent ?? '' : n instanceof Element && n.getAttribute('aria-hidden') !== 'true' ? textOf(n) : ''))
    .join('')

/** A label's text as it names the field in it: the field itself left out, another control by its name, a typed field by its value. */
const labelTextOf = (el: Element, field: Element): string =>
  [...el.childNodes]
    .map((n) => {
      if (n.nodeType === 3) return n.textContent ?? ''
      if (!(n instanceof Element) || n === field || n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('hidden')) return ''
      if (n instanceof HTMLInputElement || n instanceof HTMLTextAreaElement) return ` ${n.value} `
      if (n.matches(CONTROL)) return ` ${accessibleName(n)} `
      return labelTextOf(n, field)
    })
    .join('')

const isField = (el: Element): el is HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement =>
  el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement

export function accessibleName(el: Element): string {
  const ids = el.getAttribute('aria-labelledby')
  if (ids) return ids.split(/\s+/).map((id) => (el.ownerDocument.getElementById(id) ? textOf(el.ownerDocument.getElementById(id)!) : '')).join(' ').trim()
  const label = el.getAttribute('aria-label')
  if (label) return label.trim()
  if (isField(el)) {
    const labels = [...(el.labels ?? [])]
    if (labels.length) return labels.map((l) => labelTextOf(l, el)).join(' ').replace(/\s+/g, ' ').trim()
    return (el.getAttribute('title') || el.getAttribute('placeholder') || '').trim()
  }
  if (el instanceof HTMLImageElement) return el.alt.trim()
  return textOf(el).trim()
}

const CONTROL = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="link"]'

/** The controls held inside `el` (not `el` itself): a control that holds one is what axe calls nested-interactive. */
export const controlsInside = (el: Element): Element[] => [...el.querySelectorAll(CONTROL)]

/** Whether `el` is itself a control by its tag or role. */
export const isControl = (el: Element): boolean => el.matches(CONTROL)
