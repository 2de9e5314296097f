import { beforeAll, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { emitReachBottom, getCurrentPages, hardwareBack } from '@/platform/navigation'
import { received } from './tabTestPages'
import { switchRepository } from '@/composables/warehouse/warehouseSwitch'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { loseReplies } from '@/test/slowReplies'
import { LOST_REPLY_TEXT } from '@/util/request'

vi.mock('@/router/pages', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/router/pages')>()
  const { stubPage } = await import('./tabTestPages')
  return { ...real, loadPage: (route: string) => stubPage(route) ?? real.loadPage(route) }
})

const TAB = '/pages/tabBar/product/product'
const LIST = '/product/listProductByPara'

// the tab's demo products, the record product and a test's own (ids below 1000), whatever else is seeded
const DEMO = [9001, 9021, 9022, 9023, 9024]
const open = (config: Record<string, string> = {}, storage: Record<string, unknown> = {}, as: 'admin' | 'employee' = 'admin') => {
  const db = fakeBackend().db
  Object.assign(db.companyConfig, config)
  db.products = db.products.filter((p: { id: number }) => DEMO.includes(p.id) || p.id < 1000)
  // the partners these tests pick, whichever handler seeded others
  db.customers = [
    { id: 7001, name: '张三', customerType: 0, repositoryId: 1 },
    { id: 7002, name: '李四批发部', customerType: 1, repositoryId: 1 },
  ]
  db.suppliers = [
    { id: 7601, name: '青岛供应商', repositoryId: 1 },
    { id: 7602, name: '本地批发市场', repositoryId: 1 },
  ]
  // drinks and snacks, as the other demo pages do not count them
  for (const [id, classes] of [[9021, [8001]], [9022, [8002]], [9024, [8002]]] as const) {
    const p = db.products.find((x: { id: number }) => x.id === id)
    if (p) p.classificationIdList = [...classes]
  }
  return openApp(TAB, { as, storage })
}
const lastList = (app: Driver) => app.requests(LIST).at(-1)?.body
const names = (app: Driver) => [...app.top().querySelectorAll('.product .name')].map((e) => e.firstChild?.textContent?.trim())
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('.product')].find((e) => e.querySelector('.name')?.textContent?.includes(name))!
async function tapIn(app: Driver, el: Element | null | undefined) {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
  await app.settle()
}
async function reachBottom(app: Driver) {
  emitReachBottom(getCurrentPages().at(-1)!)
  await app.settle()
}

// the tab loads its rarely used dialogs on first use: their modules are warmed
// here, so that a tap draws them within the driver's settling
// jsdom loads no picture: the first screen's thumbnails come at once here, as on a quick line
class LoadedImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_url: string) {
    queueMicrotask(() => this.onload?.())
  }
}

beforeAll(async () => {
  vi.stubGlobal('Image', LoadedImage)
  await Promise.all([import('./BatchDialogs.vue'), import('@/components/stockInOut/QuickInOutDialog.vue'), import('@/composables/party/partyKinds')])
})

describe('product tab list', () => {
  it('asks with the default question, then each sort and filter in turn', async () => {
    const app = await open({ productEnableProduceDate: '2' })
    expect(app.has('商品(总仓)')).toBe(true)
    expect(lastList(app)).toEqual({
      pageNum: 1,
      pageSize: 20,
      keyWord: null,
      orderNumber: 2,
      repositoryId: 1,
      classificationId: null,
      reserveLeftDay: null,
      showCategory: true,
      notClassification: false,
      showClassification: false,
      productId: null,
    })
    expect(app.has('共5种')).toBe(true)

    await app.tap('名字排序')
    expect(lastList(app)).toMatchObject({ pageNum: 1, orderNumber: 3 })
    expect(app.storage.get('product-order-number')).toBe(3)
    await app.tap('名称正序')
    expect(lastList(app)).toMatchObject({ orderNumber: 4 })
    for (const [label, code] of [['价格排序', 7], ['价格从小到大', 8], ['数量排序', 5], ['数量从小到大', 6], ['默认排序', 2], ['默认倒序', 1], ['名字排序', 3], ['名称正序', 4]] as const) {
      await app.tap(label)
      expect(lastList(app)).toMatchObject({ pageNum: 1, orderNumber: code })
    }

    await app.tap('分类')
    await app.tap('零食')
    expect(lastList(app)).toMatchObject({ classificationId: 8002, notClassification: false, orderNumber: 4 })
    expect(app.has('--零食')).toBe(true)
    expect(names(app)).toEqual(['原味薯片', '过期饼干'])

    await app.tap('分类')
    await app.tap('未分类')
    expect(lastList(app)).toMatchObject({ classificationId: null, notClassification: true })

    await app.tap('保质期')
    await app.tap('确认')
    expect(lastList(app)).toMatchObject({ reserveLeftDay: 0, notClassification: true })
    expect(app.has('--已过期')).toBe(true)
    expect(names(app)).toEqual([])

    // the pull-down clears every filter but keyword and sort
    await app.tap('保质期')
    await app.type('默认0', '30')
    await app.tap('确认')
    expect(lastList(app)).toMatchObject({ reserveLeftDay: 30 })
    const page = getCurrentPages().at(-1)!
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh(page)
    await app.settle()
    expect(lastList(app)).toMatchObject({ reserveLeftDay: null, notClassification: false, classificationId: null, orderNumber: 4 })
  })

  it('asks the first page once beside the settings where they leave the classifications off', async () => {
    const app = await open()
    expect(app.requests(LIST).map((r) => r.body.showClassification)).toEqual([false])
  })

  it('asks the first page beside the settings, and once more only when the settings turn the classifications on', async () => {
    const app = await open({ productListShowClassification: '2' })
    // the first answer lacks the classifications the settings ask for
    expect(app.requests(LIST).map((r) => r.body.showClassification)).toEqual([false, true])
    expect(app.has('分类:')).toBe(true)
    await app.tap('名字排序')
    expect(app.requests(LIST).map((r) => r.body.showClassification)).toEqual([false, true, true])
  })

  it('searches a keyword into the shared history; an empty one asks nothing', async () => {
    const app = await open({}, { 'product-history-search': JSON.stringify(['薯片', '一二三四五六七八九十壹贰']) })
    const before = app.requests(LIST).length
    await app.tap('搜索')
    expect(app.requests(LIST)).toHaveLength(before)

    await app.type('商品名称/规格/条码', '山泉')
    await app.tap('搜索')
    expect(lastList(app)).toMatchObject({ keyWord: '山泉', pageNum: 1 })
    expect(names(app)).toEqual(['山泉水'])
    expect(JSON.parse(String(app.storage.get('product-history-search')))).toEqual(['山泉', '薯片', '一二三四五六七八九十壹贰'])

    const box = app.top().querySelector<HTMLInputElement>('input[placeholder="商品名称/规格/条码"]')!
    box.dispatchEvent(new Event('focus'))
    await app.settle()
    // a keyword of more than 10 characters shows what follows its first 10
    expect([...app.top().querySelectorAll('.chip')].map((c) => c.textContent?.trim())).toContain('壹贰')
    await app.tap('薯片')
    expect(lastList(app)).toMatchObject({ keyWord: '薯片' })
    expect(JSON.parse(String(app.storage.get('product-history-search')))).toEqual(['薯片', '山泉', '一二三四五六七八九十壹贰'])
  })

  it('keeps the search over a warehouse switch but drops the old warehouse\'s classification and scan; an empty answer shows the empty-list words', async () => {
    const app = await open()
    await app.type('商品名称/规格/条码', '没有这种')
    await app.tap('搜索')
    expect(names(app)).toEqual([])
    expect(app.has('您没有商品, 点击右上角添加~')).toBe(true)
    expect(app.has('未找到商品')).toBe(false)
    await app.type('商品名称/规格/条码', '山泉')
    await app.tap('搜索')
    await app.tap('分类')
    await app.tap('未分类')
    expect(names(app)).toEqual([])

    // the keyword and "未分类" hold in any warehouse: they stay
    fakeBackend().db.products.push({ id: 501, name: '二号仓的山泉水', unit: '瓶', productNumber: 5, repositoryId: 3, isShow: 1, categoryList: [], imageList: [] })
    switchRepository({ id: 3, name: '二号仓' }, { announce: true })
    await app.settle()
    expect(lastList(app)).toMatchObject({ keyWord: '山泉', notClassification: true, repositoryId: 3, pageNum: 1 })
    expect(app.value('商品名称/规格/条码')).toBe('山泉')
    expect(names(app)).toEqual(['二号仓的山泉水'])

    // a classification is the old warehouse's own: it would narrow the new one to nothing
    switchRepository({ id: 1, name: '总仓' }, { announce: true })
    await app.settle()
    await app.tap('分类')
    await app.tap('饮料')
    expect(lastList(app)).toMatchObject({ keyWord: '山泉', classificationId: 8001, repositoryId: 1 })
    expect(names(app)).toEqual(['山泉水'])
    switchRepository({ id: 3, name: '二号仓' }, { announce: true })
    await app.settle()
    expect(lastList(app)).toMatchObject({ keyWord: '山泉', classificationId: null, notClassification: false, repositoryId: 3 })
    expect(app.has('--饮料')).toBe(false)
    expect(names(app)).toEqual(['二号仓的山泉水'])
  })

  it('reloads once, a second after the last keystroke, and drops a scan limit at the first', async () => {
    const app = await open()
    doubles().scanner.willScan('6921168509257')
    await app.tapEl('[aria-label="扫码"]')
    await app.tap('列表显示')
    const asked = app.requests(LIST).length
    await app.type('商品名称/规格/条码', '原')
    await app.type('商品名称/规格/条码', '原味')
    expect(app.has('扫码结果--')).toBe(false)
    expect(app.requests(LIST)).toHaveLength(asked)
    await new Promise((r) => setTimeout(r, 1100))
    await app.settle()
    expect(app.requests(LIST)).toHaveLength(asked + 1)
    expect(lastList(app)).toMatchObject({ keyWord: '原味', productId: null })
    expect(app.storage.get('product-history-search')).toBeUndefined()
  })

  it('takes a voice keyword without its marks', async () => {
    doubles().speech.answer('山泉水。')
    const app = await open()
    await app.tapEl('[aria-label="语音搜索"]')
    expect(lastList(app)).toMatchObject({ keyWord: '山泉水' })
  })

  it('shows a scanned product alone, remembers the choice, and a refused scan changes nothing', async () => {
    const app = await open()
    doubles().scanner.willScan('6921168509257')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.has('已查询到此条码的商品，是在列表显示还是跳转详情页？')).toBe(true)
    await app.tap('记住选择')
    await app.tap('列表显示')
    expect(lastList(app)).toMatchObject({ productId: 9021, keyWord: null })
    expect(app.has('扫码结果--6921168509257')).toBe(true)
    expect(app.storage.get('productListScanCodeOprType')).toBe('1')

    const asked = app.requests(LIST).length
    doubles().scanner.willScan('000')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.lastToast()).toBe('未查询到此条码的商品')
    expect(app.requests(LIST)).toHaveLength(asked)
  })

  it('takes the first product of a scan answered with a list, as the pickers do', async () => {
    mswServer.use(
      http.post('*/product/getProductByCodeAndRepositoryId', () => HttpResponse.json({ code: 10000, data: [{ id: 9022, name: '原味薯片' }, { id: 9021, name: '山泉水' }] }), { once: true }),
    )
    const app = await open({}, { productListScanCodeOprType: '1' })
    doubles().scanner.willScan('6920000000001')
    await app.tapEl('[aria-label="扫码"]')
    expect(lastList(app)).toMatchObject({ productId: 9022 })
    expect(app.has('扫码结果--6920000000001')).toBe(true)
  })

  it('folds SKU lines and keeps the fold list, empty included', async () => {
    const app = await open()
    expect(row(app, '运动T恤').textContent).toContain('1.红色')
    await tapIn(app, row(app, '运动T恤').querySelector('.fold'))
    expect(row(app, '运动T恤').textContent).toContain('2种规格')
    expect(app.storage.get('foldCategoryProductIds_productListPage')).toEqual([9023])
    await tapIn(app, row(app, '运动T恤').querySelector('.fold'))
    expect(app.storage.get('foldCategoryProductIds_productListPage')).toEqual([])
  })

  it('names the fold handle by its SKU count and tells a reader whether the block is open; the row itself is no button', async () => {
    const app = await open()
    const fold = () => row(app, '运动T恤').querySelector<HTMLElement>('.fold')!
    expect(row(app, '运动T恤').getAttribute('role')).toBeNull()
    expect(row(app, '运动T恤').querySelector('.name')?.getAttribute('role')).toBe('button')
    expect([fold().getAttribute('aria-label'), fold().getAttribute('aria-expanded')]).toEqual(['2种规格', 'true'])
    await tapIn(app, fold())
    expect([fold().getAttribute('aria-label'), fold().getAttribute('aria-expanded')]).toEqual(['2种规格', 'false'])
  })
})

describe('product tab display and rights', () => {
  it('switches to the table, shows shelf life under its filter and fixes the classification column for the company', async () => {
    const app = await open({ productEnableProduceDate: '2' })
    await app.tap('切换为表格')
    const head = [...app.top().querySelectorAll('.product-table th')].map((e) => e.textContent)
    expect(head).toEqual(['商品名称', '进价', '售价', '库存'])
    expect(app.top().querySelectorAll('.product-table .table-row')).toHaveLength(5)
    expect(app.has('入库↓')).toBe(false)
    await app.tap('切换为列表')

    await app.tap('保质期')
    await app.type('默认0', '30')
    await app.tap('确认')
    expect(names(app)).toEqual(['原味薯片', '过期饼干'])
    expect(row(app, '原味薯片').textContent).toContain('保质期:180天')
    expect(row(app, '过期饼干').querySelector('.stock-red')).not.toBeNull()
    expect(app.has('切换为表格')).toBe(false)

    await app.tap('分类')
    await app.tap('显示在商品列表左侧')
    expect(app.requests('/companyConfig/config')[0].body).toEqual({ code: 'fixProductClassificationOnLeft', content: '2' })
    expect(app.has('所有商品')).toBe(true)
    expect(app.has('请选择商品查找分类')).toBe(false)
  })

  it('asks the classifications once the first screen\'s pictures have come, or with the list where the column shows them', async () => {
    const CLASSES = '/classification/listClassificationByRepositoryId/1'
    const held: { onload: (() => void) | null }[] = []
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(_url: string) {
          held.push(this)
        }
      },
    )
    try {
      const app = await open()
      expect(names(app)).toContain('山泉水')
      expect(held.length).toBeGreaterThan(0)
      expect(app.requests(CLASSES)).toHaveLength(0)
      held.forEach((img) => img.onload?.())
      await vi.waitFor(() => expect(app.requests(CLASSES)).toHaveLength(1))

      // the column is on the first screen: asked with the list, the pictures still coming
      const asked = app.requests(CLASSES).length
      const column = await open({ fixProductClassificationOnLeft: '2' })
      await vi.waitFor(() => expect(column.requests(CLASSES)).toHaveLength(asked + 1))
      expect(column.has('所有商品')).toBe(true)
      // what waits for the pictures goes once they come, within the test
      held.forEach((img) => img.onload?.())
      await vi.waitFor(() => expect(column.requests('/supplier/getFirstSupplier').length).toBeGreaterThanOrEqual(2))
    } finally {
      held.forEach((img) => img.onload?.())
      vi.stubGlobal('Image', LoadedImage)
    }
  })

  it('gives an employee without the rights no purchase prices, no quick stock, no batch prices and no add button', async () => {
    const app = await open({}, {}, 'employee')
    expect(app.has('共5种')).toBe(true)
    expect(app.has('售价:2元')).toBe(true)
    expect(app.has('进价:')).toBe(false)
    expect(app.has('添加商品')).toBe(false)
    expect(app.has('入库↓')).toBe(false)
    expect(app.has('隐藏出入库')).toBe(false)
    await app.tap('多选')
    await tapIn(app, row(app, '山泉水').querySelector('.check'))
    await app.tap('操作')
    expect(app.has('批量设置售价')).toBe(false)
    expect(app.has('生成报价单')).toBe(true)
    expect(app.has('导出Excel表格')).toBe(false)
  })
})

describe('paging and the deletion refill', () => {
  function manyProducts(n: number) {
    fakeBackend().db.products = Array.from({ length: n }, (_, i) => ({ id: 100 + i, name: `商品${i + 1}`, sortNum: n - i, productNumber: 1, repositoryId: 1, isShow: 1 }))
  }

  it('asks nothing more while a page loads; past the last page every bottom reach asks again under its indicator, adds nothing and tells no end', async () => {
    manyProducts(25)
    const app = await open()
    const page = getCurrentPages().at(-1)!
    emitReachBottom(page)
    emitReachBottom(page)
    await nextTick()
    expect(app.top().querySelector('.paged-list-footer')?.textContent).toBe(' 正在拼命加载中... ')
    await app.settle()
    expect(app.requests(LIST).map((r) => r.body.pageNum)).toEqual([1, 2])
    await reachBottom(app)
    await reachBottom(app)
    expect(app.requests(LIST).map((r) => r.body.pageNum)).toEqual([1, 2, 3, 4])
    expect(app.top().querySelectorAll('.product')).toHaveLength(25)
    expect(app.top().querySelector('.paged-list-footer')).toBeNull()
    expect(app.has('没有更多了')).toBe(false)
  })

  it('chooses the first 50 of the whole question after the hand-picked ones, each once', async () => {
    manyProducts(120)
    const app = await open()
    await app.tap('多选')
    await tapIn(app, row(app, '商品3').querySelector('.check'))
    await app.tap('选择前50个')
    expect(lastList(app)).toMatchObject({ pageNum: 1, pageSize: 50, showCategory: false, showClassification: false, orderNumber: 2 })
    expect(app.lastToast()).toBe('已选择前50个')
    expect(app.has('共50条')).toBe(true)
    await app.tap('取消所有')
    expect(app.has('共0条')).toBe(true)
  })

  it('removes a deleted product, refills the gap from its page and keeps the loaded rows', async () => {
    manyProducts(95)
    const app = await open()
    await reachBottom(app)
    expect(app.top().querySelectorAll('.product')).toHaveLength(40)
    await tapIn(app, row(app, '商品5'))
    expect(app.route()).toBe('pages/product/detail')
    await app.tap('删除商品')
    expect(app.route()).toBe('pages/tabBar/product/product')
    const asked = app.requests(LIST).map((r) => r.body.pageNum)
    // no reload from page 1: the refresh event after the deletion is skipped
    expect(asked).toEqual([1, 2, 2])
    expect(app.has('共94种')).toBe(true)
    const shown = names(app)
    expect(shown).toHaveLength(40)
    expect(shown).not.toContain('商品5')
    expect(shown.at(-1)).toBe('商品41')
    await reachBottom(app)
    expect(lastList(app)).toMatchObject({ pageNum: 3 })

    // the next refresh event reloads
    const { events } = await import('@/platform/events')
    events.emit('refreshProductList_tabBar')
    await app.settle()
    expect(lastList(app)).toMatchObject({ pageNum: 1 })
  })
})

describe('quick stock in and out', () => {
  it('asks the preselected partners once the first rows are drawn, not beside the list', async () => {
    const rowsWhenAsked: number[] = []
    const listen = ({ request }: { request: Request }) => {
      if (/\/(customer\/getFirstCustomer|supplier\/getFirstSupplier)$/.test(new URL(request.url).pathname)) rowsWhenAsked.push(document.querySelectorAll('.product').length)
    }
    mswServer.events.on('request:start', listen)
    try {
      const app = await open()
      await vi.waitFor(() => expect(rowsWhenAsked).toHaveLength(2))
      expect(rowsWhenAsked.every((n) => n > 0)).toBe(true)
      // and the form still opens with them
      await tapIn(app, row(app, '啤酒').querySelector('.quick-btn.in'))
      expect(app.has('青岛供应商')).toBe(true)
    } finally {
      mswServer.events.removeListener('request:start', listen)
    }
  })

  it('gives the quantity the focus from the first opening of the form on', async () => {
    const app = await open()
    const quantity = () => app.top().querySelector<HTMLInputElement>('[data-test="quick-in-out"] input[placeholder="1"]')
    for (const side of ['in', 'out']) {
      await tapIn(app, row(app, '啤酒').querySelector(`.quick-btn.${side}`))
      await vi.waitFor(() => expect(document.activeElement).toBe(quantity()))
      await app.tap('取消')
    }
  })

  it('books a stock-in with serial numbers, newest first, for the preselected supplier', async () => {
    const app = await open()
    await tapIn(app, row(app, '啤酒').querySelector('.quick-btn.in'))
    expect(app.has('选择供应商')).toBe(true)
    expect(app.has('青岛供应商')).toBe(true)
    expect(app.has('SN码')).toBe(true)
    await app.type('1', '2')
    expect(app.has('0/2')).toBe(true)
    await app.tap('输入')
    await app.type('请输入SN码', 'SN0003')
    await app.tap('确定')
    await app.tap('输入')
    await app.type('请输入SN码', ' SN0003 ')
    await app.tap('确定')
    expect(app.lastToast()).toBe('SN码已添加')
    // the input stays open for another number
    await app.type('请输入SN码', 'SN-NEW')
    await app.tap('确定')
    expect(app.has('2/2')).toBe(true)
    const lines = [...app.top().querySelectorAll('.sn-line')].map((e) => e.textContent?.replace(/\s+/g, ''))
    expect(lines).toEqual(['1.SN-NEW新', '2.SN0003'])

    await app.tap('确认')
    expect(app.requests('/product/productInOut')[0].body).toEqual({
      productId: 9001,
      categoryId: null,
      componentId: null,
      number: '2',
      type: '0',
      customerOrSupplierId: 7601,
      price: 36,
      snCodeList: ['SN-NEW', 'SN0003'],
    })
    expect(app.toasts()).toContain('操作成功')
    expect(app.has('SN码')).toBe(false)
    expect(lastList(app)).toMatchObject({ pageNum: 1 })
    expect(app.loading()).toBeNull()
  })

  it('asks before booking fewer serial numbers than the quantity, and refuses a quantity that is no number above 0', async () => {
    const app = await open()
    await tapIn(app, row(app, '啤酒').querySelector('.quick-btn.out'))
    await app.type('1', '0')
    await app.tap('确认')
    expect(app.lastToast()).toBe('数量必须是大于0的数字')
    await app.type('1', '')
    doubles().ui.answerModal(false)
    await app.tap('确认')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '序列号数量小于商品数量，是否确认出库?', confirmText: '确认出库' })
    expect(app.requests('/product/productInOut')).toHaveLength(0)
  })

  it.each([
    ['２', '0/2', '2'],
    ['０.５', '0/1', '0.5'],
  ])('reads a typed quantity of %s as its plain digits: the serial count shows %s and %s is booked', async (typed, counter, booked) => {
    const app = await open()
    await tapIn(app, row(app, '啤酒').querySelector('.quick-btn.out'))
    await app.type('1', typed)
    expect(app.has(counter)).toBe(true)
    doubles().ui.answerModal(true)
    await app.tap('确认')
    expect(app.requests('/product/productInOut')[0].body).toMatchObject({ productId: 9001, number: booked, type: '1' })
  })

  it.each([
    ['abc', '单价不是有效数字'],
    ['-3', '单价不能小于0'],
  ])('refuses a typed price of %s by name and books nothing', async (typed, text) => {
    const app = await open()
    await tapIn(app, row(app, '啤酒').querySelector('.quick-btn.out'))
    await app.type('0', typed)
    await app.type('1', '1')
    doubles().ui.answerModal(true)
    await app.tap('确认')
    expect(app.lastToast()).toBe(text)
    expect(app.requests('/product/productInOut')).toHaveLength(0)
    expect(app.value('0')).toBe(typed)
  })

  it.each([
    ['in', 'quick-btn.in', { inStatus: 2, outStatus: 0 }, 'SN码已入库'],
    ['out', 'quick-btn.out', { inStatus: 2, outStatus: 2 }, 'SN码已出库'],
  ])('a stock-%s refuses a serial number the stock reports done that way', async (_, button, state, text) => {
    fakeBackend().on('POST /productSn/checkAvailable', () => ({ code: 10000, data: { snCode: 'SN-DONE', ...state } }))
    const app = await open()
    await tapIn(app, row(app, '啤酒').querySelector(`.${button}`))
    await app.tap('输入')
    await app.type('请输入SN码', 'SN-DONE')
    await app.tap('确定')
    expect(app.lastToast()).toBe(text)
    expect(app.has('SN-DONE')).toBe(false)
  })

  it('books a stock-out of a chosen SKU for a picked customer and stores the customer', async () => {
    const app = await open()
    await tapIn(app, row(app, '运动T恤').querySelector('.quick-btn.out'))
    expect(app.has('已选择:红色')).toBe(true)
    await app.tap('蓝色')
    expect(app.has('已选择:蓝色')).toBe(true)
    await tapIn(app, app.top().querySelector('.partner'))
    await app.tap('李四批发部')
    expect(app.route()).toBe('pages/tabBar/product/product')
    expect(app.storage.get('firstCustomerId_tabBarProductList')).toBe(7002)
    await app.tap('确认')
    expect(app.requests('/product/productInOut')[0].body).toMatchObject({ productId: 9023, categoryId: 9032, number: 1, type: '1', customerOrSupplierId: 7002, price: 72 })
  })

  it('opens on the first SKU with its price when the first attribute values match none', async () => {
    const app = await open()
    // only the blue shirt is left: the first value, red, designates no SKU
    const shirt = fakeBackend().db.products.find((p: { id: number }) => p.id === 9023)
    shirt.categoryList = shirt.categoryList.filter((c: { id: number }) => c.id === 9032)
    await tapIn(app, row(app, '运动T恤').querySelector('.quick-btn.in'))
    expect(app.has('已选择:')).toBe(false)
    expect(app.value('0')).toBe('36')
    await app.tap('确认')
    expect(app.requests('/product/productInOut')[0].body).toMatchObject({ productId: 9023, categoryId: 9032, type: '0', price: 36 })
  })

  it('opens a stock-out with the related wholesale customer and its wholesale price, keeping the stored default', async () => {
    const db = fakeBackend().db
    const app = await open({ showProductWholeSalePrice: '2' }, { firstCustomerId_tabBarProductList: 7001 })
    db.products.find((p: { id: number }) => p.id === 9021).customerList = [{ id: 7002, name: '李四批发部' }]
    await tapIn(app, row(app, '山泉水').querySelector('.quick-btn.out'))
    const form = app.top().querySelector('[data-test="quick-in-out"]')!
    expect(form.querySelector('.partner')?.textContent).toContain('李四批发部 批发')
    expect(form.textContent).toContain('商品批发价')
    expect(form.querySelector('.old')?.textContent).toBe('￥2')
    expect(app.value('0')).toBe('1.5')
    expect(app.storage.get('firstCustomerId_tabBarProductList')).toBe(7001)
  })
})

describe('batch operations', () => {
  async function chooseTwo(app: Driver) {
    await app.tap('多选')
    await tapIn(app, row(app, '原味薯片').querySelector('.check'))
    await tapIn(app, row(app, '山泉水').querySelector('.check'))
    expect(app.has('共2条')).toBe(true)
  }

  it('relates the chosen products to a picked customer, and asks before removing a supplier relation', async () => {
    const app = await open({ productEnableCustomerRelation: '2', productEnableSupplierRelation: '2' })
    await chooseTwo(app)
    await app.tap('操作')
    await app.tap('批量关联客户')
    expect(app.route()).toBe('pages/sale/select-customer')
    await app.tap('张三')
    expect(app.requests('/product/addProductCustomerRelationBatch')[0].body).toEqual({ productIds: [9022, 9021], relationId: 7001 })
    expect(app.lastToast()).toBe('操作成功')
    expect(lastList(app)).toMatchObject({ pageNum: 1 })

    await app.tap('操作')
    doubles().ui.answerModal(false)
    await app.tap('批量取消关联供应商')
    await app.tap('青岛供应商')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '温馨提醒', content: '确定取消所选商品与供应商“青岛供应商”的关联吗？' })
    expect(app.requests('/product/deleteProductSupplierRelationBatch')).toHaveLength(0)
  })

  it('sets one price for all, 0 included, and refuses a price below 0', async () => {
    const app = await open()
    await chooseTwo(app)
    await app.tap('操作')
    await app.tap('批量设置售价')
    expect(app.has('修改选中的2种商品的售价')).toBe(true)
    await app.type('请输入售价', '-1')
    await app.tap('确定修改售价')
    expect(app.lastToast()).toBe('价格必须是不小于0的数字')
    await app.type('请输入售价', '0')
    await app.tap('确定修改售价')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '您确定批量修改售价吗？' })
    expect(app.requests('/product/updateSalePriceBatch')[0].body).toEqual({ productIds: [9022, 9021], price: '0', repositoryId: 1 })
    expect(app.has('修改选中的2种商品的售价')).toBe(false)
  })

  it('sets a classification after one is chosen and hands the choice over in the order chosen', async () => {
    received.length = 0
    const app = await open()
    await chooseTwo(app)
    await app.tap('操作')
    await app.tap('批量设置分类')
    await app.tap('确认设置分类')
    expect(app.lastToast()).toBe('未选择分类')
    await app.tap('饮料')
    await app.tap('确认设置分类')
    expect(app.requests('/productClassification/productBatchAddClassification')[0].body).toEqual({ productIds: [9022, 9021], classificationId: 8001 })
    await app.tap('生成报价单')
    expect(received.at(-1)).toEqual({ route: 'pages/product/priceForm', data: [9022, 9021] })
    await hardwareBack()
    await app.settle()
    // the back key closes the menu, then leaves the mode, and never the tab
    await hardwareBack()
    await app.settle()
    expect(app.has('批量设置分类')).toBe(false)
    expect(app.has('关闭多选')).toBe(true)
    await hardwareBack()
    await app.settle()
    expect(app.has('关闭多选')).toBe(false)
    expect(app.route()).toBe('pages/tabBar/product/product')
  })
})

// the chosen products' price dialog, as a user brings it up
const priceDialog = (entry: string) => async (app: Driver) => {
  await app.tap('多选')
  await tapIn(app, row(app, '原味薯片').querySelector('.check'))
  await tapIn(app, row(app, '山泉水').querySelector('.check'))
  await app.tap('操作')
  await app.tap(entry)
  await app.type(entry === '批量设置进价' ? '请输入进价' : '请输入售价', '5')
}
const BATCH_SAVES: Record<string, SaveTapCase> = {
  '"确定修改进价"': { page: TAB, open: priceDialog('批量设置进价'), button: '确定修改进价', path: '/product/updatePurchasePriceBatch', said: LOST_REPLY_TEXT.record },
  '"确定修改售价"': { page: TAB, open: priceDialog('批量设置售价'), button: '确定修改售价', path: '/product/updateSalePriceBatch', said: LOST_REPLY_TEXT.record },
}

describe("the chosen products' one price", () => saveTapTests(BATCH_SAVES))

describe("the chosen products' relations after a lost reply", () => {
  it.each([
    ['批量关联客户', '张三', '/product/addProductCustomerRelationBatch', LOST_REPLY_TEXT.record],
    ['批量取消关联供应商', '青岛供应商', '/product/deleteProductSupplierRelationBatch', null],
  ])('%s, picked again, goes under the same request id', async (entry, partner, path, said) => {
    const app = await open({ productEnableCustomerRelation: '2', productEnableSupplierRelation: '2' })
    await app.tap('多选')
    await tapIn(app, row(app, '原味薯片').querySelector('.check'))
    const pick = async () => {
      await app.tap('操作')
      await app.tap(entry)
      await app.tap(partner)
    }
    loseReplies(path)
    await pick()
    if (said) expect(doubles().ui.modals.map((m) => m.content)).toContain(said)
    else expect(app.toasts()).toContain('服务器错误')
    await pick()
    const ids = app.requests(path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
    expect(app.lastToast()).toBe('操作成功')
  })
})

describe('voice stock entry', () => {
  const VIEW = '*/productAi/recognizeProductInOutView'
  // the recogniser comes after the tab's first screen: a tap waits for it, then it records
  async function startRecording(app: Driver) {
    await app.tap('AI识别')
    await vi.waitFor(() => expect(app.has('正在录音')).toBe(true))
  }

  it('books a recognised purchase for the default supplier and reloads the list', async () => {
    const app = await open({ productListEnableAIAudioRecognize: '2' })
    await startRecording(app)
    doubles().recorder.finish()
    await app.settle()
    expect(app.value('识别的文字...')).toBe('进货山泉水10瓶，单价1元')
    expect(app.has('进货入库↓')).toBe(true)
    expect(app.has('青岛供应商')).toBe(true)
    const asked = app.requests(LIST).length
    await app.tap('开单并入库')
    expect(app.requests('/purchase/purchaseWithAddProduct')[0].body).toEqual({
      repositoryId: 1,
      supplierId: 7601,
      productList: [{ productId: 9021, name: '山泉水', unit: '瓶', purchasePrice: 1, salePrice: 2, number: 10 }],
      isInAndPay: true,
    })
    expect(app.has('进货入库↓')).toBe(false)
    expect(app.requests(LIST).length).toBeGreaterThan(asked)
  })

  it('shows the stock of the products a question names, and nothing for names not in the catalogue', async () => {
    const db = fakeBackend().db
    db.aiVoice.view = { type: 'view', productList: [{ productId: null, name: '不存在的' }] }
    const app = await open({ productListEnableAIAudioRecognize: '2' })
    await startRecording(app)
    doubles().recorder.finish()
    await app.settle()
    expect(app.lastToast()).toBe('未识别到商品')
    expect(app.requests('/product/listDtoByIds')).toHaveLength(0)
    db.aiVoice.view = { type: 'view', productList: [{ productId: 9021, name: '山泉水' }] }
    await app.tap('识别')
    expect(app.requests('/product/listDtoByIds')[0].body).toEqual({ ids: [9021], showClassification: false })
    const table = [...app.top().querySelectorAll('.stock-table td')].map((e) => e.textContent?.trim())
    expect(table).toEqual(['山泉水550ml', '1', '2', '120瓶'])
  })

  it('drops a recording cancelled with "取消"', async () => {
    const app = await open({ productListEnableAIAudioRecognize: '2' })
    await startRecording(app)
    await app.tap('取消')
    doubles().recorder.finish()
    await app.settle()
    expect(app.requests('/productAi/recognizeByAudioV3')).toHaveLength(0)
    expect(app.has('正在录音')).toBe(false)
  })

  it('applies only the latest classification and refuses a booking without lines', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    mswServer.use(
      http.post(
        VIEW,
        async () => {
          await held
          return HttpResponse.json({ code: 10000, data: { type: 'out', productList: [{ productId: 9022, name: '原味薯片', salePrice: 7, number: 1 }] } })
        },
        { once: true },
      ),
    )
    fakeBackend().db.aiVoice.text = ''
    const app = await open({ productListEnableAIAudioRecognize: '2' })
    await startRecording(app)
    doubles().recorder.finish()
    await app.settle()
    await app.type('识别的文字...', '进货山泉水3瓶')
    await app.tap('识别')
    await app.tap('识别')
    release()
    await app.settle()
    expect(app.has('进货入库↓')).toBe(true)
    expect(app.has('销售出库↑')).toBe(false)
    await app.tapEl('[data-test="stock-in"] [aria-label="删除"]')
    await app.tap('开单')
    expect(app.lastToast()).toBe('未选择商品')
    expect(app.requests('/purchase/purchaseWithAddProduct')).toHaveLength(0)
  })
})
