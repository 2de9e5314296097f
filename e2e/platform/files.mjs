// Platform checks in Chromium: the clipboard, downloads, picked pictures, saved pictures and zips, and sharing.
import { unzipSync } from 'fflate'
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { eventually, nothingFor, onHarness, PNG_1PX, PNG_HEAD } from './harness.mjs'

/**
 * Each check drives `window.harness` inside the page and then compares, in Node, what came out of
 * the browser: downloads, new tabs, file choosers, clipboard text. `onHarness` serves the harness
 * build on a server of its own for each check and waits for `window.harness` before the body runs.
 * Blobs and files stay in the page, so checks bring back names, sizes, types, first bytes or
 * base64 instead. State that must outlive one `page.evaluate` is parked on `window`, and events
 * are awaited before or together with the call that causes them.
 */
export const filesChecks = [
  onHarness('the clipboard receives the text', async ({ page, url }) => {
    // The server listens on a port chosen at start, so the origin to grant has to be worked out
    // from `url`. Without the read permission the `readText` below would be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    await page.evaluate(() => window.harness.clipboard.write('korvanel 客服'))
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'korvanel 客服')
  }),
  onHarness("a downloaded file is saved under the backend's file name", async ({ page, backend }) => {
    // The token comes straight from the backend object, with no login in the page. It goes in as
    // an argument because a function given to `evaluate` cannot see variables of this process.
    const token = backend.issueToken(backend.db.users[0])
    // The wait for the download starts before the page code runs; started after `save` returned,
    // it could miss the event.
    const [download, saved] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (authorization) => {
        const reply = await window.harness.http.download({
          url: '/zoqBackend/productSn/exportExcel.xlsx',
          headers: { Authorization: authorization },
          timeout: 10000,
        })
        return window.harness.files.save(reply.tempFilePath)
      }, token),
    ])
    // The address ends in exportExcel.xlsx, so a name taken from its last segment would fail here.
    assert.equal(saved, 'productSn.xlsx')
    assert.equal(download.suggestedFilename(), 'productSn.xlsx')
    const content = readFileSync(await download.path(), 'utf8')
    assert.ok(content.startsWith('序列号,商品'), content.slice(0, 40))
    // opening a kept spreadsheet hands over no second copy under a random name;
    // a picture opens in a tab of its own
    const later = []
    // Attached only now, so the export saved above is not counted, while both openings below are.
    page.on('download', (d) => later.push(d.suggestedFilename()))
    const tabs = []
    page.context().on('page', (p) => tabs.push(p))
    await page.evaluate(async () => {
      const { files } = window.harness
      const path = files.add(new Blob(['a,b'], { type: 'application/vnd.ms-excel' }), 'x.xls')
      await files.open(path)
    })
    // Neither a second download nor a tab may appear, and an absence has no event to await, hence
    // the fixed time.
    await nothingFor(page, 800)
    assert.deepEqual(later, [])
    assert.equal(tabs.length, 0)
    await page.evaluate(async () => {
      const { files } = window.harness
      await files.open(files.add(new Blob(['<svg xmlns="http://www.w3.org/2000/svg"/>'], { type: 'image/svg+xml' }), 'p.svg'))
    })
    // `tabs` is filled by an event in this process, so it is polled here and not in the page.
    await eventually(() => tabs.length > 0, 'the picture’s tab', 2000)
    // The spreadsheet left the list empty, so exactly one entry means the picture opened a single
    // tab.
    assert.equal(tabs.length, 1)
    assert.deepEqual(later, [])
    await tabs[0].close()
  }),
  onHarness('pictures picked in the file chooser become local files; the camera asks for capture', async ({ page }) => {
    const png = Buffer.from(PNG_1PX, 'base64')
    const pick = async (options, files) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.evaluate((o) => {
          // The promise is stored and not returned. `evaluate` would wait for a returned one,
          // which settles only after `setFiles` further down, and the two would block each other.
          window.picked = window.harness.imagePicker.choose(o)
        }, options),
      ])
      const input = chooser.element()
      const shape = { multiple: chooser.isMultiple(), accept: await input.getAttribute('accept'), capture: await input.getAttribute('capture') }
      await chooser.setFiles(files)
      const picked = await page.evaluate(async () => {
        const { files, blobInfo } = window.harness
        const list = await window.picked
        // The paths are looked up inside the page, since a Blob cannot be passed back through
        // `evaluate`.
        return Promise.all(list.map(async (p) => ({ name: files.nameOf(p), file: await blobInfo(files.get(p)) })))
      })
      return { shape, picked }
    }
    // Three files are handed over for a count of 2. A `multiple` input has no upper limit, so the
    // picker itself has to cut the list to a.png and b.png.
    const album = await pick({ count: 2, sourceType: ['album', 'camera'] }, [
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
      { name: 'c.png', mimeType: 'image/png', buffer: png },
    ])
    assert.deepEqual(album.shape, { multiple: true, accept: 'image/*', capture: null })
    // no more than asked for
    assert.deepEqual(album.picked.map((p) => p.name), ['a.png', 'b.png'])
    // Same size, type and leading bytes as the source: without `sizeType` the picture comes
    // through as picked.
    assert.deepEqual(album.picked[0].file, { size: png.length, type: 'image/png', head: PNG_HEAD })
    // With the camera as the only source and no count, the chooser takes a single file and asks
    // for the rear camera.
    const camera = await pick({ sourceType: ['camera'] }, [{ name: 'shot.png', mimeType: 'image/png', buffer: png }])
    assert.deepEqual(camera.shape, { multiple: false, accept: 'image/*', capture: 'environment' })
    assert.deepEqual(camera.picked.map((p) => p.name), ['shot.png'])
    // After both picks no file input may be left in the document.
    assert.equal(await page.locator('input[type=file]').count(), 0)
  }),
  onHarness('a picture picked compressed comes as a smaller JPEG of at most 1600 pixels a side, on white; one it cannot make smaller comes as picked', async ({ page }) => {
    // a noisy 2400×1200 PNG with a transparent corner: big as a PNG, smaller as a JPEG
    const big = Buffer.from(
      await page.evaluate(async () => {
        const c = document.createElement('canvas')
        c.width = 2400
        c.height = 1200
        const ctx = c.getContext('2d')
        const img = ctx.createImageData(2400, 1200)
        // Four bytes make one pixel, so `i` moves a pixel at a time.
        for (let i = 0; i < img.data.length; i += 4) {
          // A fixed formula in place of random numbers gives the same noise on every run. The
          // shift keeps the top 8 of 32 bits, so `v` stays within 0 to 255: at `i` = 4 it is 120,
          // and the pixel becomes 120, 135, 72, opaque.
          const v = (i * 2654435761) >>> 24
          img.data.set([v, 255 - v, (v * 7) & 255, 255], i)
        }
        ctx.putImageData(img, 0, 0)
        // Scaled by 1600/2400, this corner still covers about 66 pixels a side, so the point read
        // later at 2, 2 lies well inside it.
        ctx.clearRect(0, 0, 100, 100)
        const blob = await new Promise((r) => c.toBlob(r, 'image/png'))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        // One character per byte, as `btoa` needs. Spreading the whole array into a single
        // `fromCharCode` call would exceed the engine's argument limit at this size.
        for (const b of bytes) text += String.fromCharCode(b)
        return btoa(text)
      }),
      'base64',
    )
    // Unlike the helper of the previous check, this one answers the chooser as soon as it opens.
    // The picked path is awaited in a second `evaluate`, after the files are set.
    const pick = async (files) => {
      await Promise.all([
        page.waitForEvent('filechooser').then((chooser) => chooser.setFiles(files)),
        page.evaluate(() => {
          window.picked = window.harness.imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
        }),
      ])
      return page.evaluate(async () => {
        const { files, blobInfo, pixel } = window.harness
        const [path] = await window.picked
        const blob = files.get(path)
        const info = await blobInfo(blob)
        const corner = await pixel(blob, 2, 2)
        return { name: files.nameOf(path), type: info.type, size: info.size, width: corner.width, height: corner.height, corner: corner.rgba }
      })
    }
    const made = await pick([{ name: 'code.png', mimeType: 'image/png', buffer: big }])
    assert.equal(made.name, 'code.jpg')
    assert.equal(made.type, 'image/jpeg')
    // The longer side goes from 2400 to 1600, a factor of 1.5, so 1200 becomes 800 and the
    // proportions hold.
    assert.deepEqual([made.width, made.height], [1600, 800])
    assert.ok(made.size < big.length, `${made.size} of ${big.length}`)
    // the transparent corner drawn on white
    assert.ok(made.corner.slice(0, 3).every((c) => c > 240), `corner ${made.corner}`)
    // A single pixel gains nothing as a JPEG, so name, type and size must all be those of the
    // picked file; the .jpg ending belongs to re-encoded pictures only.
    const tiny = await pick([{ name: 'dot.png', mimeType: 'image/png', buffer: Buffer.from(PNG_1PX, 'base64') }])
    assert.deepEqual([tiny.name, tiny.type, tiny.size], ['dot.png', 'image/png', Buffer.from(PNG_1PX, 'base64').length])
  }),
  onHarness('a base64 picture is written to a PNG and saved to "the album" as a download', async ({ page }) => {
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.evaluate(async (b64) => {
        const path = await window.harness.album.writeBase64Png(`data:image/png;base64,${b64}`, '海报.png')
        await window.harness.album.saveImage(path)
      }, PNG_1PX),
    ])
    assert.equal(download.suggestedFilename(), '海报.png')
    // Every byte is compared, which shows that the data URL prefix was dropped and nothing was
    // re-encoded.
    assert.deepEqual([...readFileSync(await download.path())], [...Buffer.from(PNG_1PX, 'base64')])
    // Both outcomes become strings, so an unexpected success shows up as 'written' in the failed
    // comparison.
    const bad = await page.evaluate(() => window.harness.album.writeBase64Png('data:image/png;base64,<svg>', 'x.png').then(() => 'written', (e) => e.message))
    assert.equal(bad, '图片数据无效')
  }),
  onHarness('a batch of pictures is offered as one zip holding each under its name, with no download before the end', async ({ page }) => {
    let early = 0
    const count = () => early++
    page.on('download', count)
    await page.evaluate(async (b64) => {
      // The batch lives on `window` because a later `evaluate` finishes it.
      window.albumBatch = window.harness.album.batch()
      await window.albumBatch.add(`data:image/png;base64,${b64}`, '销售单XS0001_1.png')
      // Bare base64 is given here and a data URL above; `add` has to take both.
      await window.albumBatch.add(b64, '销售单XS0002_2.png')
    }, PNG_1PX)
    // The counter comes off before `finish`, whose own download is expected.
    page.off('download', count)
    assert.equal(early, 0)
    const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => window.albumBatch.finish('电子票据_1.zip'))])
    assert.equal(download.suggestedFilename(), '电子票据_1.zip')
    const files = unzipSync(new Uint8Array(readFileSync(await download.path())))
    // Sorted, since the order of entries within the zip is not what is checked.
    assert.deepEqual(Object.keys(files).sort(), ['销售单XS0001_1.png', '销售单XS0002_2.png'])
    assert.deepEqual([...files['销售单XS0002_2.png']], [...Buffer.from(PNG_1PX, 'base64')])
    const bad = await page.evaluate(() => window.harness.album.batch().add('<svg>', 'x.png').then(() => 'kept', (e) => e.message))
    assert.equal(bad, '图片数据无效')
  }),
  onHarness('sharing without the share sheet copies a text and refuses a picture (and says it shares none); with it, the picture goes as a PNG file', async ({ page, url }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
    assert.equal(await page.evaluate(() => window.harness.share.shareText('korvanel 邀请你一起开单', 'chat')), 'copied')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'korvanel 邀请你一起开单')
    const card = { title: '演示商贸销售单XS0003', path: '/pages/wxShare/saleImg?code=abc', imageUrl: '', webUrl: 'https://www.korvanel.com/share/saleImg?code=abc', miniProgramId: 'gh_korvanel' }
    assert.equal(await page.evaluate((c) => window.harness.share.shareCard(c), card), 'copied')
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), card.webUrl)
    const path = await page.evaluate((b64) => window.harness.album.writeBase64Png(b64, 'poster.png'), PNG_1PX)
    // Called once before the share sheet is put in place and once after, with the same picture.
    const share = () => page.evaluate((p) => window.harness.share.shareImage(p, 'timeline').then(() => 'shared', (e) => e.message), path)
    assert.equal(await share(), 'sharing pictures is not supported here')
    assert.equal(await page.evaluate(() => window.harness.share.canShareImages()), false)
    await page.evaluate(() => {
      window.sheet = []
      navigator.canShare = (data) => Array.isArray(data.files)
      navigator.share = async (data) => {
        // File objects cannot leave the page, so each is flattened to name, type and size. A text
        // share has no `files`, hence the fallback.
        window.sheet.push({ text: data.text, files: (data.files ?? []).map((f) => `${f.name}|${f.type}|${f.size}`) })
      }
    })
    assert.equal(await page.evaluate(() => window.harness.share.canShareImages()), true)
    assert.equal(await share(), 'shared')
    // a browser has no cards: the sheet gets the card's title and web address
    await page.evaluate(() => {
      const files = navigator.share
      // Calls with a `url` are recorded as cards; the rest go on to the earlier function, which
      // keeps filling `window.sheet`.
      navigator.share = async (data) => (data.url ? window.cards.push({ ...data }) : files(data))
      window.cards = []
    })
    assert.equal(await page.evaluate((c) => window.harness.share.shareCard(c), card), 'shared')
    // The exact match also shows that the card's `path` and `miniProgramId` do not reach the
    // sheet.
    assert.deepEqual(await page.evaluate(() => window.cards), [{ title: card.title, url: card.webUrl }])
    assert.equal(await page.evaluate(() => window.harness.share.shareText('下单链接')), 'shared')
    assert.deepEqual(await page.evaluate(() => window.sheet), [
      { text: undefined, files: [`poster.png|image/png|${Buffer.from(PNG_1PX, 'base64').length}`] },
      { text: '下单链接', files: [] },
    ])
    // Asked while the sheet is in place, so the refusal concerns the unknown path and not missing
    // support.
    assert.equal(await page.evaluate(() => window.harness.share.shareImage('local://none/x.png').then(() => 'shared', (e) => e.message)), 'file not found')
  }),
]
