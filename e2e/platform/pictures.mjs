// Platform checks in Chromium: posters, the drawing surface, page pictures, charts, the pen, seals and the signature pad.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { onHarness, PNG_1PX } from './harness.mjs'

/**
 * Builds small scenes of flat colour inside the page, has the modules on window.harness turn them
 * into pictures, and reads single pixels or counts of coloured ones back. What page.evaluate
 * returns must be plain data, so blobs, canvases and elements stay in the page and the asserts run
 * on numbers in Node. Pictures made by pagePicture are drawn at twice the CSS size, so places
 * measured on the page are doubled before they are looked up. Objects needed by a later evaluate
 * call are left on window or in the document.
 */
export const picturesChecks = [
  onHarness('a poster draws its rectangles, pictures and QR code in order into a PNG; a missing picture fails it', async ({ page }) => {
    // The function runs in the browser and cannot see this module's imports, so the picture's data
    // goes in as an argument.
    const result = await page.evaluate(async (b64) => {
      const { poster, pixel } = window.harness
      // Later entries paint over earlier ones: the green ground comes first, and the rest would
      // vanish if it came last.
      const blob = await poster.render(120, 80, [
        { kind: 'rect', x: 0, y: 0, width: 120, height: 80, color: '#00ff00' },
        { kind: 'image', src: `data:image/png;base64,${b64}`, x: 60, y: 0, width: 60, height: 20 },
        { kind: 'rect', x: 60, y: 40, width: 60, height: 40, color: '#0000ff' },
        { kind: 'qr', text: 'K1', x: 0, y: 0, size: 50 },
        { kind: 'text', text: '扫码', x: 2, y: 75, font: '12px sans-serif', color: '#ffffff' },
      ])
      // a 1×1 red picture; 21 modules and 2 of margin a side: 2 px a module
      const cell = 50 / 25
      const at = async (x, y) => (await pixel(blob, x, y)).rgba
      return {
        type: blob.type,
        size: await pixel(blob, 0, 0).then((p) => [p.width, p.height]),
        ground: await at(30, 60),
        blue: await at(100, 60),
        qrMargin: await at(1, 1),
        qrFinder: await at(2.5 * cell, 2.5 * cell),
        picture: await at(90, 10),
      }
    }, PNG_1PX)
    assert.equal(result.type, 'image/png')
    assert.deepEqual(result.size, [120, 80])
    // The point (30, 60) is below the 50 px code and left of x = 60, where nothing but the ground
    // is painted.
    assert.deepEqual(result.ground, [0, 255, 0, 255])
    assert.deepEqual(result.blue, [0, 0, 255, 255])
    // Two modules of 2 px make a margin 4 px wide, so (1, 1) is still in it and has to be white,
    // not the green of the ground.
    assert.deepEqual(result.qrMargin, [255, 255, 255, 255])
    // 2.5 modules are 5 px, the middle of the first module past the margin. That is the dark
    // corner of the finder pattern.
    assert.deepEqual(result.qrFinder, [0, 0, 0, 255])
    // the red pixel stretched over its box
    assert.deepEqual(result.picture, [255, 0, 0, 255])
    // The rejection is turned into its message so that the call still returns; 'rendered' would
    // mean that the poster left the picture out without a word.
    const missing = await page.evaluate(() =>
      window.harness.poster.render(10, 10, [{ kind: 'image', src: '/no-such-picture.png', x: 0, y: 0, width: 10, height: 10 }]).then(() => 'rendered', (e) => e.message),
    )
    assert.equal(missing, 'picture not loaded: /no-such-picture.png')
  }),
  onHarness('a centred poster text stands around its x, a left one starts at it', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { poster, regionColours } = window.harness
      // Four characters of 20 px are about 80 px wide, so around x = 100 they cover some 60 to
      // 140, and from x = 100 some 100 to 180.
      const text = (align) => ({ kind: 'text', text: '中中中中', x: 100, y: 40, font: '20px sans-serif', color: '#000000', align })
      // The poster is cut at x = 100 and the dark pixels of each half are counted. The white
      // ground makes the text the only dark thing on it.
      const inked = async (op) => {
        const blob = await poster.render(200, 60, [{ kind: 'rect', x: 0, y: 0, width: 200, height: 60, color: '#ffffff' }, op])
        return [(await regionColours(blob, { x: 0, y: 0, width: 100, height: 60 })).dark, (await regionColours(blob, { x: 100, y: 0, width: 100, height: 60 })).dark]
      }
      return { centre: await inked(text('center')), left: await inked(text(undefined)) }
    })
    const [cl, cr] = result.centre
    // The two halves of a character do not hold the same ink, so the counts may differ by less
    // than half the larger one: 300 and 200 pass, 300 and 140 do not.
    assert.ok(cl > 20 && cr > 20 && Math.abs(cl - cr) < Math.max(cl, cr) / 2, `centred ink ${result.centre}`)
    // Exactly zero, because a text that starts at x may put no ink to the left of it.
    assert.equal(result.left[0], 0)
    assert.ok(result.left[1] > 20)
  }),
  onHarness('the drawing surface writes a region to a PNG, and an element renders to a PNG data URL', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { canvas, pixel } = window.harness
      const surface = canvas.offscreen(40, 20)
      surface.clear('#ffffff')
      surface.polyline([{ x: 0, y: 10 }, { x: 40, y: 10 }], 4, '#ff0000')
      surface.dot(35, 3, 4, '#0000ff')
      // The region starts at x = 20, so its pixel (15, 3) is (35, 3) on the surface, the centre of
      // the dot, and its (5, 10) is (25, 10), on the line.
      const region = await surface.toBlob({ x: 20, y: 0, width: 20, height: 20 })
      const box = document.createElement('div')
      // The fixed position gives the element a known box, so the measured numbers can be compared
      // exactly.
      box.style.cssText = 'width:30px;height:20px;background:rgb(0,128,0);position:fixed;left:5px;top:7px'
      document.body.appendChild(box)
      const measured = canvas.measure(box)
      const url = await canvas.renderElement(box)
      const rendered = await (await fetch(url)).blob()
      return {
        region: [(await pixel(region, 5, 10)).rgba, (await pixel(region, 5, 2)).rgba, (await pixel(region, 15, 3)).rgba, (await pixel(region, 0, 0)).width],
        measured,
        hidden: canvas.measure(document.createElement('div')),
        rendered: await pixel(rendered, 10, 10),
      }
    })
    assert.deepEqual(result.region, [[255, 0, 0, 255], [255, 255, 255, 255], [0, 0, 255, 255], 20])
    assert.deepEqual(result.measured, { left: 5, top: 7, width: 30, height: 20 })
    // An element that was never put into the document has no box, and measure answers with null
    // and not with a box of zeros.
    assert.equal(result.hidden, null)
    // An element rendered this way keeps its CSS size of 30 × 20, unlike the page pictures below,
    // which are doubled.
    assert.deepEqual(result.rendered, { width: 30, height: 20, rgba: [0, 128, 0, 255] })
  }),
  onHarness('a page region, scrolled-out part included, is pictured as a PNG and saved as a download', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel } = window.harness
      const scroller = document.createElement('div')
      // The scroller shows 100 of the table's 300 px, so the red half, which begins at 150, is
      // wholly out of view.
      scroller.style.cssText = 'width:100px;overflow-x:auto'
      const table = document.createElement('div')
      table.id = 'htmlCanvas'
      table.style.cssText = 'width:300px;height:40px;background:#fff;display:flex'
      table.innerHTML = '<div style="width:150px;background:rgb(0,0,255)"></div><div style="width:150px;background:rgb(255,0,0)"></div>'
      scroller.appendChild(table)
      document.body.appendChild(scroller)
      const url = await pagePicture.render(table)
      const blob = await (await fetch(url)).blob()
      const left = await pixel(blob, 20, 20)
      // In a picture 600 px wide this is x = 580, which is red only if the part out of view was
      // drawn.
      const right = await pixel(blob, left.width - 20, 20)
      return { size: [left.width, left.height], left: left.rgba, right: right.rgba }
    })
    // drawn at twice the size, the part out of view too
    assert.deepEqual(result, { size: [600, 80], left: [0, 0, 255, 255], right: [255, 0, 0, 255] })
    // The wait is set up before the save is started; the other way round, a quick download could
    // come before anyone listens. The table is still in the document and is found by its id.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(() => window.harness.savePagePicture(document.getElementById('htmlCanvas'), '盘点单CK1.png')),
    ])
    assert.equal(download.suggestedFilename(), '盘点单CK1.png')
    // The first eight bytes are the PNG signature, so the content is checked and not just the
    // name.
    assert.deepEqual([...readFileSync(await download.path())].slice(0, 8), [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    await page.waitForFunction(() => document.body.innerText.includes('图片已保存到相册'))
  }),
  onHarness('a picture too tall for a phone\'s canvas is drawn whole at a smaller scale', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel } = window.harness
      const tall = document.createElement('div')
      // Both colours stop at 50 %, which gives two flat halves with no blend between them.
      tall.style.cssText = 'width:100px;height:20000px;background:linear-gradient(rgb(0,0,255) 50%, rgb(255,0,0) 50%)'
      document.body.appendChild(tall)
      // Twice 20000 px would be 40000, beyond the limit, so the scale must drop to about 1.63 at
      // most (32767 / 20000). The lower bound of 30000 px, a scale of 1.5, keeps it from dropping
      // further than needed.
      const blob = await (await fetch(await pagePicture.render(tall))).blob()
      const top = await pixel(blob, 10, 10)
      // Taken from the end of whatever height came out: red there means that the lower half was
      // scaled down and not cut off.
      const bottom = await pixel(blob, 10, top.height - 10)
      tall.remove()
      return { size: [top.width, top.height], top: top.rgba, bottom: bottom.rgba }
    })
    // 32767 px is the tallest side a phone's browser draws
    assert.ok(result.size[1] <= 32767 && result.size[1] > 30000, `drawn ${result.size}`)
    assert.deepEqual([result.top, result.bottom], [[0, 0, 255, 255], [255, 0, 0, 255]])
  }),
  onHarness('a column chart draws its columns on a canvas, names each column a finger taps, and a ring draws its slices', async ({ page }) => {
    const drawn = await page.evaluate(() => {
      const el = document.createElement('div')
      // At the window's top left corner, the chart's own coordinates are also those of the mouse
      // click further down.
      el.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:240px;background:#fff'
      document.body.appendChild(el)
      const chart = window.harness.charts.create(el)
      // Kept on window because the click comes from outside the page and the list is read by later
      // calls.
      window.chartTaps = []
      chart.onTap((i) => window.chartTaps.push(i))
      // Without animation the columns can be read straight after set(). An axis that ends at 10
      // makes a value of 10 fill the whole grid, from y = 10 to 210, so y = 150 lies well inside a
      // full column.
      chart.set({
        animation: false,
        color: ['rgb(0,0,255)'],
        grid: { left: 40, right: 10, top: 10, bottom: 30 },
        xAxis: { type: 'category', data: ['进货', '销售', '支出', '收入'], triggerEvent: true },
        yAxis: { type: 'value', max: 10 },
        series: [{ type: 'bar', data: [10, 10, 0, 10], barWidth: '60%' }],
      })
      const centers = chart.categoryCenters()
      const canvas = el.querySelector('canvas')
      // The canvas may have more pixels than its CSS size. At a ratio of 2, the point (100, 150)
      // is read at (200, 300).
      const ratio = canvas.width / el.clientWidth
      const at = (x, y) => [...canvas.getContext('2d').getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data]
      return { centers, barPixel: at(centers[1], 150), emptyPixel: at(centers[2], 150) }
    })
    assert.equal(drawn.centers.length, 4)
    assert.ok(drawn.centers.every((c, i) => i === 0 || c > drawn.centers[i - 1]), `centres in order: ${drawn.centers}`)
    assert.deepEqual(drawn.barPixel, [0, 0, 255, 255], 'a column stands where its category is')
    assert.notDeepEqual(drawn.emptyPixel, [0, 0, 255, 255], 'a column of 0 draws nothing')
    // The fourth column's centre, so the tap has to report index 3.
    await page.mouse.click(drawn.centers[3], 150)
    await page.waitForFunction(() => window.chartTaps.length === 1)
    assert.deepEqual(await page.evaluate(() => window.chartTaps), [3])
    const ring = await page.evaluate(() => {
      const el = document.createElement('div')
      // Placed below the first chart, which ends at y = 240, so the two do not overlap.
      el.style.cssText = 'position:fixed;left:0;top:260px;width:200px;height:200px;background:#fff'
      document.body.appendChild(el)
      const chart = window.harness.charts.create(el)
      // In a box of 200 px the ring runs from 40 to 80 px around (100, 100). The points (130, 40)
      // and (70, 160) are both about 67 px from the centre, one in the right half and one in the
      // left.
      chart.set({ animation: false, color: ['rgb(255,0,0)', 'rgb(0,128,0)'], series: [{ type: 'pie', radius: ['40%', '80%'], label: { show: false }, data: [{ name: 'a', value: 1 }, { name: 'b', value: 1 }] }] })
      const canvas = el.querySelector('canvas')
      const ratio = canvas.width / el.clientWidth
      const at = (x, y) => [...canvas.getContext('2d').getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data]
      // the first slice starts at the top and runs clockwise; the centre is the hole
      return { first: at(130, 40), second: at(70, 160), hole: at(100, 100), noCategories: chart.categoryCenters() }
    })
    // The hole reads as fully transparent because the white belongs to the element behind the
    // canvas and not to the canvas. A chart without a category axis gives an empty list of
    // centres.
    assert.deepEqual(ring, { first: [255, 0, 0, 255], second: [0, 128, 0, 255], hole: [0, 0, 0, 0], noCategories: [] })
  }),
  onHarness('a canvas drawn through the pen exports its own picture as a PNG of its backing size', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { canvas, pixel } = window.harness
      const el = document.createElement('canvas')
      document.body.appendChild(el)
      // The 120 × 40 given here are the units of drawing. The backing may be larger, so the
      // exported size is compared with the element's width and height and not with these numbers.
      const pen = canvas.pen(el, 120, 40)
      pen.setFillStyle('rgb(0,128,0)')
      pen.fillRect(0, 0, 120, 40)
      const url = await canvas.exportPng(el)
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      return { head: url.slice(0, 22), size: [bitmap.width, bitmap.height], backing: [el.width, el.height], green: (await pixel(blob, 10, 10)).rgba }
    })
    assert.equal(result.head, 'data:image/png;base64,')
    assert.deepEqual(result.size, result.backing)
    assert.deepEqual(result.green, [0, 128, 0, 255])
  }),
  onHarness('a picture waits for a part that is still drawing, and a seal drawn through the pen is sharp and red', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, pixel, canvas, createSeal } = window.harness
      const box = document.createElement('div')
      box.style.cssText = 'width:100px;height:50px;background:#fff'
      const late = document.createElement('canvas')
      late.width = 100
      late.height = 50
      // The canvas is blank and aria-busy is the one sign that it is not finished, so the picture
      // has to take its cue from that.
      late.setAttribute('aria-busy', 'true')
      box.appendChild(late)
      document.body.appendChild(box)
      // drawn a while after the picture is asked for, as the receipt's seal may be
      setTimeout(() => {
        const ctx = late.getContext('2d')
        ctx.fillStyle = 'rgb(0,0,255)'
        ctx.fillRect(0, 0, 100, 50)
        late.setAttribute('aria-busy', 'false')
      }, 300)
      // Asked for some 300 ms before the blue is painted. Pixel (100, 50) of the doubled picture
      // is the middle of the box and would be white if the call had not waited.
      const waited = await (await fetch(await pagePicture.render(box))).blob()

      const el = document.createElement('canvas')
      document.body.appendChild(el)
      // A radius of 80 around (83, 83) leaves 3 px on each side. With two backing pixels to a CSS
      // pixel, (166, 166) is the centre, (166, 6) the top of the ring and (4, 4) a corner outside
      // it.
      createSeal(canvas.pen(el, 166, 166), 83, 83, 80, { companyName: '演示商贸', bottomText: '进销存用章', alpha: 1 })
      const png = await new Promise((r) => el.toBlob(r, 'image/png'))
      return {
        waited: (await pixel(waited, 100, 50)).rgba,
        css: [el.style.width, el.style.height],
        backing: [el.width, el.height],
        star: (await pixel(png, 166, 166)).rgba,
        ring: (await pixel(png, 166, 6)).rgba,
        corner: (await pixel(png, 4, 4)).rgba,
      }
    })
    assert.deepEqual(result.waited, [0, 0, 255, 255])
    assert.deepEqual(result.css, ['166px', '166px'])
    // At least two backing pixels for each CSS pixel (2 × 166 = 332), which is what keeps the seal
    // sharp in a doubled picture.
    assert.ok(result.backing[0] >= 332 && result.backing[0] === result.backing[1], `backing ${result.backing}`)
    // Edges are smoothed, so a range of strong, nearly opaque red is accepted and not one exact
    // colour.
    for (const [name, rgba] of [['star', result.star], ['ring', result.ring]]) assert.ok(rgba[0] > 200 && rgba[1] < 60 && rgba[3] > 200, `${name} ${rgba}`)
    // The corner stays transparent, so a seal laid over a receipt does not hide what is around it.
    assert.equal(result.corner[3], 0)
  }),
  onHarness('a receipt wider than the screen is pictured whole, with its seal and QR code', async ({ page }) => {
    const result = await page.evaluate(async () => {
      const { pagePicture, regionColours } = window.harness
      const el = await window.harness.mountReceipt()
      const box = el.getBoundingClientRect()
      // Gives an element's box in picture pixels: measured from the receipt's own corner, doubled
      // and rounded. A part that starts 300 px from the receipt's left edge starts at x = 600 in
      // the picture.
      const part = (sel) => {
        const r = el.querySelector(sel).getBoundingClientRect()
        return { x: Math.round((r.left - box.left) * 2), y: Math.round((r.top - box.top) * 2), width: Math.round(r.width * 2), height: Math.round(r.height * 2) }
      }
      const seal = part('#seal-canvas')
      const qr = part('#qrcode')
      const blob = await (await fetch(await pagePicture.render(el))).blob()
      const bitmap = await createImageBitmap(blob)
      return {
        scroller: el.parentElement.clientWidth,
        size: [el.scrollWidth, el.scrollHeight],
        png: [bitmap.width, bitmap.height],
        sealLeft: seal.x,
        corner: (await window.harness.pixel(blob, 4, 4)).rgba,
        seal: await regionColours(blob, seal),
        qr: await regionColours(blob, qr),
      }
    })
    // A condition of the check itself: were the receipt to fit the screen, the lines below would
    // prove nothing about the part out of view.
    assert.ok(result.size[0] > result.scroller, `receipt ${result.size[0]} px in a ${result.scroller} px screen`)
    // drawn at twice the size, as wide as the element, the part out of view too
    assert.deepEqual(result.png, [result.size[0] * 2, result.size[1] * 2])
    // The seal's place is in picture pixels, so the screen's width is doubled for the comparison.
    assert.ok(result.sealLeft > result.scroller * 2, 'the seal lies beyond the screen')
    // the receipt's own background colour, not the white behind it
    assert.deepEqual(result.corner, [233, 179, 202, 255])
    assert.ok(result.seal.red > 2000, `seal ${JSON.stringify(result.seal)}`)
    assert.ok(result.qr.dark > 1000, `QR code ${JSON.stringify(result.qr)}`)
  }),
  onHarness('a receipt drawn from the style sheets is the picture its computed styles make, its pictures and logo in, its PNG encoded in a worker', async ({ page }) => {
    // the product pictures come from the picture host, which lets pages read them
    await page.route(/\/p\d+\.png$/, (route) => route.fulfill({ contentType: 'image/png', body: Buffer.from(PNG_1PX, 'base64'), headers: { 'access-control-allow-origin': '*' } }))
    const result = await page.evaluate(async (b64) => {
      const { pagePicture, pixelsApart, regionColours } = window.harness
      // the app's body font: without a family of its own the copy of computed styles loses the page's language and with it the font of its digits
      document.body.style.fontFamily = "-apple-system, BlinkMacSystemFont, 'Helvetica Neue', 'PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', sans-serif"
      // the logo is a local file, as a picked picture is
      const logo = URL.createObjectURL(await (await fetch(`data:image/png;base64,${b64}`)).blob())
      // Thirty lines with a picture each make a long receipt, and the same element is rendered
      // twice below, so any difference comes from the way of drawing.
      const el = await window.harness.mountReceipt({ lines: 30, pictures: true, logo })
      const box = el.getBoundingClientRect()
      const part = (node) => {
        const r = node.getBoundingClientRect()
        return { x: Math.round((r.left - box.left) * 2), y: Math.round((r.top - box.top) * 2), width: Math.round(r.width * 2), height: Math.round(r.height * 2) }
      }
      const png = async (url) => (await fetch(url)).blob()
      // Read before the attribute is taken off further down; 'sheets' here shows that the first
      // picture was really asked for the style sheet way.
      const marked = el.getAttribute('data-picture')
      // the PNG is encoded in a worker: counted as it is made
      const PageWorker = window.Worker
      let workers = 0
      // The subclass still starts a real worker and only counts it. It has to be in place before
      // the render that is counted.
      window.Worker = class extends PageWorker {
        constructor(...args) {
          super(...args)
          workers++
        }
      }
      const sheetsUrl = await pagePicture.render(el)
      // Put back before the second render, so that the count covers the first picture alone.
      window.Worker = PageWorker
      const fromSheets = await png(sheetsUrl)
      // Without the mark, the same element is drawn from its computed styles, which gives the
      // picture to compare with.
      el.removeAttribute('data-picture')
      const fromStyles = await png(await pagePicture.render(el))
      const pictures = [...el.querySelectorAll('td img')]
      document.body.style.fontFamily = ''
      return {
        marked,
        workers,
        head: [...new Uint8Array(await fromSheets.slice(0, 8).arrayBuffer())],
        // the pixel density chunk after the header
        density: [await fromSheets.slice(33, 54).arrayBuffer(), await fromStyles.slice(33, 54).arrayBuffer()].map((b) => [...new Uint8Array(b)]),
        type: sheetsUrl.slice(0, 22),
        pictures: pictures.length,
        bitmap: await createImageBitmap(fromSheets).then((b) => [b.width, b.height]),
        size: [el.scrollWidth * 2, el.scrollHeight * 2],
        apart: await pixelsApart(fromSheets, fromStyles),
        last: { ...(await regionColours(fromSheets, part(pictures.at(-1)))), of: part(pictures.at(-1)) },
        logo: { ...(await regionColours(fromSheets, part(el.querySelector('.logo')))), of: part(el.querySelector('.logo')) },
      }
    }, PNG_1PX)
    assert.equal(result.marked, 'sheets')
    assert.equal(result.workers, 1)
    assert.equal(result.type, 'data:image/png;base64,')
    assert.deepEqual(result.head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // The signature takes 8 bytes and the header chunk 25, so the next chunk starts at byte 33;
    // with 9 bytes of data it is 21 long and ends at 54. Its type stands after the 4 bytes of its
    // length, hence the slice from 4 to 8 below.
    assert.deepEqual(result.density[0], result.density[1])
    assert.deepEqual(result.density[0].slice(4, 8), [...Buffer.from('pHYs')])
    assert.equal(result.pictures, 30)
    assert.deepEqual(result.bitmap, result.size)
    // the same picture: only the smoothing of a few glyphs sits a fraction of a pixel apart
    assert.ok(result.apart && result.apart.apart < result.apart.of / 100, `pixels apart ${JSON.stringify(result.apart)}`)
    // Each picture is a single red pixel stretched over its box, so more than half the box must be
    // red: over 3200 of 6400 pixels for one of 80 × 80. The last product picture is the one
    // furthest down the list.
    for (const [name, seen] of [['the last product picture', result.last], ['the logo', result.logo]]) {
      assert.ok(seen.red > (seen.of.width * seen.of.height) / 2, `${name}: ${JSON.stringify(seen)}`)
    }
  }),
  onHarness('the signature pad draws what the pen writes and exports it; undone, it exports nothing', async ({ page }) => {
    await page.evaluate(() => {
      const host = document.createElement('div')
      host.className = 'pad-host'
      host.style.cssText = 'position:fixed;left:0;top:100px;width:360px;height:240px;background:#fff'
      document.body.appendChild(host)
      // The pad stays on window because it is written on from outside the page and then exported,
      // undone and destroyed by separate calls.
      window.pad = window.harness.signaturePad.mount(host, { backgroundColor: '#ffffff' })
    })
    const box = await page.locator('.pad-host canvas').boundingBox()
    // boundingBox gives null for a canvas that is not visible, and one that did not grow to its
    // host would make the stroke below miss it.
    assert.ok(box && box.width > 100 && box.height > 100, JSON.stringify(box))
    await page.mouse.move(box.x + 40, box.y + 60)
    await page.mouse.down()
    // Twelve short moves of 15 px across and 6 px down give the pad a run of points, as a hand
    // would. They end 180 px right of the start and 72 px below it, still inside the pad.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 60 + i * 6)
    await page.mouse.up()
    const drawn = await page.evaluate(async () => {
      // Exported before isEmpty is asked, so the answer also shows that exporting does not wipe
      // the pad.
      const png = await window.pad.export()
      return { empty: window.pad.isEmpty(), type: png.type, ...(await window.harness.inkPixels(png)) }
    })
    assert.equal(drawn.empty, false)
    assert.equal(drawn.type, 'image/png')
    // a stroke some 190 px long and several wide
    assert.ok(drawn.ink > 500, `ink ${drawn.ink}`)
    // The stroke spans about 180 × 72 px on a larger canvas, so an export as large as the canvas
    // would still have the blank margins.
    assert.ok(drawn.width < box.width && drawn.height < box.height, 'the export is not cut to the signature')
    const undone = await page.evaluate(async () => {
      window.pad.undo()
      return { empty: window.pad.isEmpty(), png: await window.pad.export() }
    })
    // One undo takes back the whole stroke. An empty pad exports null and not a blank picture, so
    // a caller can tell that nothing was signed.
    assert.deepEqual(undone, { empty: true, png: null })
    // Destroying the pad also has to take its canvas out of the host, which itself stays in the
    // document.
    await page.evaluate(() => window.pad.destroy())
    assert.equal(await page.locator('.pad-host canvas').count(), 0)
  }),
]
