/*
 * Exercises the form for adding a product, from typed fields, scanned codes and picked pictures to
 * the body that is sent for saving. Settings, rights and records are put into the fake backend
 * before the app opens, and replies from the picture chooser, scanner and modal are queued before
 * the tap that needs them. After the save, tests read the request log for what was sent and the
 * form for what was kept or emptied. The last group opens the page directly by its address and
 * checks that the rights are applied before product data is read.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { hardwareBack } from '@/platform/navigation'
import { PRODUCT_ADD_REFRESH_EVENTS } from '@/util/productEvents'
import { baseUrl } from '@/config'
import { PRODUCT_ADDED } from '@/test/toldLists'

const ADD = '/pages/product/add'
const apiBase = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

/**
 * The array is returned empty and fills as events arrive. Names are kept in order and with
 * repeats, so comparing it with the expected list also catches an event sent twice or in another
 * order.
 */
function hearRefreshes() {
  const heard: string[] = []
  for (const n of PRODUCT_ADD_REFRESH_EVENTS) events.on(n, () => heard.push(n))
  return heard
}

/**
 * An empty sale price is allowed here: the row is still saved in the form, and the request then
 * carries the number 0 for it, while a typed "3" stays a string.
 */
async function addRow(app: Driver, name: string, sale: string) {
  await app.tap('请添加规格')
  await app.type('请输入规格名称', name)
  await app.type('请输入规格的售价', sale)
  await app.tap('保存')
}

/**
 * Bodies come in the order they were sent, refused saves included, so index 0 is the first attempt
 * made in a test.
 */
const added = (app: Driver) => app.requests('/product/addProduct').map((r) => r.body)

describe('product add', () => {
  it('adds a single-dimension product with two rows and a picture, then empties the form for the next one', async () => {
    // Set before the app opens so that the form comes up with the warning-number field, which the
    // test types into further down.
    fakeBackend().db.companyConfig.productEnableWarningNumber = '2'
    const app = await openApp(ADD, { as: 'admin' })
    const heard = hearRefreshes()
    await app.type('请输入商品名称', '可乐')
    await app.type('请输入商品进价', '2')
    await app.type('请输入商品售价', '3.5')
    await app.type('请输入预警数量', '10')
    await app.tap('单维度')
    await addRow(app, '罐装', '3')
    await addRow(app, '瓶装', '')
    doubles().images.willPick('a.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.has('1/8')).toBe(true)
    await app.tap('确认添加')

    const [body] = added(app)
    expect(body).toMatchObject({ name: '可乐', purchasePrice: '2', salePrice: '3.5', repositoryId: 1, isMultiAttribute: 0 })
    // Neither row was given a purchase price, yet the first carries "2", taken over from the
    // product. sortNum counts the rows from 1 in the order they were added.
    expect(body.categoryList).toEqual([
      expect.objectContaining({ name: '罐装', salePrice: '3', purchasePrice: '2', sortNum: 1 }),
      expect.objectContaining({ name: '瓶装', salePrice: 0, sortNum: 2 }),
    ])
    // wholesale prices are off: no row carries one
    expect(body.categoryList[0]).not.toHaveProperty('wholeSalePrice')
    expect(body.imageUrlList).toEqual([expect.stringMatching(/^product\//)])
    expect(app.lastToast()).toBe('添加成功')
    expect(heard).toEqual(PRODUCT_ADDED)
    // Not everything is cleared after a save: name, sale price, pictures and rows go, while the
    // warning number 10 stays for the next product.
    expect(app.value('请输入商品名称')).toBe('')
    expect(app.value('请输入商品售价')).toBe('')
    expect(app.value('请输入预警数量')).toBe('10')
    expect(app.has('0/8')).toBe(true)
    expect(app.has('罐装')).toBe(false)
    expect(fakeBackend().db.products.find((p: { name: string }) => p.name === '可乐').categoryList).toHaveLength(2)
  })

  it('adds a multi-dimension product with only the chosen groups and values, the typed rows beside them', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', 'T恤')
    await app.tap('请选择规格')
    await app.tap('红色')
    await app.tap('蓝色')
    // The second tap on 蓝色 takes the choice back, so 红色 is the one colour left to be sent.
    await app.tap('蓝色')
    await app.tap('M')
    // a row typed in single-dimension entry travels beside the chosen groups
    await app.tap('单维度')
    await addRow(app, '罐装', '3')
    await app.tap('多维度')
    await app.tap('确认添加')
    const [body] = added(app)
    // The mode showing at the moment of saving decides isMultiAttribute. Switching modes does not
    // drop the row typed in the other one, so both lists travel in one body.
    expect(body.isMultiAttribute).toBe(1)
    expect(body.categoryList).toEqual([expect.objectContaining({ name: '罐装', salePrice: '3', sortNum: 1 })])
    // Values that were not chosen are left out, and the remaining ones are not renumbered: 红色 is
    // alone in its list and still has sortNum 2.
    expect(body.attributeCategoryList).toEqual([
      { id: 8201, name: '颜色', sortNum: 2, attributeList: [{ id: 8211, name: '红色', sortNum: 2 }] },
      { id: 8202, name: '尺码', sortNum: 1, attributeList: [{ id: 8221, name: 'M', sortNum: 1 }] },
    ])
  })

  // The minimum is compared as a number: 10 is above 9.5, although as text "10" would sort before
  // "9.5". An empty sale price counts as less than a minimum of 1, so the third case is refused as
  // well.
  it.each([
    { name: '', sale: '9.5', min: '', text: '商品名称未填写' },
    { name: '水', sale: '9.5', min: '10', text: '最低售价不能大于商品售价' },
    { name: '水', sale: '', min: '1', text: '最低售价不能大于商品售价' },
  ])('refuses $text without sending', async ({ name, sale, min, text }) => {
    fakeBackend().db.companyConfig.productEnableMinSalePrice = '2'
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', name)
    await app.type('请输入商品售价', sale)
    await app.type('请输入商品最低售价', min)
    await app.tap('确认添加')
    expect(app.lastToast()).toBe(text)
    expect(added(app)).toHaveLength(0)
  })

  it('saves a minimum price equal to the sale price', async () => {
    fakeBackend().db.companyConfig.productEnableMinSalePrice = '2'
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', '水')
    await app.type('请输入商品售价', '10')
    // Equal amounts written differently, 10 and 10.00, must pass, which a text comparison or a
    // strict "less than" would not allow.
    await app.type('请输入商品最低售价', '10.00')
    await app.tap('确认添加')
    expect(added(app)).toHaveLength(1)
  })

  it('names a picture whose upload failed, saves nothing, and sends only that picture again', async () => {
    let uploads = 0
    // The counter goes up before it is compared, so the first upload yields product/1.png and the
    // second one fails. A third call succeeds again and yields product/3.png.
    fakeBackend().on('POST /file/uploadProductImage', () => (++uploads === 2 ? { code: 20000, data: '图片太大' } : { code: 10000, data: `product/${uploads}.png` }))
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', '可乐')
    doubles().images.willPick('a.png', 'b.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('第2张图片上传失败：图片太大，商品未保存')
    expect(added(app)).toHaveLength(0)
    expect(app.value('请输入商品名称')).toBe('可乐')
    expect(app.has('2/8')).toBe(true)
    expect(app.loading()).toBeNull()

    await app.tap('确认添加')
    // Three uploads in total: two in the first attempt and one in the second. The first picture
    // keeps the path it already got, which is why the saved list reads 1 and 3, in the order the
    // pictures were picked.
    expect(uploads).toBe(3)
    expect(added(app)[0].imageUrlList).toEqual(['product/1.png', 'product/3.png'])
  })

  it('shows a refused save, and says a save without a reply may be stored, keeping the form', async () => {
    fakeBackend().on('POST /product/addProduct', () => ({ code: 20000, data: '该条码已存在' }))
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', '可乐')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('该条码已存在')
    // A handler added with use is tried before the existing ones, so the same address now breaks
    // off without a reply. That outcome differs from a refusal: the product may have been stored,
    // so a modal says so, and no toast may follow the one from the refusal.
    mswServer.use(http.post(`${apiBase}/product/addProduct`, () => HttpResponse.error()))
    doubles().ui.answerModal(false)
    await app.tap('确认添加')
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，可能已保存，请刷新列表后查看')
    expect(app.toasts().slice(1)).toEqual([])
    expect(app.value('请输入商品名称')).toBe('可乐')
    expect(app.loading()).toBeNull()
  })

  it('starts a copy from the record without its barcode, rows or pictures', async () => {
    const db = fakeBackend().db
    // The record is given a row and a minimum price so that the copy has something to drop and
    // something to keep. The row 整箱 must not appear, while the minimum 40 is sent as the string
    // "40".
    db.products[0].categoryList = [{ id: 1, name: '整箱' }]
    db.products[0].minSalePrice = 40
    const app = await openApp(`${ADD}?productId=9001`, { as: 'admin' })
    expect(app.value('请输入商品名称')).toBe('啤酒')
    expect(app.value('请输入商品售价')).toBe('48')
    expect(app.value('请输入条形码')).toBe('')
    expect(app.has('整箱')).toBe(false)
    await app.tap('确认添加')
    expect(added(app)[0]).toMatchObject({ name: '啤酒', productCode: '', categoryList: [], imageUrlList: [], isSn: 1, minSalePrice: '40' })
  })

  it('fills name, 规格 and unit from the barcode library, its picture the only one', async () => {
    const db = fakeBackend().db
    db.barcodeLibrary[0].remoteImageUrl = 'http://img.example/beer.png'
    // The library's picture is served locally, since the form downloads it before uploading it as
    // its own. Two bytes are enough, as the test never looks at the image itself.
    mswServer.use(http.get('http://img.example/beer.png', () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'image/png' } })))
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', '我的啤酒')
    await app.type('请输入商品规格', '330ml')
    doubles().images.willPick('own.png', 'own2.png')
    await app.tapEl('[aria-label="添加图片"]')
    expect(app.has('2/8')).toBe(true)
    doubles().scanner.willScan('6901234567892')
    await app.tap('扫码')
    expect(app.value('请输入条形码')).toBe('6901234567892')
    expect(app.value('请输入商品名称')).toBe('啤酒')
    expect(app.value('请输入商品规格')).toBe('500ml*12')
    expect(app.value('请输入个/件/箱等')).toBe('箱')
    // The count falls from 2 to 1: both own pictures give way to the one from the library. The
    // single upload at the end shows that the replaced ones were never sent.
    expect(app.has('1/8')).toBe(true)
    expect(app.lastToast()).toBe('已自动填入商品信息')
    await app.tap('确认添加')
    expect(added(app)[0].imageUrlList).toHaveLength(1)
    expect(app.requests('/file/uploadProductImage')).toHaveLength(1)
  })

  it('empties the pictures for a known code without a picture, and keeps what was typed for an unknown code', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    await app.type('请输入商品名称', '我的啤酒')
    doubles().images.willPick('own.png')
    await app.tapEl('[aria-label="添加图片"]')
    // The code remains known to the library but has no picture, which still clears the user's own.
    // Compare the second scan, whose code the library does not know: there the typed name and the
    // picture survive.
    fakeBackend().db.barcodeLibrary[0].remoteImageUrl = ''
    doubles().scanner.willScan('6901234567892')
    await app.tap('扫码')
    expect(app.value('请输入商品名称')).toBe('啤酒')
    expect(app.has('0/8')).toBe(true)

    await app.type('请输入商品名称', '自制啤酒')
    doubles().images.willPick('own.png')
    await app.tapEl('[aria-label="添加图片"]')
    doubles().scanner.willScan('6900000000007')
    await app.tap('扫码')
    // Both codes pass the check digit, so both are looked up. The second lookup finds nothing, yet
    // the scanned code itself is still put into the barcode field.
    expect(app.requests('/barcodes/getByBarcode')).toHaveLength(2)
    expect(app.value('请输入条形码')).toBe('6900000000007')
    expect(app.value('请输入商品名称')).toBe('自制啤酒')
    expect(app.has('1/8')).toBe(true)
  })

  it('opens the chosen pictures full screen at the one tapped', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    doubles().images.willPick('a.png', 'b.png', 'c.png')
    await app.tapEl('[aria-label="添加图片"]')
    await app.tapEl('[alt="商品图片2"]')
    expect(document.querySelectorAll('.van-image-preview img')).toHaveLength(3)
    expect(document.querySelector('.van-image-preview__index')?.textContent?.replace(/\s/g, '')).toBe('2/3')
    expect(doubles().ui.modals).toEqual([])
    // the back key closes the pictures, not the form
    await app.type('请输入商品名称', '可乐')
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/product/add')
    expect(app.value('请输入商品名称')).toBe('可乐')
    // The preview element stays in the document after closing and is merely hidden, so its display
    // style is checked and not its absence.
    expect(document.querySelector<HTMLElement>('.van-image-preview')?.style.display).toBe('none')
  })

  it('offers production days after today as well', async () => {
    fakeBackend().db.companyConfig.productEnableProduceDate = '2'
    const app = await openApp(ADD, { as: 'admin' })
    await app.tapEl('input[aria-label="生产日期"]')
    const years = [...document.querySelectorAll('.van-picker-column')][0]
    expect(years?.textContent).toContain('2028年')
  })

  it('offers "批量添加" in the navigation bar beside "配置"', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    const inBar = () => [...app.top().querySelectorAll<HTMLElement>('.cu-bar .cu-right [role="button"]')]
    // arrayContaining ignores order and allows further buttons in the bar, so adding one there
    // does not break this test.
    expect(inBar().map((b) => b.textContent?.trim())).toEqual(expect.arrayContaining(['配置', '批量添加']))
    inBar().find((b) => b.textContent?.trim() === '批量添加')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/product/addBatch')
  })

  it('looks up nothing for a code that is not a valid 69 EAN-13', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    // The last digit is wrong. For 690123456789 the digits weighted 1 and 3 in turn add up to 26 +
    // 102 = 128, so the check digit has to be 2 and not 0. The code is kept in the field, but no
    // request is spent on it.
    doubles().scanner.willScan('6901234567890')
    await app.tap('扫码')
    expect(app.value('请输入条形码')).toBe('6901234567890')
    expect(app.requests('/barcodes/getByBarcode')).toHaveLength(0)
  })

  it('takes at most the room left: 7 pictures allow one more, 8 hide the tile', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    doubles().images.willPick('1', '2', '3', '4')
    await app.tapEl('[aria-label="添加图片"]')
    doubles().images.willPick('5', '6', '7')
    await app.tapEl('[aria-label="添加图片"]')
    // Seven of eight places are taken, so the chooser must be called with a count of 1. Two
    // pictures are on offer here, and still the form ends at 8/8, not at 9.
    doubles().images.willPick('8', '9')
    await app.tapEl('[aria-label="添加图片"]')
    expect(doubles().images.calls.at(-1)?.count).toBe(1)
    expect(app.has('8/8')).toBe(true)
    expect(app.top().querySelector('[aria-label="添加图片"]')).toBeNull()
  })

  it('keeps the shelf locations for the next product until the location list changes', async () => {
    fakeBackend().db.companyConfig.productEnableShelfLocation = '2'
    const app = await openApp(ADD, { as: 'admin' })
    await app.tap('请选择位置')
    await app.tap('A区1号货架')
    await app.type('请输入商品名称', '可乐')
    await app.tap('确认添加')
    expect(added(app)[0].shelfLocationIds).toEqual([8301])
    // No location is chosen for the second product, so the 8301 in its body can only come from the
    // first one. The refresh event then empties the choice, and the prompt to pick a location is
    // back.
    await app.type('请输入商品名称', '柠檬水')
    await app.tap('确认添加')
    expect(added(app)[1].shelfLocationIds).toEqual([8301])
    events.emit('refreshShelfLocationList_productAddPage')
    await app.settle()
    expect(app.has('请选择位置')).toBe(true)
  })

  it('fills the name from the AI recognition and keeps the photo', async () => {
    const app = await openApp(ADD, { as: 'admin' })
    doubles().images.willPick('photo.png')
    await app.tap('识别')
    expect(app.value('请输入商品名称')).toBe('识别的商品')
    expect(app.lastToast()).toBe('已填入商品名称')
    expect(app.has('1/8')).toBe(true)
  })
})

describe('product add opened by its address', () => {
  it('says "用户无权限" to an employee without product_add, shows no form and reads nothing', async () => {
    const app = await openApp(ADD + '?productId=9001', { as: 'employee' })
    expect(app.lastToast()).toBe('用户无权限')
    expect(app.has('用户无权限')).toBe(true)
    expect(app.top().querySelector('[placeholder="请输入商品名称"]')).toBeNull()
    // The address names a product to copy, so a form that checked the right too late would show up
    // here as a request for it. The pattern covers the paths the form reads from; requests about
    // the user's rights do not match it and are allowed.
    expect(app.requests().filter((r) => /^\/(product|classification|productUnit|shelfLocation|companyConfig)/.test(r.path))).toEqual([])
  })

  it('opens the form for an employee holding product_add', async () => {
    fakeBackend().db.employeeFlags.push('product_add')
    const app = await openApp(ADD, { as: 'employee' })
    expect(app.has('用户无权限')).toBe(false)
    expect(app.top().querySelector('[placeholder="请输入商品名称"]')).not.toBeNull()
  })

  // the copy starts from the product's purchase price: the detail offers it to those who see purchase prices
  it.each([
    ['product_add alone', ['product_add'], false],
    ['product_add and product_purchase_price', ['product_add', 'product_purchase_price'], true],
  ])('a copy for an employee holding %s: the product is read only with both', async (_, flags, opens) => {
    // A copy of the table's array is stored, so a later push to the backend's flags cannot alter
    // the test table.
    fakeBackend().db.employeeFlags = [...flags]
    const app = await openApp(ADD + '?productId=9001', { as: 'employee' })
    expect(app.has('用户无权限')).toBe(!opens)
    // Without the purchase-price right the page must refuse before reading: the request count is
    // 0, not a product fetched and then hidden.
    expect(app.requests('/product/getProductById/9001')).toHaveLength(opens ? 1 : 0)
  })
})
