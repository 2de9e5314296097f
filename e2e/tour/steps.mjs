// Steps a page needs beyond opening, and the pages that take them.
import { join } from 'node:path'
import { SHOTS } from './places.mjs'
import { MAX_LABEL, MIN_TAP_PX, inspect, scrollToEnd } from './measures.mjs'

/** An entry with one scanned line: its line card is measured as the empty page was; with `photos`, the photos unfolded are shot too. */
const withScannedLine = (code, { photos = false } = {}) => async (page, route, shot) => {
  await page.getByText('扫码商品', { exact: true }).click()
  const scanner = page.locator('[data-scanner]')
  await scanner.getByPlaceholder('请输入条码').fill(code)
  await scanner.getByText('确定', { exact: true }).click()
  await scanner.getByText('取消', { exact: true }).click()
  await page.locator(`.page-host[data-route="${route}"] [data-test="line-card"]`).first().waitFor({ state: 'visible' })
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.line.png')) })
  const faults = await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })
  if (faults.length) throw new Error(`with a line: ${faults.join('; ')}`)
  if (!photos) return
  // the photos unfolded: the add tile
  const host = page.locator(`.page-host[data-route="${route}"]`)
  await host.getByText('相关照片和其它费用', { exact: true }).click()
  const tile = host.locator('[aria-label="添加图片"]')
  await tile.waitFor({ state: 'visible' })
  await tile.scrollIntoViewIfNeeded()
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.photos.png')) })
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
/** A product list with its classification panel open: shot and measured over the dimmed page. */
const withClassificationPanel = async (page, route, shot) => {
  const host = page.locator(`.page-host[data-route="${route}"]`)
  await host.evaluate((el) => el.scrollTo(0, 0))
  await host.getByText('分类', { exact: true }).first().click()
  await host.locator('[data-test="classification-layer"] .panel').waitFor({ state: 'visible' })
  await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.classifications.png')) })
  const faults = await page.evaluate(inspect, { route, minPx: MIN_TAP_PX, maxLabel: MAX_LABEL })
  await host.locator('[data-test="classification-layer"]').click({ position: { x: 10, y: 10 } })
  await host.locator('[data-test="classification-layer"]').waitFor({ state: 'detached' })
  if (faults.length) throw new Error(`with the classifications: ${faults.join('; ')}`)
}

export const EXTRA_STEPS = {
  'pages/sale/cloudPrinterList': withWarehouseChooser,
  'pages/tablePurchaseSale/tableSale': withNamedRow('山泉水'),
  'pages/tablePurchaseSale/tablePurchase': withNamedRow('山泉水'),
  'pages/tablePurchaseSale/tablePurchaseSale': withNamedRow('山泉水'),
  'pages/product/aiRecog': withRecognizedText('请粘贴文字，如xxx1瓶，xxx3个，xxx8件', '汽水2瓶', '[data-test="recognized-line"]'),
  'pages/product/addBatch': withRecognizedText('请粘贴文字，如xxx商品名称 个 进价xx元 售价xx元...', '矿泉水 瓶 550ml 进价1元 售价2元\n苏打饼干 袋 进价3元 售价5.5元', '[data-test="batch-row"] .pic-cell svg'),
  async 'pages/mall/index'(page, route, shot) {
    await withTabs([
      { tab: '下单记录', shows: '[data-test="mall-order"]', name: 'orders' },
      { tab: '客户操作', shows: '.log', name: 'log' },
    ])(page, route, shot)
    // the add-store dialog, its required and optional marks
    const host = page.locator(`.page-host[data-route="${route}"]`)
    await host.getByText('线上商城管理', { exact: true }).click()
    await host.getByRole('button', { name: '新增', exact: true }).click()
    await page.locator('.add-mall').waitFor({ state: 'visible' })
    // shot once the dialog has faded in
    await page.waitForFunction(() => {
      for (let el = document.querySelector('.add-mall'); el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false
      return true
    })
    await page.screenshot({ path: join(SHOTS, shot.replace(/\.png$/, '.add.png')) })
  },
  'pages/sale/add': withScannedLine('6920202888883'),
  'pages/purchase/add': withScannedLine('6920202888883', { photos: true }),
  'pages/sale/select-product': withClassificationPanel,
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
