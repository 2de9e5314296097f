// Browser flows of products: adding, classifications, a product's presentation and its poster.
import { readFileSync } from 'node:fs'
import { HOME, host, logInHome, openAt, openAtShown, settled, slowReplies } from '../kit.mjs'
import { DEMO_PICTURES } from '../../fake-backend/demoPictures.mjs'

/**
 * Takes products and classifications through the browser and checks the screens, the requests sent
 * and the records kept by the fake backend. Several flows lean on product 9001 of the demo data
 * and on the number of its pictures, so a change to that data shifts the counts expected here.
 * Events that a click sets off, such as a file chooser, a download or a brief message, are awaited
 * together with the click. Data and flags that a page reads at loading are put into backend.db
 * before the log-in.
 */
export const productsFlows = [
  {
    name: 'a product\'s presentation opened from its detail gets two photos and a parameter on the edit page, and the view below shows them',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      await openAt(page, url, 'pages/product/detail?id=9001&from=productList')
      await host(page, 'pages/product/detail').getByRole('button', { name: '查看', exact: true }).click()
      const view = host(page, 'pages/product/detailView')
      await view.getByRole('button', { name: '编辑', exact: true }).click()
      const edit = host(page, 'pages/product/detailEdit')
      // Both uploads share these few bytes. They are told apart only by file name.
      const png = Buffer.from('89504e470d0a1a0a', 'hex')
      // The wait for the chooser is set up before the click, because an event that fires during
      // the click would otherwise be missed.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), edit.getByLabel('添加图片').click()])
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: png },
        { name: 'b.png', mimeType: 'image/png', buffer: png },
      ])
      // nth(2) is the third picture: the product has one already and two are added. Going on
      // earlier could leave the page with an upload unfinished.
      await edit.locator('.picture-grid img.picture').nth(2).waitFor()
      await edit.getByRole('button', { name: '添加规格参数', exact: true }).click()
      await edit.getByPlaceholder('请输入参数名称').fill('度数')
      await edit.getByPlaceholder('请输入参数值').fill('4.3%vol')
      // Searched for inside the dialog, so that a save button of the page itself is not taken
      // instead.
      await edit.locator('[data-test="param-dialog"]').getByRole('button', { name: '保存', exact: true }).click()
      await expect(edit.locator('[data-test="param-row"]', { hasText: '度数' })).toBeVisible()
      await edit.getByRole('button', { name: '查看', exact: true }).click()
      // back to the view that opened the edit page, not a new one on top
      await expect(view.getByText('4.3%vol', { exact: true })).toBeVisible()
      // count() does not wait, so it has to follow the check of the parameter, which shows that
      // the view has taken in the edit.
      const photos = await view.locator('[data-test="presentation"] img').count()
      if (photos !== 3) throw new Error(`the view shows ${photos} photos`)
      // The id is compared as text, since it may be kept as a number or a string.
      if (backend.db.productDetailPhotos.filter((p) => String(p.productId) === '9001').length !== 3) throw new Error('the two photos were not kept')
      await page.screenshot({ path: 'e2e-flow-shots/product_detailView_edited.png' })
      await view.getByRole('button', { name: '返回' }).click()
      await host(page, 'pages/product/detail').waitFor({ state: 'visible' })
    },
  },
  {
    name: "a product's pictures swipe under a finger with their position, each carries its marks and opens full size",
    async run({ page, url, expect, backend }) {
      // The second picture is added to the record before the log-in, so the detail loads two and
      // the position reads 1/2.
      const beer = backend.db.products.find((p) => p.id === 9001)
      beer.imageList.push({ id: 9079, url: DEMO_PICTURES.water, categoryId: null })
      await logInHome(page, url)
      const detail = await openAtShown(page, url, 'pages/product/detail?id=9001&from=productList')
      const carousel = detail.locator('.carousel')
      await expect(carousel.locator('.position', { hasText: '1/2' })).toBeVisible()
      // With two pictures in the carousel, two marks of each sort mean one delete and one add mark
      // per picture.
      if ((await carousel.getByLabel('删除图片').count()) !== 2 || (await carousel.getByLabel('添加图片').count()) !== 2) throw new Error('a picture lacks its marks')
      // a finger drags the first picture off to the left
      const box = await carousel.boundingBox()
      // Playwright's own touch support only taps, so the drag is sent through the DevTools
      // protocol, which ties this flow to a Chromium browser.
      const cdp = await page.context().newCDPSession(page)
      const y = box.y + box.height / 2
      // The protocol wants an empty list of touch points when the finger is lifted, and one point
      // otherwise. The height stays the same, so the movement is purely sideways.
      const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      await touch('touchStart', box.x + box.width - 30)
      // The finger moves in steps, as a real one does, and ends 240 pixels left of where it
      // touched down.
      for (const dx of [30, 60, 120, 180, 240]) await touch('touchMove', box.x + box.width - 30 - dx)
      await touch('touchEnd')
      await expect(carousel.locator('.position', { hasText: '2/2' })).toBeVisible()
      // the second picture has come to rest where the first was
      const second = carousel.getByRole('button', { name: '商品图片2/2' })
      // Checks the picture's left edge once per frame until it is within a pixel of the
      // carousel's. The position text can change while the slide is still moving, and a screenshot
      // or tap would then catch it halfway.
      await second.evaluate((el, left) => new Promise((done) => {
        const rests = () => (Math.abs(el.getBoundingClientRect().left - left) < 1 ? done() : requestAnimationFrame(rests))
        rests()
      }), box.x)
      await page.screenshot({ path: 'e2e-flow-shots/product_detail_swiped.png' })
      await second.click()
      await expect(page.locator('.van-image-preview__index', { hasText: '2 / 2' })).toBeVisible()
      // shot once the preview has faded in
      await page.locator('.van-image-preview').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      await page.screenshot({ path: 'e2e-flow-shots/product_detail_preview.png' })
      // Going back closes the preview only. The carousel must be there afterwards, which shows
      // that the detail page was not left.
      await page.goBack()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      await expect(carousel).toBeVisible()
    },
  },
  {
    name: 'a share poster with a store QR exported as PDF, downloaded without the token',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      await openAt(page, url, 'pages/product/detail?id=9001&from=productList')
      await host(page, 'pages/product/detail').getByRole('button', { name: '查看', exact: true }).click()
      const view = host(page, 'pages/product/detailView')
      await expect(view.getByText('精选麦芽酿造', { exact: false })).toBeVisible()
      await view.getByRole('button', { name: '分享商品', exact: true }).click()
      // the demo warehouse has one store: straight on to its poster
      await page.getByText('分享商品 + 包含商城二维码', { exact: true }).click()
      const share = host(page, 'pages/product/productShare')
      const poster = share.locator('#htmlCanvas')
      const qr = poster.locator('[data-test="qr-code"]')
      // The code is drawn after the poster appears, so its text can be read only once the element
      // is there.
      await qr.waitFor()
      const qrText = await qr.getAttribute('aria-label')
      // The code leads to the mall on the same origin as the app, so the expected address is built
      // from url and no host is fixed here. It carries the product and the store's code.
      if (qrText !== `${new URL(url).origin}/mall/pages/product/productDetail?productId=9001&code=DEMO001`) throw new Error(`the QR code reads ${qrText}`)
      await expect(poster.getByText('￥48/箱', { exact: true })).toBeVisible()
      // Marks the end of the log, so that the checks below see only the requests made by the
      // export.
      const before = backend.requests.length
      const [pdf] = await Promise.all([page.waitForEvent('download'), share.getByText('导出PDF', { exact: true }).click()])
      // A PDF begins with these five characters, so an error page saved under a PDF name is
      // caught. Asking for the path waits until the download has finished.
      if (readFileSync(await pdf.path()).subarray(0, 5).toString() !== '%PDF-') throw new Error('the download is no PDF')
      await expect(page.getByText(`文件已保存：${pdf.suggestedFilename()}`)).toBeVisible()
      const asked = backend.requests.slice(before)
      const made = asked.find((r) => r.path === '/file/base64ToPdf')
      // A data URL puts a comma between its prefix and the content, and base64 itself has none, so
      // a comma means that the prefix was sent along.
      if (!made?.body?.base64 || made.body.base64.includes(',')) throw new Error('the PDF was not asked for with bare base64')
      // a plain download: no session goes with it, though the demo serves it under the backend's base
      const fetched = asked.find((r) => r.path.startsWith('/file/pdf/'))
      // A download that was never requested fails here as well. The optional access keeps the
      // message itself from throwing in that case.
      if (!fetched || fetched.headers.authorization) throw new Error(`the PDF was fetched with ${fetched?.headers.authorization}`)
    },
  },
  {
    name: 'no ￥ on the poster for a non-administrator holding hide_product_sale_price',
    async run({ page, url, expect, backend }) {
      // The flags are given before the log-in, so the session starts with them.
      backend.db.employeeFlags.push('hide_product_sale_price', 'product_list')
      try {
        await logInHome(page, url, 'staff123', '13900000000')
        const poster = (await openAtShown(page, url, 'pages/product/productShare?productId=9001')).locator('#htmlCanvas')
        await expect(poster.getByText('啤酒 500ml*12', { exact: true })).toBeVisible()
        // The price line must still be on the poster. Otherwise the search for ￥ would pass simply
        // because nothing had been drawn there.
        await expect(poster.locator('[data-test="price-line"]')).toBeVisible()
        const text = await poster.textContent()
        if (text.includes('￥')) throw new Error(`the poster shows a price: ${text}`)
      } finally {
        // Runs after a failure too, so the price is not left hidden for whatever uses this backend
        // next.
        backend.db.employeeFlags = backend.db.employeeFlags.filter((f) => f !== 'hide_product_sale_price')
      }
    },
  },
  {
    name: 'a classification typed into the form rows is added once for a double tap on a slow reply',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/classification/list')
      await expect(list.getByText('零食', { exact: true })).toBeVisible()
      await list.getByText('添加分类', { exact: true }).click()
      const add = host(page, 'pages/classification/add')
      await add.waitFor({ state: 'visible' })
      // Slowed before the form is sent, so that the second click comes while the first reply is
      // still on its way.
      await slowReplies(page, '**/classification/addClassification', 800)
      await add.getByPlaceholder('请输入分类名称').fill('调料')
      await add.getByPlaceholder('数字小的排在前面').fill('5')
      await add.getByPlaceholder('请输入分类详情').fill('调味品')
      const button = add.getByText('确认添加', { exact: true })
      // Two complete clicks, not a double-click event, so the button gets two separate chances to
      // send.
      const twice = async () => {
        await button.click()
        await button.click()
      }
      // The message is awaited alongside the request, since it may disappear before the reply has
      // been dealt with.
      await Promise.all([settled(page, '/classification/addClassification', twice), expect(page.getByText('添加成功')).toBeVisible()])
      const adds = backend.requests.filter((r) => r.path === '/classification/addClassification')
      if (adds.length !== 1) throw new Error(`expected one add, saw ${adds.length}`)
      const body = JSON.stringify(adds[0].body)
      // Comparing the JSON text fixes the set of fields, their order and their types: the 5 typed
      // as text must be sent as a number, and no further field may be present.
      if (body !== JSON.stringify({ name: '调料', detail: '调味品', orderNumber: 5, repositoryId: 1 })) throw new Error(`sent ${body}`)
      if ((await add.getByPlaceholder('请输入分类名称').inputValue()) !== '') throw new Error('the form was not emptied')
      await page.goBack()
      // The list was opened before the classification existed, so it has to take in the new one
      // when it comes back into view.
      await expect(list.getByText('调料', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'adds a product with two specifications and a picture, opens it and changes its price',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      // the home tab has picked the warehouse the product goes into (drawn once it is stored)
      await expect(page.locator(HOME).getByText('总仓', { exact: true })).toBeVisible()
      // a fresh load at the page's address, as a bookmark would open it
      const add = await openAtShown(page, url, 'pages/product/add')
      await add.getByPlaceholder('请输入商品名称').fill('端到端可乐')
      await add.getByPlaceholder('请输入商品售价').fill('3.5')
      // Chooses products with one dimension of specifications. The button that adds a
      // specification is used only after this.
      await add.getByText('单维度', { exact: true }).click()
      // Each pass opens the dialog, fills it and saves. The button is looked up anew, so the
      // second pass uses whichever one is shown after the first row was added.
      for (const name of ['罐装', '瓶装']) {
        await add.getByText('请添加规格', { exact: true }).click()
        await add.getByPlaceholder('请输入规格名称').fill(name)
        await add.getByRole('button', { name: '保存' }).click()
      }
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), add.getByLabel('添加图片').click()])
      await chooser.setFiles({ name: 'cola.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
      // The counter reads one picture of at most eight. Waiting for it makes sure the picture is
      // in the form before it is opened.
      await expect(add.getByText('1/8')).toBeVisible()
      // a chosen picture opens full screen; the back key closes it, the form stays
      await add.getByRole('button', { name: '商品图片1' }).click()
      await expect(page.locator('.van-image-preview')).toBeVisible()
      await page.screenshot({ path: 'e2e-flow-shots/product_add_preview.png' })
      await page.goBack()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      const saved = backend.db.products.find((p) => p.name === '端到端可乐')
      if (!saved) throw new Error('the product was not added')
      // Two rows and one picture show that specifications and upload were saved with the product
      // and not only displayed in the form.
      if (saved.categoryList.length !== 2 || saved.imageList.length !== 1) throw new Error('rows or picture missing')
      const tab = await openAtShown(page, url, 'pages/tabBar/product/product')
      await tab.getByPlaceholder('商品名称/规格/条码').fill('端到端可乐')
      await tab.getByText('搜索', { exact: true }).click()
      // The price may stand in more than one place, and expect refuses a locator with several
      // matches, so the first is taken.
      await expect(tab.getByText('售价:3.5元').first()).toBeVisible()
      await tab.locator('.product').getByText('端到端可乐', { exact: true }).click()
      const detail = host(page, 'pages/product/detail')
      await expect(detail.getByText('罐装', { exact: false }).first()).toBeVisible()
      await detail.getByText('编辑', { exact: true }).click()
      await detail.getByPlaceholder('请输入商品售价').fill('4')
      await detail.getByRole('button', { name: '保存' }).first().click()
      await expect(detail.getByText('4元', { exact: true }).first()).toBeVisible()
      // The last update is taken in case there were others before it. The price is sent as text,
      // as typed, so the number 4 would not match.
      const update = backend.requests.filter((r) => r.path === '/product/updateProduct').at(-1)
      if (update?.body?.salePrice !== '4') throw new Error('the price change was not sent')
      // the tab below heard the change and shows the new price without a pull-down
      await page.goBack()
      await expect(tab.getByText('售价:4元').first()).toBeVisible()
    },
  },
]
