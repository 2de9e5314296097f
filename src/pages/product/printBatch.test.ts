/*
 * Drives the batch label page, which prints one label for each selected product and names those it
 * could not print, with the reason, in one closing modal. openBatch hands over the ids and waits
 * for the products; tapPrint runs the batch, the stream helpers show what was sent, and summary
 * gives the modal. A product refused for its code leaves the others to print, while a lost link
 * skips the rest. Size and barcode keys are the same as on the single page, but the mode key is
 * its own.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { openWithData } from '@/platform/navigation'
import { connectedPrinter, parsedLabels, sentStreams, tapPrint } from '@/print/label/labelPageTestKit'
import { rpxToPx } from '@/platform/appGlobals'

const WATER = 9021 // 6921168509257
const BISCUIT = 9061 // 饼干 夹心, 690123450123: 12 digits
const CHIPS = 9022 // 6924743915763
const SOAP = 9062 // SOAP-A01

/** The batch page as the product tab opens it, with the selected ids on its channel. */
async function openBatch(ids: number[], storage: Record<string, unknown> = {}, as: 'admin' | 'employee' = 'admin'): Promise<Driver> {
  const app = await openApp('/pages/tabBar/index/index', { as, storage })
  const asked = () => app.requests('/product/listDtoByIds').length
  // Counted before opening, so the loop waits for a request of this page and not an earlier one.
  // It gives up after 30 settles, and a page that never asks then fails its test instead of
  // hanging it.
  const before = asked()
  await openWithData('/pages/product/printBatch', ids)
  // the products are there once they were asked for and the answers settled
  for (let i = 0; i < 30 && asked() === before; i++) await app.settle()
  for (let i = 0; i < 3; i++) await app.settle()
  return app
}
/**
 * Paths in the order asked, so a test can check both how many lookups there were and their order.
 */
const lookups = (app: Driver) => app.requests().filter((r) => r.path.startsWith('/classification/listClassificationByProductId/')).map((r) => r.path)
/**
 * undefined when no modal has opened, which is how a run with nothing skipped shows.
 */
const summary = () => doubles().ui.modals.at(-1)

describe('batch label page', () => {
  it('loads the selection with shelf locations and every product\'s classifications, and prints one label each', async () => {
    const app = await openBatch([WATER, CHIPS], connectedPrinter())
    expect(app.requests('/product/listDtoByIds').at(-1)?.body).toEqual({ ids: [WATER, CHIPS], showClassification: false, showShelfLocation: true })
    expect(app.top().querySelectorAll('[data-test="fixed-preview"] .card')).toHaveLength(2)
    expect(app.has('打印份数')).toBe(false)
    await tapPrint(app)
    // The first text on a label is the product's name, so this gives the order of printing too.
    expect(parsedLabels().map((l) => l.texts[0].text)).toEqual(['山泉水 550ml', '原味薯片 原味70g'])
    expect(doubles().ui.modals).toEqual([])
    // Still one request after printing: the run uses the products read on opening.
    expect(app.requests('/product/listDtoByIds')).toHaveLength(1)
    // asked once each on opening, whatever the layout shows
    expect(lookups(app)).toEqual([`/classification/listClassificationByProductId/${WATER}`, `/classification/listClassificationByProductId/${CHIPS}`])
  })

  // The boxes are smaller than on the single page, which adds a margin: 30 × 20 is 300 × 200 here
  // and 360 × 240 there. Only the custom QR side, 200, is the same on both.
  it.each([
    ['30 × 20', { product_print_type: 1 }, [300, 200, 110]],
    ['60 × 40', { product_print_type: 3 }, [600, 400, 210]],
    // 10 rpx a millimetre, nothing around it; a QR side of 10 × 50 / 3 × 6 × 0.2
    ['custom 50 × 25', { product_print_type: 4, productLabelPrint_customWidth: '50', productLabelPrint_customHeight: '25', productLabelPrint_customBarcode: '6' }, [500, 250, 200]],
  ])('previews every product on a %s card of its own size', async (_, storage, [width, height, qr]) => {
    const app = await openBatch([WATER, CHIPS], storage)
    const px = (rpx: number) => `${rpxToPx(rpx)}px`
    const cards = [...app.top().querySelectorAll<HTMLElement>('[data-test="fixed-preview"] .card')]
    expect(cards.map((c) => [c.style.width, c.style.height, c.querySelector<HTMLElement>('[data-test="qr-square"]')?.style.width])).toEqual(Array(2).fill([px(width), px(height), px(qr)]))
  })

  it('asks the classifications together once the selection came, one failed lookup giving that product none, and prints them', async () => {
    const db = fakeBackend().db
    // The ids are given as 8002, 8001 but the label reads "饮料,零食", because the route below filters
    // the classifications in the order the backend keeps them.
    db.products.find((p: { id: number }) => p.id === WATER).classificationIdList = [8002, 8001]
    db.products.find((p: { id: number }) => p.id === CHIPS).classificationIdList = [8002]
    // the second product's lookup is refused: it prints no classifications, the first its own
    fakeBackend().on('GET /classification/listClassificationByProductId/:productId', ({ params }: { params: { productId: string } }) => {
      // Refuses the chips' lookup alone; the water's must still be answered and printed.
      if (Number(params.productId) === CHIPS) return { code: 50000, msg: '读取失败' }
      const ids: number[] = db.products.find((p: { id: number }) => p.id === Number(params.productId)).classificationIdList
      return { code: 10000, data: db.classifications.filter((c: { id: number }) => ids.includes(c.id)) }
    })
    const shown = JSON.parse(db.printTemplates[0].jsonStr)
    // From 27 mm down, 3 mm high, it ends at the label's 30 mm edge. Added last, it is also the
    // last text printed, which at(-1) reads below.
    shown.elements.push({ id: 'text_9', type: 'text', name: '分类', fieldCode: 'classificationNames', xMm: 2, yMm: 27, widthMm: 36, heightMm: 3 })
    // A copy under an id of its own, so the template without the classifications stays first and
    // this one has to be chosen from the list.
    db.printTemplates.push({ ...db.printTemplates[0], id: 9902, name: '分类签', jsonStr: JSON.stringify(shown) })
    const app = await openBatch([WATER, CHIPS], { ...connectedPrinter(), appProductBatchPrintMode: 'custom' })
    // both asked before either answered, after the selection's read
    const order = app.requests().map((r) => r.path).filter((p) => p === '/product/listDtoByIds' || p.startsWith('/classification/listClassificationByProductId/'))
    expect(order).toEqual(['/product/listDtoByIds', `/classification/listClassificationByProductId/${WATER}`, `/classification/listClassificationByProductId/${CHIPS}`])
    await app.tapEl('[data-test="choose-template"]')
    app.top().querySelectorAll<HTMLElement>('[data-test="template"]')[1].click()
    for (let i = 0; i < 5; i++) await app.settle()
    expect(app.top().querySelector('[data-test="template-preview"]')?.textContent).toContain('分类:饮料,零食')
    await tapPrint(app)
    // A product with no classifications prints the element's name alone, "分类", without the colon.
    expect(parsedLabels().map((l) => l.texts.at(-1)?.text)).toEqual(['分类:饮料,零食', '分类'])
    // asked once: choosing the template and printing ask nothing more
    expect(lookups(app)).toHaveLength(2)
  })

  it('sends the labels one after another, each under "正在发送数据" of its own, which closes after it', async () => {
    const app = await openBatch([WATER, CHIPS, SOAP], connectedPrinter())
    await tapPrint(app)
    expect(sentStreams()).toHaveLength(3)
    // One entry a label; a single loading box over the whole run would give 1.
    expect(doubles().ui.state.loadingHistory.filter((t) => t === '正在发送数据')).toHaveLength(3)
    expect(doubles().ui.state.loading).toBe(null)
  })

  it('names the skipped products in one summary: an EAN-13 barcode and a 12-digit code', async () => {
    // No code type is stored, so the barcode is EAN13, and 690123450123 is one digit short of 13.
    const app = await openBatch([WATER, BISCUIT, CHIPS], { ...connectedPrinter(), productPrintBarcodeType: '2' })
    await tapPrint(app)
    expect(sentStreams()).toHaveLength(2)
    expect(summary()).toMatchObject({ title: '已打印 2 个，以下商品未打印', content: '1. 饼干 夹心：EAN13 格式不正确，条形码需为 13 位数字', showCancel: false })
  })

  // Each row gives the storage, the ids and the expected modal. With nothing printed, the title
  // leaves out "已打印" and its count. The single page sends the same letters under EAN128 unchecked.
  it.each([
    ['EAN128 refuses letters', { productPrintBarcodeType: '2', productPrintBarcodeCodeType: 'EAN128' }, [SOAP], '以下商品未打印', '1. 手工皂：EAN128 格式不正确，条形码需为纯数字'],
    ['a custom size without width and height', { product_print_type: 4 }, [WATER], '以下商品未打印', '1. 山泉水 550ml：未设置自定义宽高'],
  ])('%s', async (_, storage, ids, title, content) => {
    const app = await openBatch(ids, { ...connectedPrinter(), ...storage })
    await tapPrint(app)
    expect(summary()).toMatchObject({ title, content })
  })

  it('a QR label checks no code', async () => {
    // With no barcode kind stored the label carries a QR code, so neither letters nor 12 digits
    // are refused.
    const app = await openBatch([SOAP, BISCUIT], connectedPrinter())
    await tapPrint(app)
    expect(sentStreams()).toHaveLength(2)
    expect(summary()).toBeUndefined()
  })

  it('skips the rest with "打印设备未连接" once the link drops mid-run', async () => {
    const app = await openBatch([WATER, CHIPS, BISCUIT], connectedPrinter())
    const bt = doubles().bluetooth
    // The double's own write is kept and runs first, so the first label arrives whole before the
    // link is reported lost; a loss any sooner would turn that label into a failed one.
    const write = bt.bluetooth.write
    bt.bluetooth.write = async (...args) => {
      const receipt = await write(...args)
      // the printer goes off as the first label's last chunk lands
      if (new TextDecoder().decode(new Uint8Array(args[3])).endsWith('PRINT 1,1\r\n')) bt.reportState('p1', false)
      return receipt
    }
    await tapPrint(app)
    expect(sentStreams()).toHaveLength(1)
    expect(summary()).toMatchObject({ title: '已打印 1 个，以下商品未打印', content: '1. 原味薯片 原味70g：打印设备未连接\n2. 饼干 夹心：打印设备未连接' })
    // Each of the two products left says it in a toast of its own, besides its line in the
    // summary.
    expect(app.toasts().filter((t) => t === '打印设备未连接')).toHaveLength(2)
  })

  it('counts a send the printer did not take as skipped, not printed', async () => {
    const app = await openBatch([WATER, CHIPS], connectedPrinter())
    // The three failures use up the first label's tries. The link then counts as lost, so the
    // second product is skipped for "打印设备未连接" and not for a failed send.
    doubles().bluetooth.failNext('write', 10008, 3)
    await tapPrint(app)
    expect(summary()).toMatchObject({ title: '以下商品未打印', content: '1. 山泉水 550ml：打印发送失败\n2. 原味薯片 原味70g：打印设备未连接' })
  })

  it('prints the chosen template product after product, skipping the one whose code the barcode refuses', async () => {
    const app = await openBatch([WATER, BISCUIT, CHIPS], { ...connectedPrinter(), appProductBatchPrintMode: 'custom' })
    // All three are previewed although only two will print: the code is checked at printing.
    expect(app.top().querySelectorAll('[data-test="template-preview"] .stage')).toHaveLength(3)
    await tapPrint(app)
    expect(parsedLabels().map((l) => l.texts[0].text)).toEqual(['山泉水 550ml', '原味薯片 原味70g'])
    expect(summary()).toMatchObject({ title: '已打印 2 个，以下商品未打印', content: '1. 饼干 夹心：商品条码:EAN13 条码必须是 13 位数字' })
  })

  it('without a printer says so and prints nothing, with no summary', async () => {
    const app = await openBatch([WATER])
    await tapPrint(app)
    // With no printer from the start the run doesn't begin, so no product counts as skipped; a
    // link lost midway does give a summary.
    expect(app.lastToast()).toBe('打印设备未连接')
    expect(summary()).toBeUndefined()
  })

  it('in custom mode without a template asks for one', async () => {
    fakeBackend().db.printTemplates = []
    const app = await openBatch([WATER], { ...connectedPrinter(), appProductBatchPrintMode: 'custom' })
    expect(app.has('暂无自定义模板')).toBe(true)
    expect(app.has('请先在标签设计页保存模板，再回来批量打印。')).toBe(true)
    // A printer is connected here, so the refusal can only come from the missing template.
    await tapPrint(app)
    expect(app.lastToast()).toBe('请先选择自定义模板')
    expect(doubles().bluetooth.writes).toEqual([])
  })

  it('refuses a second tap while a run goes on', async () => {
    const app = await openBatch([WATER, CHIPS], connectedPrinter())
    // Two bare clicks with nothing awaited between them, so the second lands while the first run
    // is still going.
    app.top().querySelector<HTMLElement>('[data-test="print"]')!.click()
    app.top().querySelector<HTMLElement>('[data-test="print"]')!.click()
    for (let i = 0; i < 10; i++) await app.settle()
    expect(app.toasts()).toContain('批量打印进行中，请稍候')
    // One label for each product: the second tap added none.
    expect(sentStreams()).toHaveLength(2)
  })

  it('keeps its own mode: the single page\'s does not open it in custom mode, and its own choice is stored apart', async () => {
    const app = await openBatch([WATER], { appProductPrintMode: 'custom' })
    expect(app.has('固定模板打印')).toBe(true)
    expect(app.top().querySelector('[data-test="fixed-preview"]')).not.toBe(null)
    await app.tapEl('[data-test="mode-custom"]')
    expect(app.storage.get('appProductBatchPrintMode')).toBe('custom')
    // This "custom" is the one passed in at the start; the tap on the tab wrote only the batch
    // page's key.
    expect(app.storage.get('appProductPrintMode')).toBe('custom')
  })
})
