import { describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import { hardwareBack, navigateTo, startPullDownRefresh } from '@/platform/navigation'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'
import { resetDebounceAndThrottle } from '@/util/timing'

const INDEX = '/pages/mall/index'
const ORDERS = '/mallConfig/pageOrder'
const db = () => fakeBackend().db
const title = (app: Driver) => app.top().querySelector('.cu-custom')?.textContent?.trim()
const orders = (app: Driver) => [...app.top().querySelectorAll<HTMLElement>('[data-test="mall-order"]')]
const orderOf = (app: Driver, code: string) => orders(app).find((o) => o.textContent?.includes(code))!
const buttonsOf = (el: HTMLElement) => [...el.querySelectorAll('button')].map((b) => b.textContent?.trim())
const tapButton = async (app: Driver, el: HTMLElement, text: string) => {
  ;[...el.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await app.settle()
}
const lastOrders = (app: Driver) => app.requests(ORDERS).at(-1)?.body
const badge = (app: Driver) => app.top().querySelector('[data-test="mall-badge"]')?.textContent ?? null
const heard = (name: 'refreshMallOrderNotSureNum_indexPage' | 'refreshMallList_mallIndexPage') => {
  const log: string[] = []
  events.on(name, () => log.push(name))
  return log
}
const addField = (hint: string) => document.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
const typeAdd = async (app: Driver, hint: string, value: string) => {
  addField(hint).value = value
  addField(hint).dispatchEvent(new Event('input'))
  await app.settle()
}
const manyMalls = (names: string[]) => names.map((mallName, i) => ({ id: 9900 + i, repositoryId: 1, mallNo: `0${i}`, mallName, mallStatus: i % 2 }))

describe('the store management page: stores', () => {
  it('lists the stores with the help text and opens a store, its QR code and its settings', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    expect(title(app)).toContain('线上商城')
    expect(app.has('1、客户可扫码/点击链接浏览商品和下单')).toBe(true)
    expect(app.has('2、客户列表的客户手机号(账号)和手机号后六位(密码)登录')).toBe(true)
    expect(app.has('演示商城')).toBe(true)
    expect(app.has('启用中')).toBe(true)
    expect(app.top().querySelector('input[placeholder="商城名称关键字"]')).toBeNull()
    await app.tap('二维码')
    expect(app.route()).toBe('pages/mall/mallQrCode')
    await hardwareBack()
    await app.settle()
    await app.tap('商城设置')
    expect(app.route()).toBe('pages/mall/mallDetail')
  })

  it('filters more than three stores by name locally', async () => {
    db().malls = manyMalls(['东门店', '西门店', '南门店', '北门 店'])
    const app = await openApp(INDEX, { as: 'admin' })
    const asked = app.requests().length
    await app.type('商城名称关键字', ' 门店 ')
    expect([...app.top().querySelectorAll('[data-test="mall-store"] b')].map((b) => b.textContent)).toEqual(['东门店', '西门店', '南门店'])
    await app.type('商城名称关键字', '无此店')
    expect(app.has('没有找到匹配的商城')).toBe(true)
    expect(app.requests()).toHaveLength(asked)
  })

  it('says there is no store', async () => {
    db().malls = []
    const app = await openApp(INDEX, { as: 'admin' })
    expect(app.has('您没有线上商城，请点击右上角添加！')).toBe(true)
    expect(app.has('1、客户可扫码/点击链接浏览商品和下单')).toBe(false)
  })

  it('marks the store number, name and phone as required and the remark and picture as optional', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    await app.tap('新增')
    const rows = [...document.querySelectorAll('.add-mall .add-row')].map((r) => r.querySelector('span')?.textContent?.trim())
    expect(rows).toEqual(['*商城编号', '*商城名称', '*商城电话', '商城备注(选填)', '图片(选填)'])
  })

  it('adds a store with its picture once, then opens it and keeps the form for a like store, whose picture goes up anew', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    await app.tap('新增')
    expect(document.body.textContent).toContain('新增线上商城')
    for (const [hint, value, missing] of [
      ['请输入商城编号 如001', '002', '请输入编号'],
      ['一般是店铺名称', '二店', '请输入名称'],
      ['联系电话', '13800000002', '请输入联系电话'],
    ]) {
      await app.tap('确定')
      expect(app.lastToast()).toBe(missing)
      await typeAdd(app, hint, value)
    }
    expect(app.requests('/mallConfig/add')).toHaveLength(0)
    doubles().images.willPick('shop.png')
    await app.tapEl('[aria-label="选择图片"]')
    await app.tap('确定')
    expect(app.requests('/file/uploadImage')).toHaveLength(1)
    const added = app.requests('/mallConfig/add')
    expect(added.map((r) => r.body)).toEqual([{ repositoryId: 1, mallNo: '002', mallName: '二店', mallPhone: '13800000002', mallRemark: null, mallImage: expect.stringMatching(/^\/upload\//) }])
    expect(added[0].headers['x-request-id']).toBeTruthy()
    expect(app.route()).toBe('pages/mall/mallDetail')
    expect(app.has('二店')).toBe(true)
    await hardwareBack()
    await app.settle()
    await app.tap('新增')
    expect(['请输入商城编号 如001', '一般是店铺名称', '联系电话'].map((hint) => addField(hint).value)).toEqual(['002', '二店', '13800000002'])
    await typeAdd(app, '请输入商城编号 如001', '003')
    await app.tap('确定')
    expect(app.requests('/file/uploadImage')).toHaveLength(2)
    const second = app.requests('/mallConfig/add')[1].body
    expect(second).toMatchObject({ mallNo: '003', mallName: '二店', mallImage: expect.stringMatching(/^\/upload\//) })
    expect(second.mallImage).not.toBe(added[0].body.mallImage)
  })

  it('stops the add at a refused picture, naming it, and keeps the dialog on a refusal', async () => {
    let n = 0
    fakeBackend().on('POST /file/uploadImage', () => (++n === 1 ? { code: 20000, data: '图片过大' } : { code: 10000, data: '/upload/store.png' }))
    const app = await openApp(INDEX, { as: 'admin' })
    await app.tap('新增')
    await typeAdd(app, '请输入商城编号 如001', '001')
    await typeAdd(app, '一般是店铺名称', '重号店')
    await typeAdd(app, '联系电话', '13800000003')
    doubles().images.willPick('big.png')
    await app.tapEl('[aria-label="选择图片"]')
    await app.tap('确定')
    expect(app.requests('/mallConfig/add')).toHaveLength(0)
    expect(doubles().ui.screen()).toMatchObject({ kind: 'toast', text: '第1张图片过大' })
    expect(addField('一般是店铺名称').value).toBe('重号店')
    await app.tap('确定')
    expect(app.requests('/mallConfig/add')[0].body.mallImage).toBe('/upload/store.png')
    expect(app.lastToast()).toBe('商城编号已存在')
    expect(app.route()).toBe('pages/mall/index')
    expect(addField('一般是店铺名称').value).toBe('重号店')
  })

  it('makes the mini-program code poster, or says why not', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    doubles().ui.answerSheet(1)
    await app.tap('小程序码')
    const download = app.requests('/mallConfig/downloadWxQrCode.png')[0]
    expect(download.query).toEqual({ mallId: '9801' })
    expect(download.headers.authorization).toBe(app.storage.get('user_token'))
    const ops = doubles().posters.renders.at(-1)!.ops
    expect(ops.filter((o) => o.kind === 'image')).toMatchObject([{ x: 100, y: 200, width: 400, height: 400 }])
    expect(doubles().album.saved).toHaveLength(1)
    expect(app.lastToast()).toBe('已保存到相册')

    fakeBackend().on('GET /mallConfig/downloadWxQrCode.png', () => ({ raw: { status: 500, body: null, file: new Uint8Array([1]), contentType: 'image/png', fileName: 'x.png' } }))
    await app.tap('小程序码')
    expect(app.lastToast()).toBe('下载失败')
    doubles().posters.failNext()
    fakeBackend().on('GET /mallConfig/downloadWxQrCode.png', () => ({ raw: { status: 200, body: null, file: new Uint8Array([1]), contentType: 'image/png', fileName: 'x.png' } }))
    await app.tap('小程序码')
    expect(app.lastToast()).toBe('生成海报失败')
    expect(app.loading()).toBeNull()
  })
})

describe('the store management page: orders', () => {
  it('opens on the stored tab and filter, and stores each change', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1, mallTabBarOrderListParamStatus: 3 } })
    expect(title(app)).toContain('下单记录')
    expect(lastOrders(app)).toEqual({ pageNum: 1, pageSize: 20, status: 3, repositoryId: 1, mallId: null, sortType: 1, keyword: '', searchType: 1 })
    expect(orders(app)).toHaveLength(2)
    await app.tap('未确认')
    expect(app.storage.get('mallTabBarOrderListParamStatus')).toBe(1)
    expect(orders(app)).toHaveLength(1)
    await app.tap('客户操作')
    expect(app.storage.get('mallTabBarIdx')).toBe(2)
    expect(app.has('共3条记录（一个星期内）')).toBe(true)
    expect(app.has('提交了订单 M202701001')).toBe(true)
  })

  it('shows an order whole, with only the actions its state allows', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1, mallTabBarOrderListParamStatus: 3 } })
    const open = orderOf(app, 'M202701001')
    expect(open.textContent).toContain('未开单')
    expect(open.textContent).toContain('1.山泉水')
    expect(open.textContent).toContain('运费:￥5')
    expect(open.textContent).toContain('应付金额:￥37')
    expect(open.textContent).not.toContain('折扣')
    expect(buttonsOf(open)).toEqual(['取消订单', '确认开单'])
    const cancelled = orderOf(app, 'M202701002')
    expect(cancelled.textContent).toContain('客户已取消订单')
    expect(cancelled.textContent).toContain('折扣：95%')
    expect(cancelled.textContent).toContain('优惠抹零:￥0.5')
    expect(buttonsOf(cancelled)).toEqual(['删除订单'])
    cancelled.querySelector<HTMLElement>('[aria-label="拨打电话"]')!.click()
    await app.settle()
    expect(doubles().phone.calls).toEqual(['13700000001'])
  })

  it('searches by the chosen field after the app-wide wait, and at once by the search key', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    const asked = app.requests(ORDERS).length
    doubles().ui.answerSheet(1)
    await app.tap('商品名称▾')
    // no keyword: the type alone asks nothing
    expect(app.requests(ORDERS)).toHaveLength(asked)
    await app.type('关键字', '张三')
    expect(app.requests(ORDERS)).toHaveLength(asked)
    await new Promise((r) => setTimeout(r, 1050))
    await app.settle()
    expect(lastOrders(app)).toMatchObject({ keyword: '张三', searchType: 3 })
    expect(orders(app)).toHaveLength(1)
    await app.tap('清除')
    expect(lastOrders(app)).toMatchObject({ keyword: '' })
  })

  it('sorts, filters by a store and drops the store filter on a pull-down', async () => {
    db().malls.push({ id: 9802, repositoryId: 1, mallNo: '002', mallName: '二店', mallStatus: 0 })
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    await app.tap('时间从近到远↑')
    expect(lastOrders(app)).toMatchObject({ sortType: 2 })
    expect(app.has('时间从远到近↓')).toBe(true)
    doubles().ui.answerSheet(1)
    await app.tap('所有线上商城')
    expect(doubles().ui.sheets.at(-1)?.items).toEqual(['001 演示商城', '002 二店'])
    expect(lastOrders(app)).toMatchObject({ mallId: 9802 })
    expect(app.has('002 二店')).toBe(true)
    startPullDownRefresh()
    await app.settle()
    expect(lastOrders(app)).toMatchObject({ mallId: null, sortType: 2 })
    expect(app.has('所有线上商城')).toBe(true)
  })

  it('confirms an order once into a sale order, opens it and has the badge counted again', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    expect(badge(app)).toBe('1')
    const told = heard('refreshMallOrderNotSureNum_indexPage')
    const confirm = [...orderOf(app, 'M202701001').querySelectorAll<HTMLButtonElement>('button')][1]
    confirm.click()
    confirm.click()
    await app.settle()
    expect(doubles().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您确认开单吗？' })
    const sure = app.requests('/mallConfig/sureAddOrder')
    expect(sure.map((r) => r.query)).toEqual([{ repositoryId: '1', orderId: '9851' }])
    expect(sure[0].headers['x-request-id']).toBeTruthy()
    const sale = db().sales.at(-1)
    expect(app.route()).toBe('pages/sale/detail')
    expect(app.stack().at(-1)).toBe('pages/sale/detail')
    expect(sale.sale).toMatchObject({ customerId: 7001, otherCost: 5 })
    expect(sale.productList.map((l: { name: string; number: number }) => [l.name, l.number])).toEqual([
      ['山泉水', 10],
      ['原味薯片', 2],
    ])
    expect(told).toEqual(['refreshMallOrderNotSureNum_indexPage'])
    await hardwareBack()
    await app.settle()
    expect(badge(app)).toBeNull()
    expect(app.has('没有未确认订单~')).toBe(true)
  })

  it('sends a confirmation whose reply was lost again with its request id, and the sale is made once', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    loseReplies('/mallConfig/sureAddOrder')
    const sales = db().sales.length
    // the question, then "知道了" on the lost reply
    doubles().ui.answerModal(true)
    doubles().ui.answerModal(false)
    await tapButton(app, orderOf(app, 'M202701001'), '确认开单')
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，单据可能已保存，请先查看单据列表')
    // past the app-wide throttle's wait
    resetDebounceAndThrottle()
    await tapButton(app, orderOf(app, 'M202701001'), '确认开单')
    const sure = app.requests('/mallConfig/sureAddOrder')
    expect(sure).toHaveLength(2)
    expect(sure[1].headers['x-request-id']).toBe(sure[0].headers['x-request-id'])
    expect(db().sales.length).toBe(sales + 1)
    expect(app.route()).toBe('pages/sale/detail')
  })

  it('cancels an open order and deletes a cancelled one, each after its question', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1, mallTabBarOrderListParamStatus: 3 } })
    const told = heard('refreshMallOrderNotSureNum_indexPage')
    doubles().ui.answerModal(false)
    await tapButton(app, orderOf(app, 'M202701001'), '取消订单')
    expect(doubles().ui.modals.at(-1)).toMatchObject({ content: '您确认取消此订单吗？', confirmText: '确定', cancelText: '关闭' })
    expect(app.requests('/mallConfig/adminCancelOrder')).toHaveLength(0)
    await tapButton(app, orderOf(app, 'M202701001'), '取消订单')
    expect(app.requests('/mallConfig/adminCancelOrder')[0].query).toEqual({ orderId: '9851', repositoryId: '1' })
    expect(app.lastToast()).toBe('操作成功')
    expect(orderOf(app, 'M202701001').textContent).toContain('商家已取消订单')
    expect(told).toEqual(['refreshMallOrderNotSureNum_indexPage'])

    await tapButton(app, orderOf(app, 'M202701002'), '删除订单')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确认彻底删除此订单吗？')
    expect(orderOf(app, 'M202701002')).toBeUndefined()
    expect(told).toHaveLength(1)
  })

  it('shows a refused confirmation and changes nothing', async () => {
    fakeBackend().on('GET /mallConfig/sureAddOrder', () => ({ code: 20000, data: '库存不足' }))
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    await tapButton(app, orderOf(app, 'M202701001'), '确认开单')
    expect(app.lastToast()).toBe('库存不足')
    expect(app.route()).toBe('pages/mall/index')
  })

  it('reloads the current tab when a sale order changes, and the stores when a store does', async () => {
    const app = await openApp(INDEX, { as: 'admin', storage: { mallTabBarIdx: 1 } })
    const asked = app.requests(ORDERS).length
    events.emit('refreshOrderList_mallIndexPage')
    await app.settle()
    expect(app.requests(ORDERS)).toHaveLength(asked + 1)
    const listed = app.requests('/mallConfig/listDto').length
    events.emit('refreshMallList_mallIndexPage')
    await app.settle()
    expect(app.requests('/mallConfig/listDto')).toHaveLength(listed + 1)
    expect(app.requests(ORDERS)).toHaveLength(asked + 1)
  })

  it('returns to the stores tab on the back key when the stores were shown before', async () => {
    const app = await openApp('/pages/tabBar/index/index', { as: 'admin' })
    await navigateTo(INDEX)
    await app.settle()
    await app.tap('下单记录')
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/mall/index')
    expect(title(app)).toContain('线上商城')
    expect(app.storage.get('mallTabBarIdx')).toBe(1)
    await hardwareBack()
    await app.settle()
    expect(app.route()).toBe('pages/tabBar/index/index')
  })
})

describe('a store detail', () => {
  const DETAIL = '/pages/mall/mallDetail?id=9801'
  const updates = (app: Driver) => app.requests('/mallConfig/updateMall').map((r) => r.body)
  const switchRow = (app: Driver, label: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="mall-switch"]')].find((r) => r.textContent?.includes(label))!
  const chosen = (app: Driver, label: string) => switchRow(app, label).querySelector('.choice.on')?.textContent?.trim()

  it('flips a switch from either choice, a missing one to 1, sending that field alone', async () => {
    delete db().malls[0].hidePrice
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(app.has('创建人：老板')).toBe(true)
    expect(chosen(app, '启用状态')).toBe('启用中')
    await app.tap('启用中')
    expect(chosen(app, '启用状态')).toBe('已禁用')
    await app.tap('隐藏价格')
    expect(updates(app)).toEqual([
      { id: 9801, mallStatus: 1 },
      { id: 9801, hidePrice: 1 },
    ])
    expect(app.lastToast()).toBe('操作成功')
  })

  it('changes the product order of every store of the company', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    expect(chosen(app, '商品排序方式')).toBe('倒序')
    await app.tap('正序')
    expect(app.requests('/companyConfig/config').at(-1)?.body).toEqual({ code: 'mallProductSortType', content: 'productAsc' })
    db().malls.push({ id: 9802, repositoryId: 1, mallNo: '002', mallName: '二店' })
    const other = await openApp('/pages/mall/mallDetail?id=9802', { as: 'admin' })
    expect(chosen(other, '商品排序方式')).toBe('正序')
  })

  it('saves exactly the number, name, phone and remark; the first empty required field alone is said', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    const told = heard('refreshMallList_mallIndexPage')
    await app.tap('编辑')
    for (const hint of ['请输入编号', '请输入名称', '请输入电话']) await app.type(hint, '')
    await app.tap('确认更新')
    expect(app.toasts().at(-1)).toBe('请输入线上商城编号')
    expect(updates(app)).toEqual([])
    await app.tap('取消编辑')
    expect(app.has('演示商城')).toBe(true)
    await app.tap('编辑')
    await app.type('请输入名称', '演示旗舰店')
    await app.type('请输入备注', '')
    await app.tap('确认更新')
    expect(updates(app)).toEqual([{ id: 9801, mallNo: '001', mallName: '演示旗舰店', mallPhone: '13800000000', mallRemark: '' }])
    expect(told).toEqual(['refreshMallList_mallIndexPage'])
    expect(app.has('确认更新')).toBe(false)
    expect(app.has('演示旗舰店')).toBe(true)
  })

  it('keeps up to 3 payment codes and asks before one goes', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    for (let i = 0; i < 3; i++) {
      doubles().images.willPick(`pay${i}.png`)
      await app.tapEl('[aria-label="添加收款码"]')
    }
    expect(app.requests('/mallQrcodeAttachment/add').map((r) => r.body)).toEqual([0, 1, 2].map(() => ({ repositoryId: 1, mallId: 9801, url: expect.stringMatching(/^\/upload\//) })))
    expect(app.top().querySelectorAll('.code img')).toHaveLength(3)
    expect(app.top().querySelector('[aria-label="添加收款码"]')).toBeNull()
    doubles().ui.answerModal(false)
    await app.tapEl('[aria-label="删除收款码"]')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除此照片吗？')
    expect(app.requests('/mallQrcodeAttachment/remove')).toHaveLength(0)
    await app.tapEl('[aria-label="删除收款码"]')
    expect(app.top().querySelectorAll('.code img')).toHaveLength(2)
    expect(app.top().querySelector('[aria-label="添加收款码"]')).not.toBeNull()
  })

  it('gives the store a picture, changed afterwards only in edit mode; a refused upload or store update says so', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    doubles().images.willPick('front.png')
    await app.tapEl('[aria-label="更换商城图片"]')
    expect(updates(app)).toEqual([{ id: 9801, mallImage: expect.stringMatching(/^\/upload\//) }])
    expect(app.top().querySelector('[data-test="mall-picture"]')).not.toBeNull()
    expect(app.top().querySelector('[aria-label="更换商城图片"]')).toBeNull()
    await app.tap('编辑')
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 20000, data: '图片过大' }))
    doubles().images.willPick('big.png')
    await app.tapEl('[aria-label="更换商城图片"]')
    expect(app.lastToast()).toBe('图片上传失败')
    fakeBackend().on('POST /file/uploadImage', () => ({ code: 10000, data: '/upload/new.png' }))
    fakeBackend().on('POST /mallConfig/updateMall', () => ({ code: 20000, data: '商城已停用' }))
    doubles().images.willPick('new.png')
    await app.tapEl('[aria-label="更换商城图片"]')
    expect(app.lastToast()).toBe('商城已停用')
    expect(db().malls[0].mallImage).not.toBe('/upload/new.png')
  })

  it('deletes the store, goes back and the store list loses it', async () => {
    const app = await openApp(INDEX, { as: 'admin' })
    await app.tap('商城设置')
    await app.tap('编辑')
    await app.tap('删除线上商城')
    expect(doubles().ui.modals.at(-1)?.content).toBe('您确实删除此线上商城吗？')
    expect(app.lastToast()).toBe('删除成功')
    expect(app.route()).toBe('pages/mall/index')
    expect(app.has('您没有线上商城，请点击右上角添加！')).toBe(true)
  })

  it('opens the product choice, the QR page and the store in the web view', async () => {
    const app = await openApp(DETAIL, { as: 'admin' })
    await app.tap('选择商品')
    expect(app.route()).toBe('pages/mall/selectProduct')
    await hardwareBack()
    await app.settle()
    await app.tap('跳转')
    expect(app.route()).toBe('pages/common/web-view')
  })
})

describe('a store QR code poster', () => {
  it('draws the poster around a QR code of the store address and offers it', async () => {
    const app = await openApp('/pages/mall/mallQrCode?id=9801', { as: 'admin' })
    const render = doubles().posters.renders.at(-1)!
    expect([render.width, render.height]).toEqual([600, 770])
    expect(render.ops.filter((o) => o.kind === 'image')).toEqual([])
    expect(render.ops.filter((o) => o.kind === 'rect').length).toBeGreaterThan(100)
    expect(app.top().querySelector('[data-test="mall-poster"]')).not.toBeNull()
    doubles().ui.answerSheet(0)
    await app.tap('分享二维码海报')
    expect(doubles().shares.shared).toMatchObject([{ kind: 'image', scene: 'chat' }])
  })

  it('says a poster that cannot be drawn, offers nothing then, and shows no button for a store it cannot load', async () => {
    doubles().posters.failNext()
    const app = await openApp('/pages/mall/mallQrCode?id=9801', { as: 'admin' })
    expect(app.lastToast()).toBe('生成海报失败')
    await app.tap('分享二维码海报')
    expect(doubles().ui.sheets).toHaveLength(0)
    const missing = await openApp('/pages/mall/mallQrCode?id=1', { as: 'admin' })
    expect(missing.has('将二维码发给客户，客户可以通过识别二维码浏览商品和下单~')).toBe(true)
    expect(missing.has('分享二维码海报')).toBe(false)
  })
})
