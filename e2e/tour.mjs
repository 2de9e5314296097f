// A tour of every built page: each route of the route table that has a page
// file is opened in the production build as the administrator (the public
// landing pages signed out; a page that shows what its opener hands it, as a
// user opens it), against the fake backend, and fails on what a user would see as broken: page errors,
// console errors from our code, backend paths the fake backend does not know,
// broken pictures, controls too small to tap, a page wider than the screen,
// a short label (a field's name, a button) that wraps onto two lines, a day
// or a time broken across two lines, and a
// control that a fixed bar or floating button still covers once the page is
// scrolled to its end. A screenshot of each page lands in e2e-shots/, and
// of a page taller than the screen one of its end too (<shot>.end.png).
// Each page is also audited for everyone's reach: axe-core (WCAG 2.1 A and
// AA, best practice) fails it on any violation, naming the rule and the
// element; every element with a control's role is reachable by keyboard; the
// page is one main landmark with one heading, the main named by its title;
// every field is named, by its label and not by another control (a clear
// button inside the label), empty and once typed in, as the browser's own
// accessibility tree reads it. Colour contrast nodes are counted and printed.
// AXE_REPORT=<file> writes every violation by rule and page to that file.
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../fake-backend/server.mjs'
import { createBackend } from '../fake-backend/backend.mjs'
import { TOUR_OPENERS, TOUR_QUERIES, TOUR_SIGNED_OUT, TOUR_STORAGE } from './tourQueries.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SHOTS = join(ROOT, 'e2e-shots')
const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const PARALLEL = 6
const MIN_TAP_PX = 8
// a text this short is a label or a key, not a sentence
const MAX_LABEL = 10
// a picture from another host (backend data): the tour has no network, so it gets ours
const PLACEHOLDER = readFileSync(join(ROOT, 'public/static/product/product_null.png'))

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

function pageFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Routes of the table, in table order, that have a page file. */
export function tourRoutes() {
  const table = readFileSync(join(ROOT, 'src/router/routes.ts'), 'utf8')
  const list = table.slice(table.indexOf('export const routes'), table.indexOf('] as const'))
  const files = new Set(pageFiles(join(ROOT, 'src/pages')).map((f) => relative(join(ROOT, 'src'), f).slice(0, -'.vue'.length)))
  return [...list.matchAll(/path:\s*'([^']+)'/g)].map((m) => m[1]).filter((route) => files.has(route))
}

/**
 * Each route once, with its query; a route whose page shows another face
 * per query (a list of queries in TOUR_QUERIES) once per query, its shot
 * named by the query too.
 */
export function tourVisits() {
  return tourRoutes().flatMap((route) => {
    const base = route.replaceAll('/', '_')
    const asked = TOUR_QUERIES[route]
    if (!Array.isArray(asked)) return [{ route, query: asked ?? null, name: route, shot: `${base}.png` }]
    return asked.map((query) => {
      const words = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
      return { route, query, name: `${route}?${words}`, shot: `${base}__${words.replace(/[^\w=&-]/g, '_')}.png` }
    })
  })
}

/** An entry with one scanned line: its line card is measured as the empty page was. */
const withScannedLine = (code) => async (page, route, shot) => {
  await page.getByText('扫码商品', { exact: true }).click()
  const scanner = page.locator('[data-scanner]')
  await scanner.getByPlaceholder('请输入条码').fill(code)
  await scanner.getByText('确定', { exact: true }).click()
  await scanner.getByText('取消', { exact: true }).click()
  await page.locator(`.page-host[data-route="${route}"] [data-test="line-card"]`).first().waitFor({ state: 'visible' })
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.line.png')) })
  const faults = await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })
  if (faults.length) throw new Error(`with a line: ${faults.join('; ')}`)
}

/** A page with tabs of its own: each further tab shown, shot and measured. */
const withTabs = (tabs) => async (page, route, shot) => {
  for (const { tab, shows, name } of tabs) {
    await page.locator(`.page-host[data-route="${route}"]`).getByText(tab, { exact: true }).click()
    await page.locator(`.page-host[data-route="${route}"] ${shows}`).first().waitFor({ state: 'visible' })
    await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, `.${name}.png`)) })
    const faults = await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })
    if (faults.length) throw new Error(`on ${tab}: ${faults.join('; ')}`)
  }
}

/** A page filled by its text recognition: shot and measured with what it recognised. */
const withRecognizedText = (placeholder, text, shows) => async (page, route, shot) => {
  const host = page.locator(`.page-host[data-route="${route}"]`)
  await host.getByText('文字识别', { exact: true }).click()
  await host.getByPlaceholder(placeholder).fill(text)
  await host.getByText('确认识别', { exact: true }).click()
  await host.locator(shows).first().waitFor({ state: 'visible' })
  await page.locator('[data-test="modal-mask"]').waitFor({ state: 'detached' })
  // the tour has scrolled the page to its end: what was recognised stands at its top
  await host.evaluate((el) => el.scrollTo(0, 0))
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.recognized.png')) })
  const faults = await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })
  if (faults.length) throw new Error(`recognised: ${faults.join('; ')}`)
}

/** The controls of the page that lie under its pinned recognition bar, wherever the bar stands (fixed or sticky). */
function underAiBar({ route }) {
  const host = document.querySelector(`.page-host[data-route="${route}"]`)
  const bar = host?.querySelector('.ai-bar')
  if (!bar) return []
  const q = bar.getBoundingClientRect()
  return [...host.querySelectorAll('button, [role=button], input:not([type=hidden]), textarea, select, a')]
    .filter((c) => !bar.contains(c) && c.checkVisibility())
    .filter((c) => {
      const r = c.getBoundingClientRect()
      return r.width && r.height && r.left < q.right && r.right > q.left && r.top < q.bottom && r.bottom > q.top
    })
    .map((c) => `control "${(c.textContent || c.getAttribute('aria-label') || c.tagName).trim().slice(0, 16)}" lies under the recognition bar`)
}

/**
 * A table entry with its first row named: its form (remark, totals, "确认开单")
 * shows; no control of it lies under the recognition bar as first shown nor at
 * the page's end. Shot at both.
 */
const withNamedRow = (name) => async (page, route, shot) => {
  const host = page.locator(`.page-host[data-route="${route}"]`)
  await host.evaluate((el) => el.scrollTo(0, 0))
  await host.getByLabel('第1行商品名称').pressSequentially(name, { delay: 20 })
  await host.locator('.name-input.chosen').first().waitFor({ state: 'visible' })
  await host.getByText('确认开单', { exact: true }).waitFor({ state: 'visible' })
  const faults = []
  for (const at of ['named', 'named.end']) {
    if (at === 'named.end') await page.evaluate(scrollToEnd, { route })
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, `.${at}.png`)) })
    faults.push(...(await page.evaluate(underAiBar, { route })).map((f) => `${f} (${at === 'named' ? 'as first shown' : 'at the end'})`))
  }
  faults.push(...(await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })))
  if (faults.length) throw new Error(`with a named row: ${faults.join('; ')}`)
}

/**
 * The cloud printer's add form: its warehouse chooser stays open while
 * warehouses are toggled and closes on a tap outside it, the form staying open
 * with the chosen warehouse.
 */
async function withWarehouseChooser(page, route, shot) {
  const host = page.locator(`.page-host[data-route="${route}"]`)
  const chooser = page.locator('.repository-tags')
  await host.getByText('添加打印机', { exact: true }).click()
  await host.locator('[data-test="add-warehouses"]').click()
  await chooser.waitFor({ state: 'visible' })
  // once its fade has ended
  await page.waitForFunction(() => [...document.querySelectorAll('.modal-mask')].every((m) => getComputedStyle(m).opacity === '1'))
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.chooser.png')) })
  await chooser.locator('[data-test="repository-tag"]').first().click()
  await chooser.locator('[data-test="repository-tag"].chosen').first().waitFor({ state: 'visible', timeout: 3000 }).catch(() => {
    throw new Error('the warehouse chooser does not stay open with the choice marked')
  })
  const box = await chooser.boundingBox()
  // a tap on the mask, under the chooser
  await page.mouse.click(20, Math.min(box.y + box.height + 40, 720))
  await chooser.waitFor({ state: 'detached', timeout: 3000 }).catch(() => {
    throw new Error('the warehouse chooser stays open after a tap outside it')
  })
  await host.locator('[data-test="add-warehouses"] .tag').first().waitFor({ state: 'visible' })
  await host.getByPlaceholder('一般在设备底部').waitFor({ state: 'visible' })
}

// Steps a page needs beyond opening: each throws on what it finds wrong.
const EXTRA_STEPS = {
  'pages/sale/cloudPrinterList': withWarehouseChooser,
  'pages/tablePurchaseSale/tableSale': withNamedRow('山泉水'),
  'pages/tablePurchaseSale/tablePurchase': withNamedRow('山泉水'),
  'pages/tablePurchaseSale/tablePurchaseSale': withNamedRow('山泉水'),
  'pages/product/aiRecog': withRecognizedText('请粘贴文字，如xxx1瓶，xxx3个，xxx8件', '汽水2瓶', '[data-test="recognized-line"]'),
  'pages/product/addBatch': withRecognizedText('请粘贴文字，如xxx商品名称 个 进价xx元 售价xx元...', '矿泉水 瓶 550ml 进价1元 售价2元\n苏打饼干 袋 进价3元 售价5.5元', '[data-test="batch-row"] .pic-cell svg'),
  'pages/mall/index': withTabs([
    { tab: '下单记录', shows: '[data-test="mall-order"]', name: 'orders' },
    { tab: '客户操作', shows: '.log', name: 'log' },
  ]),
  'pages/sale/add': withScannedLine('6920202888883'),
  'pages/purchase/add': withScannedLine('6920202888883'),
  async 'pages/product/productShareConfig'(page) {
    const first = page.locator('.van-switch').first()
    const before = await first.getAttribute('aria-checked')
    await first.click()
    await page.waitForFunction(
      ([was]) => document.querySelector('.van-switch')?.getAttribute('aria-checked') !== was,
      [before],
      { timeout: 5000 },
    ).catch(() => {
      throw new Error(`the first switch did not toggle (aria-checked stayed ${before})`)
    })
  },
}

/** What the open page shows wrong, measured in the browser. */
function inspect({ route, minPx, maxLabel }) {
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
function addTourFindings(found, pairs) {
  for (const [id, text] of pairs) {
    let rule = found.find((v) => v.id === id)
    if (!rule) found.push((rule = { id, impact: 'serious', nodes: [], tour: true }))
    rule.nodes.push({ target: text, html: '', impact: 'serious' })
  }
}

/** What of the page's findings fails it: every axe violation (of any impact) and tour rule, contrast only outside the kept colours, none held back. */
function failingOf(found) {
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
async function audit(page) {
  const found = (await axeViolations(page)).map((v) => ({ ...v, tour: false }))
  addTourFindings(found, [...(await page.evaluate(reachFaults, { roles: CONTROL_ROLES })), ...(await nameFaults(page))])
  return { found, ...failingOf(found) }
}

/**
 * Types into every empty field of the page that takes text (a clear button or
 * a count shows once a field holds text) and asks the naming rules again:
 * their findings, as rule and text.
 */
async function typedInNameFaults(page, route) {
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
function axeReport(audits) {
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

/** Scrolled to its end, which controls of the page lie under a bar or button fixed over it. */
function coveredAtEnd({ route }) {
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
function scrollToEnd({ route }) {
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

async function visit({ browser, url, origin, state, route, query: asked, shot, audits, name }) {
  const context = await browser.newContext({ ...PHONE, storageState: TOUR_SIGNED_OUT.has(route) ? undefined : state })
  await context.route(
    (u) => u.origin !== origin,
    (r) => (r.request().resourceType() === 'image' ? r.fulfill({ status: 200, contentType: 'image/png', body: PLACEHOLDER }) : r.abort()),
  )
  if (TOUR_STORAGE[route]) {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, TOUR_STORAGE[route])
  }
  const page = await context.newPage()
  page.setDefaultTimeout(15000)
  const faults = []
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() !== 'error') return
    const at = m.location()?.url ?? ''
    // a blocked request to another host is the tour's doing, not the page's
    if (at && !at.startsWith(origin)) return
    faults.push(`console error: ${m.text()}`)
  })
  page.on('response', (r) => {
    const req = r.request()
    const path = new URL(r.url()).pathname
    if (r.headers()['x-fake-backend'] === 'unknown-path') faults.push(`unknown backend path ${req.method()} ${path}`)
    if (req.resourceType() === 'image' && r.status() < 300) {
      const type = r.headers()['content-type'] ?? ''
      if (!type.startsWith('image/')) faults.push(`image ${path} answered with ${type || 'no type'}`)
    } else if (req.resourceType() === 'image' && r.status() >= 400) faults.push(`image ${path} answered ${r.status()}`)
  })
  const query = asked ? '?' + new URLSearchParams(asked).toString() : ''
  let audited = null
  try {
    if (TOUR_OPENERS[route]) await TOUR_OPENERS[route](page, url)
    else await page.goto(`${url}#/${route}${query}`)
    await page.locator(`.page-host[data-route="${route}"]`).waitFor({ state: 'visible' })
    await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 3000 }).catch(() => {})
    // let toasts and transitions settle before measuring
    await page.waitForTimeout(400)
    faults.push(...(await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })))
    await page.screenshot({ path: join(SHOTS, shot) })
    audited = await audit(page)
    faults.push(...audited.failing)
    audits.push({ name, ...audited })
    if (await page.evaluate(scrollToEnd, { route })) {
      // lists that draw rows as they come into view: two frames to draw them
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      faults.push(...(await page.evaluate(coveredAtEnd, { route })))
      await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.end.png')) })
    }
    if (EXTRA_STEPS[route]) await EXTRA_STEPS[route](page, route, shot)
    // the page's fields once typed in, named as when empty
    const typedIn = await typedInNameFaults(page, route)
    if (typedIn.length) {
      const found = []
      addTourFindings(found, typedIn)
      addTourFindings(audited.found, typedIn)
      faults.push(...failingOf(found).failing)
    }
  } catch (err) {
    faults.push(String(err?.message ?? err).split('\n')[0])
    await page.screenshot({ path: join(SHOTS, shot) }).catch(() => {})
  } finally {
    await context.close()
  }
  return [...new Set(faults)]
}

/** Logs in through the login page once and hands back the signed-in storage. */
async function signIn(browser, url) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.goto(url)
  await page.getByText('同意并接受').click()
  // the form index.html drew stays over the login page until the page has taken it over (its logo drawn): the first is the one on top
  await page.getByPlaceholder('请输入手机号').first().fill('13800000000')
  await page.getByPlaceholder('请输入密码').first().fill('demo123')
  await page.getByText('登 录', { exact: true }).first().click()
  await page.locator('.page-host[data-route="pages/tabBar/index/index"]').waitFor({ state: 'visible', timeout: 20000 })
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
  const state = await context.storageState()
  await context.close()
  return state
}

/** Runs the tour in the given browser (the routes `only` keeps, all by default); prints a line per route. */
export async function runTour(browser, only = () => true) {
  rmSync(SHOTS, { recursive: true, force: true })
  mkdirSync(SHOTS, { recursive: true })
  const backend = createBackend()
  const { server, url } = await startServer({ port: 0, backend })
  const origin = new URL(url).origin
  let passed = 0
  let failed = 0
  const audits = []
  try {
    const state = await signIn(browser, url)
    const visits = tourVisits().filter((v) => only(v.route))
    const results = new Array(visits.length)
    let next = 0
    const worker = async () => {
      while (next < visits.length) {
        const i = next++
        results[i] = await visit({ browser, url, origin, state, audits, ...visits[i] })
      }
    }
    await Promise.all(Array.from({ length: PARALLEL }, worker))
    visits.forEach(({ name }, i) => {
      const faults = results[i]
      if (faults.length) {
        failed++
        console.log(`  ✗ tour: ${name}\n    ${faults.slice(0, 8).join('\n    ')}`)
      } else {
        passed++
        console.log(`  ✓ tour: ${name}`)
      }
    })
    const count = (impact) => audits.reduce((n, a) => n + a.found.filter((v) => v.impact === impact && v.id !== 'color-contrast').reduce((m, v) => m + v.nodes.length, 0), 0)
    const contrast = audits.reduce((n, a) => n + a.contrast, 0)
    const unkept = audits.reduce((n, a) => n + a.unkeptContrast, 0)
    console.log(
      `  axe over ${audits.length} pages: ${count('critical')} critical, ${count('serious')} serious, ${count('moderate')} moderate and ${count('minor')} minor nodes besides contrast, ${contrast} colour contrast nodes (${unkept} of them outside the colours the screens' description gives)`,
    )
    if (process.env.AXE_REPORT) writeFileSync(process.env.AXE_REPORT, axeReport(audits))
  } finally {
    server.close()
  }
  return { passed, failed }
}
