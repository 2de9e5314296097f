// Each page audited for everyone's reach: axe-core's violations, every
// control reachable by keyboard, one main landmark named by its one heading,
// every field named by its label (empty and typed in), and the report of it all.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
// the roles v-control answers for (src/platform/control.ts CONTROL_ROLES)
const CONTROL_ROLES = ['button', 'switch', 'checkbox', 'radio', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio']
// rules (axe's, and the tour's own keyboard-reach, one-main, one-heading, main-name, field-name) still
// being mended: reported and counted, not yet failing a page
const AXE_HELD_BACK = new Set([])
// AXE_REPORT_ONLY=1: every rule only reported (a survey of what is left)
const heldBack = (id) => process.env.AXE_REPORT_ONLY === '1' || AXE_HELD_BACK.has(id)
// the colours the app's own description gives by value, as text (or as text on its
// ground): a contrast in one of them is kept as given, counted but not failing; any
// other fails, the blue, red, green and orange it names only in words among them
const KEPT_TEXT_COLOURS = new Set([
  '#0081ff', // the theme blue: the chosen tab, the app's own buttons and links
  '#888888', // the receipt's hint
  '#aaaaaa', // a permission explanation's body
])
const KEPT_PAIRS = new Set([
  '#ffffff on #0081ff', // white on the theme blue: the system's title bar, the app's own buttons
])
const keptContrast = (n) => KEPT_TEXT_COLOURS.has(n.fg) || KEPT_PAIRS.has(`${n.fg} on ${n.bg}`)

/**
 * What the open page does not give everyone: every element with a control's
 * role reachable by keyboard, one main landmark and one heading (as rule, text).
 */
function reachFaults({ roles }) {
  const describe = (el) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const text = (el.textContent || el.getAttribute('aria-label') || '').trim().slice(0, 20)
    return `<${el.tagName.toLowerCase()}${cls}>${text ? ' "' + text + '"' : ''}`
  }
  const shown = (el) => el.checkVisibility({ checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]')
  const faults = []
  for (const el of document.querySelectorAll(roles.map((r) => `[role="${r}"]`).join(', '))) {
    if (!shown(el) || el.getAttribute('aria-disabled') === 'true' || el.matches(':disabled')) continue
    if (el.tabIndex < 0) faults.push(['keyboard-reach', `${describe(el)} (role ${el.getAttribute('role')}) cannot be reached by keyboard`])
  }
  const mains = [...document.querySelectorAll('main, [role="main"]')].filter(shown)
  if (mains.length !== 1) faults.push(['one-main', `${mains.length} main landmarks shown`])
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(shown)
  if (headings.length !== 1) faults.push(['one-heading', `${headings.length} first-level headings shown${headings.length ? ': ' + headings.map(describe).join(', ') : ''}`])
  return faults
}

// what a field is: a native one, or an element with a field's role
const FIELD_SELECTOR = [
  'input:not([type=hidden]):not([type=button]):not([type=submit]):not([type=reset]):not([type=image])',
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  ...['textbox', 'searchbox', 'combobox', 'spinbutton', 'slider', 'switch', 'checkbox', 'radio', 'listbox'].map((r) => `[role="${r}"]`),
].join(', ')
// the roles of what a field's name must not be taken from
const OTHER_CONTROL_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'img'])

/**
 * Marks what the naming rules ask the browser's accessibility tree about:
 * the shown fields, the shown main landmarks and the shown first-level
 * headings (data-tour-named="<kind>-<n>"); answers a description of each.
 */
function markNamed({ fields }) {
  const describe = (el) => {
    const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''
    const hint = el.getAttribute('placeholder') ? ` placeholder "${el.getAttribute('placeholder')}"` : ''
    const type = el.getAttribute('type') ? `[type=${el.getAttribute('type')}]` : ''
    return `<${el.tagName.toLowerCase()}${type}${cls}>${hint}`
  }
  const shown = (el) => el.checkVisibility({ checkVisibilityCSS: true }) && !el.closest('[aria-hidden="true"], [inert]')
  for (const el of document.querySelectorAll('[data-tour-named]')) el.removeAttribute('data-tour-named')
  const marked = {}
  const mark = (kind, list) =>
    list.filter(shown).forEach((el, i) => {
      const key = `${kind}-${i}`
      el.setAttribute('data-tour-named', [el.getAttribute('data-tour-named'), key].filter(Boolean).join(' '))
      marked[key] = describe(el)
    })
  // an editable region's inner elements are the region's text, not fields of their own
  const shownFields = [...document.querySelectorAll(fields)].filter((el) => shown(el) && !el.parentElement?.closest('[contenteditable]:not([contenteditable="false"])'))
  mark('field', shownFields)
  // the other controls inside what labels a field (a clear button in the field's label): their names are not the field's
  const labelling = (el) => {
    const ids = (el.getAttribute('aria-labelledby') ?? '').split(/\s+/).filter(Boolean)
    if (ids.length) return ids.map((id) => document.getElementById(id)).filter(Boolean)
    if (el.hasAttribute('aria-label')) return []
    return [...(el.labels ?? [])]
  }
  const others = 'button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"], input, select, textarea, [role="switch"], [role="checkbox"]'
  shownFields.forEach((field, i) => {
    const inner = labelling(field).flatMap((l) => [...l.querySelectorAll(others)]).filter((c) => c !== field && !c.contains(field) && !field.contains(c))
    mark(`inner-${i}`, [...new Set(inner)])
  })
  mark('main', [...document.querySelectorAll('main, [role="main"]')])
  mark('heading', [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')])
  return marked
}

/**
 * What the page does not name as the browser's accessibility tree reads it
 * (as rule, text): its main landmark is named by its title (its first-level
 * heading); a field is named, and by its label, not by another control beside
 * it (a clear button's "清除" inside the field's label).
 */
async function nameFaults(page) {
  const marked = await page.evaluate(markNamed, { fields: FIELD_SELECTOR })
  const cdp = await page.context().newCDPSession(page)
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 })
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: '[data-tour-named]' })
    const names = {}
    for (const nodeId of nodeIds) {
      const { attributes } = await cdp.send('DOM.getAttributes', { nodeId })
      const keys = attributes[attributes.indexOf('data-tour-named') + 1].split(' ')
      const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false })
      const node = nodes.find((n) => !n.ignored) ?? nodes[0]
      for (const key of keys) names[key] = { name: String(node?.name?.value ?? '').replace(/\s+/g, ' ').trim(), role: node?.role?.value }
    }
    const { nodes: tree } = await cdp.send('Accessibility.getFullAXTree')
    const controlNames = new Set(
      tree
        .filter((n) => !n.ignored && OTHER_CONTROL_ROLES.has(n.role?.value))
        .map((n) => String(n.name?.value ?? '').replace(/\s+/g, ' ').trim())
        .filter(Boolean),
    )
    const faults = []
    const heading = names['heading-0']
    for (const [key, what] of Object.entries(marked)) {
      const { name } = names[key] ?? { name: '' }
      if (key.startsWith('main-')) {
        if (!name) faults.push(['main-name', `${what} has no name (the title is "${heading?.name ?? ''}")`])
        else if (heading && name !== heading.name) faults.push(['main-name', `${what} is named "${name}", its title "${heading.name}"`])
      } else if (key.startsWith('field-')) {
        const inner = Object.keys(names).filter((k) => k.startsWith(`inner-${key.slice('field-'.length)}-`)).map((k) => names[k].name).filter(Boolean)
        const taken = inner.find((n) => name.includes(n))
        if (!name) faults.push(['field-name', `${what} has no name`])
        else if (controlNames.has(name)) faults.push(['field-name', `${what} is named "${name}", as another control is`])
        else if (taken) faults.push(['field-name', `${what} is named "${name}", with the name of the control "${taken}" in its label`])
      }
    }
    return faults
  } finally {
    await cdp.detach().catch(() => {})
  }
}

/** axe-core's violations on the open page, each with its nodes (the element, and for contrast its colours). */
async function axeViolations(page) {
  await page.addScriptTag({ content: AXE_SOURCE })
  return page.evaluate(async (tags) => {
    const result = await window.axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.replace(/\s+/g, ' ').slice(0, 140),
        impact: n.impact,
        fg: n.any?.[0]?.data?.fgColor,
        bg: n.any?.[0]?.data?.bgColor,
        ratio: n.any?.[0]?.data?.contrastRatio,
      })),
    }))
  }, AXE_TAGS)
}

/** Adds the tour's own findings (as rule, text) to the page's. */
export function addTourFindings(found, pairs) {
  for (const [id, text] of pairs) {
    let rule = found.find((v) => v.id === id)
    if (!rule) found.push((rule = { id, impact: 'serious', nodes: [], tour: true }))
    rule.nodes.push({ target: text, html: '', impact: 'serious' })
  }
}

/** What of the page's findings fails it: every axe violation (of any impact) and tour rule, contrast only outside the kept colours, none held back. */
export function failingOf(found) {
  const failing = []
  let contrast = 0
  let unkeptContrast = 0
  for (const v of found) {
    if (v.id === 'color-contrast') {
      const nodes = v.nodes.filter((n) => n.impact === 'critical' || n.impact === 'serious')
      contrast += v.nodes.length
      const unkept = nodes.filter((n) => !keptContrast(n))
      unkeptContrast += unkept.length
      if (!heldBack(v.id) && unkept.length) failing.push(`axe ${v.id}: ${unkept.slice(0, 3).map((n) => `${n.target} (${n.fg} on ${n.bg}, ${n.ratio}:1)`).join('; ')}`)
    } else if (v.nodes.length && !heldBack(v.id)) {
      failing.push(`${v.tour ? 'reach' : 'axe'} ${v.id}: ${v.nodes.slice(0, 3).map((n) => n.target).join('; ')}`)
    }
  }
  return { failing, contrast, unkeptContrast }
}

/**
 * The page audited: what fails it (axe's violations and the tour's own reach
 * and naming rules, except those held back and the kept colours) and every
 * finding for the report.
 */
export async function audit(page) {
  const found = (await axeViolations(page)).map((v) => ({ ...v, tour: false }))
  addTourFindings(found, [...(await page.evaluate(reachFaults, { roles: CONTROL_ROLES })), ...(await nameFaults(page))])
  return { found, ...failingOf(found) }
}

/**
 * Types into every empty field of the page that takes text (a clear button or
 * a count shows once a field holds text) and asks the naming rules again:
 * their findings, as rule and text.
 */
export async function typedInNameFaults(page, route) {
  const typed = await page.evaluate(({ route }) => {
    const host = document.querySelector(`.page-host[data-route="${route}"]`)
    const TEXT_TYPES = ['text', 'tel', 'password', 'search', 'number', 'email', 'url']
    const fields = [...(host?.querySelectorAll('input, textarea') ?? [])].filter(
      (el) => (el.tagName === 'TEXTAREA' || TEXT_TYPES.includes(el.type)) && !el.readOnly && !el.disabled && !el.value && el.checkVisibility({ checkVisibilityCSS: true }),
    )
    for (const el of fields) {
      el.value = '1'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    }
    return fields.length
  }, { route })
  if (!typed) return []
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  return (await nameFaults(page)).map(([id, text]) => [id, `typed in: ${text}`])
}

/** The findings of every page, by rule: its impact, its count of nodes and pages, and each page's first nodes. */
export function axeReport(audits) {
  const byRule = new Map()
  for (const { name, found } of audits) {
    for (const v of found) {
      const r = byRule.get(v.id) ?? { impact: v.impact, nodes: 0, pages: [] }
      r.nodes += v.nodes.length
      r.pages.push({ name, nodes: v.nodes })
      byRule.set(v.id, r)
    }
  }
  const order = { critical: 0, serious: 1, moderate: 2, minor: 3 }
  const rules = [...byRule].sort(([, a], [, b]) => order[a.impact] - order[b.impact] || b.nodes - a.nodes)
  const lines = [`${audits.length} pages audited (axe-core ${AXE_TAGS.join(', ')}; tour rules keyboard-reach, one-main, one-heading, main-name, field-name)`, '']
  for (const [id, r] of rules) lines.push(`${r.impact.padEnd(8)} ${id}: ${r.nodes} nodes on ${r.pages.length} pages${heldBack(id) ? ' (held back: not failing yet)' : ''}`)
  const pairs = new Map()
  for (const { found } of audits)
    for (const n of found.find((v) => v.id === 'color-contrast')?.nodes ?? []) {
      const key = `${n.fg} on ${n.bg}${keptContrast(n) ? ' (kept)' : ''}`
      pairs.set(key, (pairs.get(key) ?? 0) + 1)
    }
  if (pairs.size) lines.push('', 'colour contrast nodes by text and ground:', ...[...pairs].sort((a, b) => b[1] - a[1]).map(([k, n]) => `  ${String(n).padStart(4)} ${k}`))
  for (const [id, r] of rules) {
    lines.push('', `== ${id} (${r.impact})`)
    for (const p of r.pages) {
      lines.push(`  ${p.name}`)
      for (const n of p.nodes.slice(0, 6)) lines.push(`    ${n.target}${n.fg ? ` (${n.fg} on ${n.bg}, ${n.ratio}:1)` : ''}${n.html ? '  ' + n.html : ''}`)
      if (p.nodes.length > 6) lines.push(`    … ${p.nodes.length - 6} more`)
    }
  }
  return lines.join('\n') + '\n'
}
