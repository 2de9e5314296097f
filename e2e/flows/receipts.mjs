// Browser flows of receipts: the electronic receipt, its settings and templates, print boxes and cloud printers.
import { readFileSync } from 'node:fs'
import { unzipSync } from 'fflate'
import { host, logInHome, openAt, openAtShown } from '../kit.mjs'

/** Saves a receipt to "the album" (a PNG download) and sends it to the demo's online print box. */
async function savedAndSentToBox(page, receipt, expect) {
  // The seal has its own canvas, which marks itself busy until it is done; a picture saved earlier
  // could lack the seal.
  await receipt.locator('#htmlCanvas #seal-canvas[aria-busy="false"]').waitFor()
  // The wait for the download starts together with the tap, or a quick download could be missed.
  const [picture] = await Promise.all([page.waitForEvent('download'), receipt.getByText('保存相册', { exact: true }).click()])
  if (!/^\d+\.png$/.test(picture.suggestedFilename())) throw new Error(`saved as ${picture.suggestedFilename()}`)
  // Bytes 1 to 3 of a PNG spell its name; byte 0 is no letter and is skipped.
  if (readFileSync(await picture.path()).subarray(1, 4).toString() !== 'PNG') throw new Error('the album got no PNG')
  await expect(page.locator('.van-toast--middle.van-toast--text', { hasText: '图片已保存到相册' })).toBeVisible()
  await receipt.getByText('A4/针式打印', { exact: true }).click()
  // the demo's online box comes first
  await receipt.getByRole('button', { name: '打印', exact: true }).first().click()
  // The print settings are accepted as offered. The helper checks only the notice; its callers
  // look up the record the box kept.
  await receipt.locator('.printer-params .ok').click()
  await expect(page.getByText('打印数据已发送')).toBeVisible()
}

/** From a receipt, flips one item on its family's settings page and goes back to the receipt. */
async function flipOnReceiptSettings(page, receipt, family, item, expect) {
  await receipt.getByRole('button', { name: '设置', exact: true }).click()
  const settings = host(page, `pages/${family}/e-invoice-setting`)
  // an item turns over by its mark: a tap on its label does nothing
  const row = settings.locator('[data-test="setting-switch"]', { hasText: item })
  // This tap must change nothing: if the label also flipped the item, the tap on the mark would
  // flip it back and the caller would find the receipt unaltered.
  await row.locator('.label').click()
  await row.getByRole('switch').click()
  // Waits for the saved setting before leaving, because the receipt has to show the new value once
  // it is back in view.
  await expect(page.getByText('设置成功')).toBeVisible()
  await page.goBack()
}

/**
 * Each flow logs in itself and works on demo documents known by id or code, such as sale 9403,
 * whose code is XS0003. The ids, totals and product names asserted below have to agree with that
 * demo data.
 */
export const receiptsFlows = [
  {
    name: 'prints a demo sale on a cloud printer added from the empty state through the printer list, and the detail shows the raised count',
    async run({ page, url, expect, backend }) {
      // the detail shows its print count only with this switch on
      backend.db.companyConfig.saleEnablePrintCount = '1'
      await logInHome(page, url)
      const detail = await openAtShown(page, url, 'pages/sale/detail?id=9403')
      await detail.getByText('云打印', { exact: true }).click()
      const cloud = host(page, 'pages/sale/cloudPrint')
      await expect(cloud.locator('[data-test="receipt-preview"]').getByText('单号：XS0003')).toBeVisible()
      // The first attempt comes before any printer exists, so it is expected to bring up the hint
      // to add one.
      await cloud.getByRole('button', { name: '确认打印' }).click()
      await expect(page.getByText('您没有添加打印机，请点击右上角添加')).toBeVisible()

      await cloud.getByText('打印机列表', { exact: true }).click()
      const list = host(page, 'pages/sale/cloudPrinterList')
      await expect(list.getByText('您未添加打印机，请点击右上角进行添加')).toBeVisible()
      await list.getByText('添加打印机', { exact: true }).click()
      const dialog = list.locator('[data-test="add-printer"]')
      await dialog.getByPlaceholder('一般在设备底部').fill('918500123')
      // Placeholders match by part of their text unless exact is set, and longer hints may also
      // contain 请输入.
      await dialog.getByPlaceholder('请输入', { exact: true }).fill('KEY-123')
      await dialog.locator('[data-test="add-warehouses"]').click()
      await list.locator('[data-test="repository-tag"]', { hasText: '总仓' }).click()
      await list.getByRole('button', { name: '关闭' }).last().click()
      // The dialog has to show the chosen warehouse before it is confirmed, otherwise the printer
      // could be saved without it.
      await dialog.locator('[data-test="add-warehouses"]', { hasText: '总仓' }).waitFor()
      await dialog.getByRole('button', { name: '确认' }).click()
      // listed with the warehouse the add dialog gave it
      await list.locator('[data-test="cloud-printer"]', { hasText: 'SN:918500123' }).filter({ hasText: '总仓' }).waitFor()

      // Read after the attempt without a printer and just before the real one, so a single print
      // has to raise the count by exactly 1.
      const before = backend.db.sales.find((o) => o.sale.id === 9403).sale.printCount
      await list.locator('.cu-back').click()
      await cloud.waitFor({ state: 'visible' })
      await cloud.getByRole('button', { name: '确认打印' }).click()
      // Either notice is accepted: the data was sent, or the print count went up by 1.
      await expect(page.locator('.van-toast', { hasText: /数据已发送|打印点击次数 \+1/ })).toBeVisible()
      // The flow does not know the id of the new printer, so it is found through the device code
      // typed above.
      const printer = backend.db.cloudPrinters.find((p) => p.deviceCode === '918500123')
      if (!backend.db.cloudPrintJobs.some((j) => j.orderId === 9403 && j.printerId === printer.id)) throw new Error('the order was not sent to the new printer')
      await cloud.locator('.cu-back').click()
      await detail.locator('.row', { hasText: '点击打印次数:' }).getByText(String(before + 1)).waitFor()
    },
  },
  {
    name: 'sends the stocktake picture to a cloud print box on a custom paper and finds the job in its print records',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const picture = await openAtShown(page, url, 'pages/check/eInvoice?id=9602')
      await expect(picture.locator('#htmlCanvas')).toBeVisible()
      await picture.getByRole('button', { name: 'A4/针式打印' }).click()
      const sheet = picture.locator('[data-test="print-box-view"]')
      // The counters are a baseline: 5 printed and 995 left become 6 and 994 after the one job
      // below.
      await expect(sheet.getByText('已打印5次 接口剩余995次')).toBeVisible()
      await sheet.getByRole('button', { name: '打印', exact: true }).first().click()
      const form = picture.locator('[data-test="printer-params"]')
      // Option 2 is the custom paper that asks for a width and a height; in the posted job its
      // dmPaperSize is 0, not 2.
      await form.locator('select[aria-label="纸张尺寸"]').selectOption('2')
      await form.getByPlaceholder('请输入宽度').fill('210')
      await form.getByPlaceholder('请输入高度').fill('297')
      await form.getByRole('button', { name: '确认打印' }).click()
      await expect(page.getByText('打印数据已发送')).toBeVisible()
      const job = backend.requests.find((r) => r.path === '/printBox/print')
      // Sizes are posted ten times as large as typed: 210 becomes 2100 and 297 becomes 2970. The
      // picture is blanked in the message, where stringify drops undefined fields, to keep it
      // readable.
      if (job?.body?.dmPaperSize !== 0 || job.body.dmPaperWidth !== 2100 || job.body.dmPaperLength !== 2970 || !job.body.base64) throw new Error(`unexpected job ${JSON.stringify({ ...job?.body, base64: undefined })}`)

      await picture.getByRole('button', { name: 'A4/针式打印' }).click()
      await expect(sheet.getByText('已打印6次 接口剩余994次')).toBeVisible()
      await sheet.getByText('打印记录', { exact: true }).click()
      const records = host(page, 'pages/company/printRecord')
      await expect(records.getByText('共1条记录')).toBeVisible()
      const row = records.locator('[data-test="print-record"]', { hasText: job.body.fileName })
      await row.waitFor()
      const state = (await row.locator('.van-tag').textContent())?.trim()
      // The job may be waiting or already done by the time the row is read, so both states pass.
      if (state !== '排队中' && state !== '成功') throw new Error(`the job reads ${state}`)
    },
  },
  {
    name: 'opens the demo sale order as its electronic receipt, saves it, makes a PDF, prints it to a box and renames the company on its seal',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const detail = await openAtShown(page, url, 'pages/sale/detail?id=9403')
      await detail.getByRole('button', { name: '电子票据', exact: true }).click()
      const receipt = host(page, 'pages/sale/e-invoice-html')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('演示商贸销售单', { exact: true })).toBeVisible()
      await expect(sheet.getByText('啤酒(赠品)')).toBeVisible()
      await savedAndSentToBox(page, receipt, expect)
      // The album file is named by digits alone, while the box gets the title and order code as
      // its name.
      const job = backend.db.boxPrintRecords.find((j) => j.originFileName === '销售单XS0003.png')
      // Document type 1 stands for a sale; the table of other families below uses 2, 4 and 5. A
      // missing job fails here too, with an undefined type.
      if (job?.bizType !== 1) throw new Error(`the box got ${JSON.stringify({ bizType: job?.bizType, fileName: job?.originFileName })}`)

      const [pdf] = await Promise.all([page.waitForEvent('download'), receipt.getByText('导出PDF', { exact: true }).click()])
      if (readFileSync(await pdf.path()).subarray(0, 5).toString() !== '%PDF-') throw new Error('the download is no PDF')
      await expect(page.getByText(`文件已保存：${pdf.suggestedFilename()}`)).toBeVisible()
      // the receipt says its outcomes centred, without a mark
      await expect(page.locator('.van-toast--middle.van-toast--text', { hasText: '文件已保存：' })).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_pdf-kept.png' })
      const sent = backend.requests.find((r) => r.path === '/file/base64ToPdf')
      // A data URL has a comma between its prefix and the payload, so a comma here would mean the
      // prefix was sent along.
      if (!sent?.body?.base64 || sent.body.base64.includes(',')) throw new Error('the PDF was not asked for with bare base64')

      // Tapping the seal opens the form for the company name, and the receipt title is built from
      // that name.
      await sheet.locator('#seal-canvas').click()
      await receipt.getByPlaceholder('请输入公司名称').fill('青岛演示商行')
      await receipt.getByRole('button', { name: '保存', exact: true }).click()
      await expect(page.getByText('设置成功')).toBeVisible()
      await expect(sheet.getByText('青岛演示商行销售单', { exact: true })).toBeVisible()
      const { companyName, companyPhone, address } = backend.db.company
      // Only the name may change: a save that sent the name alone and wiped the phone or address
      // would fail here.
      if (companyName !== '青岛演示商行' || companyPhone !== '0532-0000000' || address !== '演示路1号') throw new Error(`the company is ${JSON.stringify(backend.db.company)}`)
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_renamed.png' })
    },
  },
  {
    name: 'saves the receipts of three sale orders chosen in the list as one zip of pictures named by their codes',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/sale/list')
      await list.getByRole('tab', { name: '所有订单' }).click()
      await list.getByText('多选', { exact: true }).click()
      for (const code of ['XS0001', 'XS0002', 'XS0003']) await list.locator('.row', { hasText: `单号：${code}` }).getByRole('button', { name: '选择', exact: true }).click()
      await list.getByRole('button', { name: '操作', exact: true }).click()
      await page.getByText('保存电子票据(多个图片)', { exact: true }).click()
      const receipt = host(page, 'pages/sale/e-invoice-html')
      await expect(receipt.getByText('当前第1/3张电子票据')).toBeVisible()
      // The zip needs all three receipts, so this download is given up to 30 seconds.
      const [zip] = await Promise.all([page.waitForEvent('download', { timeout: 30000 }), receipt.getByText('保存全部', { exact: true }).click()])
      if (!/^电子票据_\d+\.zip$/.test(zip.suggestedFilename())) throw new Error(`saved as ${zip.suggestedFilename()}`)
      // The trailing number is cut off, so 销售单XS0001_123.png becomes 销售单XS0001; sorting makes the
      // order of the zip entries irrelevant.
      const names = Object.keys(unzipSync(new Uint8Array(readFileSync(await zip.path())))).map((n) => n.replace(/_\d+\.png$/, '')).sort()
      if (JSON.stringify(names) !== JSON.stringify(['销售单XS0001', '销售单XS0002', '销售单XS0003'])) throw new Error(`the zip holds ${names}`)
      await expect(page.getByText('保存完成，成功3张，失败0张')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_batch-saved.png' })
    },
  },
  {
    name: 'a refused company code read stops the sale receipt load: the words and "点击重试", and the retry draws the receipt',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      // The refusal sits in the code of the answer, not in its HTTP status, which stays 200. It is
      // set up after the login, so the reads made there are untouched.
      await page.route('**/companyConfig/list', (route) => route.fulfill({ json: { code: 20000, data: '配置读取失败' } }))
      const receipt = await openAtShown(page, url, 'pages/sale/e-invoice-html?id=9403')
      await expect(receipt.getByText('点击重试')).toBeVisible()
      await expect(receipt.getByText('配置读取失败').first()).toBeVisible()
      // The error text is awaited first, as count() does not wait and an early 0 would prove
      // nothing.
      if (await receipt.locator('#htmlCanvas').count()) throw new Error('a receipt was drawn over a refused read')
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_refused-codes.png' })
      // Lifted before the retry, which would otherwise get the same refusal.
      await page.unroute('**/companyConfig/list')
      await receipt.getByText('点击重试').click()
      await expect(receipt.locator('#htmlCanvas').getByText('演示商贸销售单', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'turns the product code on in the sale receipt settings, and back on the receipt the column shows',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const receipt = await openAtShown(page, url, 'pages/sale/e-invoice-html?id=9403')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('演示商贸销售单', { exact: true })).toBeVisible()
      // The column has to be off at the start, or the flip would turn it off instead.
      if (await sheet.getByText('商品编号', { exact: true }).count()) throw new Error('the code column shows before it is switched on')
      await flipOnReceiptSettings(page, receipt, 'sale', '是否显示商品编号(条码)', expect)
      await expect(sheet.getByText('商品编号', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'lays the sale receipt out from the demo template in "模板生成的票据", with the order\'s values',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const receipt = await openAtShown(page, url, 'pages/sale/e-invoice-html?id=9403')
      await receipt.getByRole('button', { name: '模板生成的票据', exact: true }).click()
      await receipt.getByText('选择模板', { exact: true }).click()
      await page.locator('.van-action-sheet__item', { hasText: '标准销售单' }).click()
      const sheet = receipt.locator('#htmlCanvas')
      // The same total is checked in words and in figures: 壹佰肆拾陆元整 is 146.
      for (const part of ['单号：XS0003', '大写：壹佰肆拾陆元整', '合计金额：146元']) await expect(sheet.getByText(part, { exact: true })).toBeVisible()
      await expect(sheet.locator('td', { hasText: '啤酒' }).first()).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/sale_e-invoice-html_template.png' })
    },
  },
  ...[
    { family: 'purchase', what: 'purchase order', id: 9302, title: '演示商贸进货单', line: '啤酒(赠品)', bizType: 2, file: '进货单CG0002.png' },
    { family: 'saleReturn', what: 'sale return', id: 9801, title: '演示商贸销售退货单', line: '汽水', bizType: 4, file: '销售退货单XT0001.png' },
    { family: 'purchaseReturn', what: 'purchase return', id: 9851, title: '演示商贸进货退货单', line: '矿泉水', bizType: 5, file: '进货退货单JT0001.png' },
  ].map((r) => ({
    name: `opens a demo ${r.what}'s receipt from its detail, saves it as a PNG and sends it to a print box as document type ${r.bizType}`,
    // One body serves the three families: family fills the page paths, and the other fields are
    // what the receipt and the box must show.
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      await openAt(page, url, `pages/${r.family}/detail?id=${r.id}`)
      await host(page, `pages/${r.family}/detail`).getByText('电子票据', { exact: true }).click()
      const receipt = host(page, `pages/${r.family}/e-invoice-html`)
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText(r.title, { exact: true })).toBeVisible()
      await expect(sheet.getByText(r.line)).toBeVisible()
      await savedAndSentToBox(page, receipt, expect)
      const job = backend.db.boxPrintRecords.find((j) => j.originFileName === r.file)
      // A missing job fails on the first test, so bizId is never read from it. Ids are compared as
      // text, so a number on one side and a string on the other still match.
      if (job?.bizType !== r.bizType || String(job.bizId) !== String(r.id)) throw new Error(`the box got ${JSON.stringify(job ?? null)}`)
    },
  })),
  {
    name: 'turns the prices off on the sale-return receipt settings, and back the receipt has no price columns',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const receipt = await openAtShown(page, url, 'pages/saleReturn/e-invoice-html?id=9801')
      const sheet = receipt.locator('#htmlCanvas')
      await expect(sheet.getByText('单价(元)', { exact: true })).toBeVisible()
      // The switch starts on, as the price column above shows, so one flip turns it off.
      await flipOnReceiptSettings(page, receipt, 'saleReturn', '是否显示商品价格', expect)
      // the receipt reloads on its show: the price columns go
      await sheet.getByText('单价(元)', { exact: true }).waitFor({ state: 'detached' })
      if (await sheet.getByText('总价(元)', { exact: true }).count()) throw new Error('the total price column stayed')
      // The item line has to survive, which rules out an empty receipt passing as one without
      // prices.
      await expect(sheet.getByText('汽水')).toBeVisible()
    },
  },
]
