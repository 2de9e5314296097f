// Browser flows of product labels over a Bluetooth printer, and the label designer.
import { connectFakePrinter, installFakeWebBluetooth, writtenAfter } from '../fakeWebBluetooth.mjs'
import { host, logInHome, openAtShown, openTab } from '../kit.mjs'

/** Taps "打印" and answers the labels sent, as texts. */
async function sentLabels(page, host) {
  // The tap is passed as a function so that writtenAfter can tie the bytes it answers to that tap.
  // The host parameter is a page's locator and hides the imported host function within this
  // helper.
  const bytes = await writtenAfter(page, () => host.locator('[data-test="print"]').click())
  // The text is cut after each PRINT line, which stays with its label: two labels sent in a row
  // give two strings, both ending in PRINT 1,1. If nothing was sent, split answers one empty
  // string, and the filter turns that into an empty list, so a count of labels reads 0.
  return new TextDecoder('gb18030').decode(new Uint8Array(bytes)).split(/(?<=PRINT 1,1\r\n)/).filter(Boolean)
}

/**
 * Expects a page already logged in. Waiting for the fixed preview means the caller gets a label
 * page that has drawn its product.
 */
async function openLabelPage(page, url, productId) {
  const detail = await openAtShown(page, url, `pages/product/detail?id=${productId}&from=productList`)
  await detail.getByText('打印标签', { exact: true }).click()
  const print = host(page, 'pages/product/print')
  await print.locator('[data-test="fixed-preview"]').waitFor()
  return print
}

export const labelsFlows = [
  {
    name: 'prints two copies of a product\'s 40 × 30 label from its detail over the printer, the streams equal',
    async run({ page, url }) {
      // An init script reaches only documents loaded after it is added, so the fake Bluetooth has
      // to be installed before the login opens the app.
      await page.addInitScript(installFakeWebBluetooth, {})
      await logInHome(page, url)
      const print = await openLabelPage(page, url, 9021)
      await connectFakePrinter(print)
      await print.locator('[data-test="size-row"]').click()
      await print.locator('.size-line', { hasText: '40mm*30mm' }).getByText('选择', { exact: true }).click()
      // The row must show the new size before printing, or the labels could still be made for the
      // size chosen before.
      await print.locator('[data-test="size-row"]', { hasText: '40mm*30mm' }).waitFor()
      await print.getByPlaceholder('默认1').fill('2')
      const labels = await sentLabels(page, print)
      // Copies are expected as whole labels sent twice. One label with a PRINT count of 2 would
      // not be cut by sentLabels and would fail here as a single piece.
      if (labels.length !== 2 || labels[0] !== labels[1]) throw new Error(`expected two equal labels, got ${JSON.stringify(labels)}`)
      for (const line of ['SIZE 40 mm,32 mm', 'TEXT 8,24,"TSS24.BF2",0,1,1,"山泉水 550ml"', 'QRCODE 90,88,M,6,A,0,"6921168509257"']) {
        // The line end is part of the match, so a command that goes on with further parameters
        // does not pass for the expected one.
        if (!labels[0].includes(line + '\r\n')) throw new Error(`the label lacks ${line}: ${labels[0]}`)
      }
    },
  },
  {
    name: 'designs a template with a barcode dragged by mouse and by touch, saves it, and prints it once chosen from the list',
    async run({ page, url, backend }) {
      await page.addInitScript(installFakeWebBluetooth, {})
      await logInHome(page, url)
      const print = await openLabelPage(page, url, 9021)
      await print.locator('[data-test="mode-custom"]').click()
      await print.locator('[data-test="new-template"]').click()
      const designer = host(page, 'pages/product/tsplTemplateDesign')
      await designer.getByText('新增模板', { exact: true }).waitFor()
      await designer.locator('[data-test="component"]', { hasText: '商品条码' }).click()
      await page.locator('[data-test="element-done"]').click()
      // This locator means whichever element is selected at the time, so both drags below rely on
      // the barcode staying selected.
      const barcode = designer.locator('.design-el.selected')
      await barcode.getByText('6921168509257').waitFor()
      // the dialog's mask fades out over the drawing first
      await page.locator('[data-test="modal-mask"]').waitFor({ state: 'detached' })

      // the mouse drags it left onto the others' left edge at 2 mm, where it snaps
      const box = await barcode.boundingBox()
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
      await page.mouse.down()
      // The 24 px are covered in six moves of 4 px, so the designer sees a drag in progress and
      // not a single jump.
      await page.mouse.move(box.x + box.width / 2 - 24, box.y + box.height / 2, { steps: 6 })
      await page.mouse.up()
      // a finger drags it up
      const cdp = await page.context().newCDPSession(page)
      // The mouse has moved the barcode, so its box is measured again; a finger put at the old
      // centre could miss it.
      const at = await barcode.boundingBox()
      // Touches go through the browser's debugging protocol, as Playwright's mouse sends none.
      // Each dy counts from the starting point, so the moves end 40 px up, not 100. A touchEnd
      // carries no points, which leaves its dy unused.
      const touch = (type, dy) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at.x + at.width / 2, y: at.y + at.height / 2 + dy }] })
      await touch('touchStart', 0)
      for (const dy of [-10, -20, -30, -40]) await touch('touchMove', dy)
      await touch('touchEnd', -40)

      await designer.locator('[data-test="save"]').click()
      await page.getByPlaceholder('请输入模板名称').fill('货架条码')
      await page.locator('[data-test="confirm-save"]').click()
      // The message is awaited before the backend's data is read; otherwise the template might not
      // be there yet and find would answer undefined.
      await page.getByText('模板已保存').waitFor()
      const saved = backend.db.printTemplates.find((t) => t.name === '货架条码')
      const el = JSON.parse(saved.jsonStr).elements.find((e) => e.type === 'barcode')
      // Snapping makes x exactly 2, while the height depends on the finger's pixels and is held to
      // a range: 18 passes, 15 and 22 do not.
      if (el.xMm !== 2 || !(el.yMm > 15 && el.yMm < 22)) throw new Error(`the barcode ended at ${el.xMm}, ${el.yMm}`)

      await designer.locator('.cu-back').click()
      // the designer hands nothing back: the saved template is listed, and chosen there
      await print.locator('[data-test="choose-template"]').click()
      await page.locator('[data-test="template"]', { hasText: '货架条码' }).locator('.template-text').click()
      await print.locator('[data-test="choose-template"]', { hasText: '货架条码' }).waitFor()
      await connectFakePrinter(print)
      const [label] = await sentLabels(page, print)
      // The saved 2 mm must arrive as 16, which is 8 printer dots to the millimetre. The vertical
      // place and the bar height are left open because the drag does not fix them to a number.
      if (!/BARCODE 16,\d+,"EAN13",\d+,0,0,2,4,"6921168509257"/.test(label)) throw new Error(`the label lacks the barcode: ${label}`)
    },
  },
  {
    name: 'prints labels of three products chosen on the product tab from the demo template, and the summary names the 12-digit one',
    async run({ page, url, expect }) {
      await page.addInitScript(installFakeWebBluetooth, {})
      await logInHome(page, url)
      const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
      await expect(tab.getByText('商品(总仓)')).toBeVisible()
      await tab.getByText('多选', { exact: true }).click()
      // Each pair is a search word and a pattern tied to the start of the name, so a found product
      // that merely contains the word further on is not picked. The picks have to survive the next
      // search, since all three are printed together.
      for (const [word, name] of [['山泉', /^\s*山泉水/], ['饼干', /^\s*饼干/], ['薯片', /^\s*原味薯片/]]) {
        await tab.getByPlaceholder('商品名称/规格/条码').fill(word)
        await tab.getByText('搜索', { exact: true }).click()
        const row = tab.locator('.product').filter({ has: page.locator('.name', { hasText: name }) })
        await row.getByRole('button', { name: '选择' }).click()
      }
      await tab.getByText('操作', { exact: true }).click()
      await tab.getByText('批量打印商品标签', { exact: true }).click()
      const batch = host(page, 'pages/product/printBatch')
      // nth counts from 0, so the third card proves that all three chosen products reached the
      // batch page.
      await batch.locator('[data-test="fixed-preview"] .card').nth(2).waitFor()
      await connectFakePrinter(batch)
      await batch.locator('[data-test="mode-custom"]').click()
      await batch.locator('[data-test="template-preview"] .stage').nth(2).waitFor()
      const labels = await sentLabels(page, batch)
      // Three products are chosen but two labels expected: the one whose EAN13 code is not 13
      // digits long is left out, and the others still print.
      if (labels.length !== 2) throw new Error(`expected two labels, got ${labels.length}`)
      await expect(page.getByText('已打印 2 个，以下商品未打印')).toBeVisible()
      await expect(page.getByText('1. 饼干 夹心：商品条码:EAN13 条码必须是 13 位数字')).toBeVisible()
    },
  },
]
