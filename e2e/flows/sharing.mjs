// Browser flows of sharing orders: as text, as a picture, as a merged spreadsheet and by link.
import { readFileSync } from 'node:fs'
import { host, logInHome, openAtShown } from '../kit.mjs'

/** Opens the sale list afresh, ticks its first three orders of all and opens the actions. */
async function tickThreeSales(page, url) {
  const list = await openAtShown(page, url, 'pages/sale/list')
  await list.getByText('所有订单', { exact: true }).click()
  await list.getByText('多选', { exact: true }).click()
  const marks = list.locator('.row .mark')
  // nth counts from zero, so this waits for the third row's mark, and the loop over 0, 1 and 2
  // finds its rows present.
  await marks.nth(2).waitFor()
  for (let i = 0; i < 3; i++) await marks.nth(i).click()
  // The count shows that all three ticks were taken before the actions open on the selection.
  await list.getByText('3条', { exact: true }).waitFor()
  await list.getByText('操作', { exact: true }).click()
}

/**
 * Flows that touch the clipboard, navigator.share or the network set these up before logInHome, so
 * that the app runs under them from its first load.
 */
export const sharingFlows = [
  {
    name: 'three ticked sale orders go out as copied text, as a picture set to white and printed on a box, and as a merged spreadsheet',
    async run({ page, url, expect, backend }) {
      // Reading the clipboard from a script needs this grant. It is given for an origin, so the
      // path and hash of the url are cut off.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
      await logInHome(page, url)

      // The list is opened and ticked again before each of the three shares, as each share ends on
      // a page of its own.
      await tickThreeSales(page, url)
      await page.getByText('分享文字', { exact: true }).click()
      const text = host(page, 'pages/sale/shareTextBatch')
      await expect(text.getByText('发送微信预览效果')).toBeVisible()
      await text.getByText('复制文字', { exact: true }).click()
      await expect(page.getByText('已复制到粘贴板')).toBeVisible()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // Without the m flag, ^ and $ bind to the whole text: it must begin with "1、", hold a line
      // that begins with "3、" after a CRLF, and end with the totals. An ending such as "总数量：12，总金额
      // 340.5元" passes; text after 元 does not.
      if (!/^1、.*\r\n[\s\S]*\r\n3、[\s\S]*总数量：\d+，总金额 [\d.]+元$/.test(copied)) throw new Error(`copied ${JSON.stringify(copied)}`)

      await tickThreeSales(page, url)
      await page.getByText('图片分享', { exact: true }).click()
      const summary = host(page, 'pages/sale/shareImgBatch')
      const picture = summary.locator('#htmlCanvas')
      await expect(picture.getByText('演示商贸', { exact: true })).toBeVisible()
      // A function, so that the colour is read afresh at each call. The computed style comes back
      // in rgb() form, however the colour was set.
      const colour = () => picture.evaluate((el) => getComputedStyle(el).backgroundColor)
      // The starting colour is pinned down so that the white found later proves that the setting
      // changed it.
      if ((await colour()) !== 'rgb(233, 179, 202)') throw new Error(`the picture starts ${await colour()}`)
      await summary.getByText('设置', { exact: true }).click()
      const settings = host(page, 'pages/sale/shareImgBatchConfig')
      // Matches the beginning of the label only, because the label grows to "白色 已选择" once the
      // swatch is chosen.
      await settings.locator('.swatch[aria-label^="白色"]').click()
      await expect(settings.locator('.swatch[aria-label="白色 已选择"]').getByText('已选择')).toBeVisible()
      await settings.getByRole('button', { name: '返回' }).click()
      await summary.waitFor({ state: 'visible' })
      // Polls in the page, since the summary may be visible before its new background is applied.
      await page.waitForFunction(() => getComputedStyle(document.getElementById('htmlCanvas')).backgroundColor === 'rgb(255, 255, 255)')
      await summary.getByText('A4/针式打印', { exact: true }).click()
      await summary.getByRole('button', { name: '打印', exact: true }).first().click()
      await summary.locator('.printer-params .ok').click()
      await expect(page.getByText('打印数据已发送')).toBeVisible()
      // Takes the last print request. With none, job is undefined and the check below reports it.
      const job = backend.requests.filter((r) => r.path === '/printBox/print').at(-1)?.body
      // A data URL has a comma between its header and its payload, so the comma test makes sure
      // that the bare base64 was sent. The message gives only the length of the picture, not its
      // content.
      if (job?.bizType !== 11 || job.bizId !== null || job.fileName !== '销售单列表.png' || !job.base64 || job.base64.includes(',')) throw new Error(`the box got ${JSON.stringify({ ...job, base64: job?.base64?.length })}`)

      await tickThreeSales(page, url)
      await page.getByText('合并汇总', { exact: true }).click()
      const merge = host(page, 'pages/sale/orderMerge')
      await expect(merge.locator('#htmlCanvas').getByText('合计', { exact: true })).toBeVisible()
      // The wait for the download starts together with the click; begun after it, it could miss a
      // quick download.
      const [sheet] = await Promise.all([page.waitForEvent('download'), merge.getByText('导出Excel', { exact: true }).click()])
      if (!sheet.suggestedFilename().endsWith('.xlsx')) throw new Error(`downloaded ${sheet.suggestedFilename()}`)
      // An .xlsx is a ZIP archive, and those begin with the letters PK. An error page saved under
      // the right file name would fail here.
      if (readFileSync(await sheet.path()).subarray(0, 2).toString() !== 'PK') throw new Error('the spreadsheet is no ZIP')
      const asked = backend.requests.find((r) => r.path === '/sale/exportMergeProductExcel.xlsx')
      // Query values are strings: the ids come joined by commas, and showPrice is compared with
      // '1', not 1.
      if (asked?.query.orderIds.split(',').length !== 3 || asked.query.showPrice !== '1') throw new Error(`exported ${JSON.stringify(asked?.query)}`)
    },
  },
  {
    name: 'a sale order shared by link opens in a fresh browser without login with its shared fields only, and no more once the link is deleted',
    async run({ page, url, expect, backend }) {
      // the share sheet hands the card's web address on, as a chat would
      await page.addInitScript(() => {
        // Init scripts run again at each load of the page, so the list starts empty after a
        // reload.
        window.sharedCards = []
        navigator.share = async (data) => void window.sharedCards.push(data)
      })
      await logInHome(page, url)
      const detail = await openAtShown(page, url, 'pages/sale/detail?id=9401')
      await detail.getByRole('button', { name: '链接分享', exact: true }).click()
      const links = host(page, 'pages/sale/shareLink')
      await links.getByText('生成分享链接', { exact: true }).click()
      await page.waitForFunction(() => window.sharedCards.length === 1)
      const card = await page.evaluate(() => window.sharedCards[0])
      // The route stands behind the #, and the address must lead to the origin under test. Only
      // the code after it is left open.
      if (card.title !== '演示商贸销售单XS0001' || !card.url.startsWith(`${new URL(url).origin}/#/pages/wxShare/saleOrder?code=`)) throw new Error(`shared ${JSON.stringify(card)}`)
      await expect(links.getByText('已生成的链接')).toBeVisible()

      // A new context shares no cookies or storage with the logged-in one, so the viewer has no
      // session to fall back on.
      const viewer = await page.context().browser().newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      try {
        const shown = await viewer.newPage()
        await shown.goto(card.url)
        const landing = shown.locator('.page-host[data-route="pages/wxShare/saleOrder"]')
        // The customer's name is awaited before the hidden fields are counted; on an empty page
        // their absence would prove nothing.
        await expect(landing.getByText('张三', { exact: true })).toBeVisible()
        for (const part of ['单号', '公司电话', '公司地址', '已付金额', '手机开单，立即体验']) await expect(landing.getByText(part, { exact: true })).toBeVisible()
        for (const hidden of ['客户电话', '客户地址', '订单备注']) if (await landing.getByText(hidden, { exact: true }).count()) throw new Error(`the landing shows ${hidden}`)
        const asked = backend.requests.filter((r) => r.path === '/sale/getSaleByShareCode')
        // Checked before the reload further down, which may ask again. One request without an
        // authorization header shows that the share code alone opened the order.
        if (asked.length !== 1 || asked[0].headers.authorization) throw new Error('the landing page asked under a session')
        if ((await shown.title()) !== '演示商贸') throw new Error(`titled ${await shown.title()}`)

        // The owner deletes the link while the viewer's page is still open; the viewer learns of
        // it at the reload.
        await links.getByText('删除链接', { exact: true }).click()
        await page.getByRole('button', { name: '确定' }).click()
        await expect(page.getByText('操作成功')).toBeVisible()
        // The deletion is awaited on the owner's side first, so that the reload cannot overtake
        // it.
        await links.getByText('已生成的链接').waitFor({ state: 'detached' })
        await shown.reload()
        await expect(landing.getByText('分享订单不存在或已失效')).toBeVisible()
      } finally {
        // Runs after a failed check too, so the extra context does not stay open for the flows
        // that follow.
        await viewer.close()
      }
    },
  },
  {
    name: 'a receipt shared where the browser has no share sheet is kept as a download and said so, and its link share copies the link',
    async run({ page, url, expect }) {
      // a desktop browser without Web Share
      await page.addInitScript(() => {
        // Both methods live on the prototype. Deleting them from navigator itself would leave the
        // inherited ones in reach.
        delete Navigator.prototype.share
        delete Navigator.prototype.canShare
      })
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(url).origin })
      await logInHome(page, url)
      const receipt = await openAtShown(page, url, 'pages/sale/e-invoice-html?id=9403')
      await expect(receipt.locator('#htmlCanvas').getByText('演示商贸销售单')).toBeVisible()
      for (const label of ['微信分享', '朋友圈分享']) {
        const [kept] = await Promise.all([page.waitForEvent('download'), receipt.getByText(label, { exact: true }).click()])
        if (!kept.suggestedFilename().endsWith('.png')) throw new Error(`${label} kept ${kept.suggestedFilename()}`)
        // The message of the first share may still be on the page during the second, and two
        // matches would fail the check, hence last().
        await expect(page.getByText('图片已保存到相册').last()).toBeVisible()
      }
      // Looked for after both shares, so a failure message beside the success message is caught as
      // long as it still shows.
      if (await page.getByText('分享失败', { exact: true }).count()) throw new Error('a share said 分享失败')

      await receipt.getByText('链接分享', { exact: true }).click()
      await expect(page.getByText('链接已复制')).toBeVisible()
      const copied = await page.evaluate(() => navigator.clipboard.readText())
      // Asks for a web address with something after code=; an empty code fails.
      if (!/^https?:\/\/\S+code=\S+/.test(copied)) throw new Error(`copied ${JSON.stringify(copied)}`)
    },
  },
  {
    name: 'offline, the share poster is drawn with the demo\'s own icon, and the tab shows the app\'s own favicon',
    async run({ page, url, expect }) {
      const origin = new URL(url).origin
      const outside = []
      await page.context().route(
        (u) => u.origin !== origin,
        (r) => {
          // Notes the address before refusing the request, so that the flow can name what the app
          // asked for even where the app copes with the failure.
          outside.push(r.request().url())
          return r.abort('internetdisconnected')
        },
      )
      await logInHome(page, url)
      const poster = await openAtShown(page, url, 'pages/share/generate-post')
      const picture = poster.locator('img[alt="分享海报"]')
      await expect(picture).toBeVisible()
      if (await page.getByText('生成分享图片失败').count()) throw new Error('the poster said 生成分享图片失败')
      // the icon shows on the poster's blue: its white stands out in the box it is drawn in (275, 40 and 200 × 200 of 750 wide)
      const white = await picture.evaluate(async (img) => {
        // Drawing needs the decoded picture; before that the canvas could stay blank and the share
        // of white would be 0.
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')
        ctx.drawImage(img, 0, 0)
        // Scales the layout's 750 units to the real pixels: a picture 1500 wide gives 2, so the
        // box starts at 550, 80 and measures 400 × 400.
        const unit = img.naturalWidth / 750
        const { data } = ctx.getImageData(Math.round(275 * unit), Math.round(40 * unit), Math.round(200 * unit), Math.round(200 * unit))
        let n = 0
        // Pixels come as four bytes (red, green, blue, alpha), hence the step of 4. One counts as
        // white when all three colours are above 200.
        for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) n++
        return n / (data.length / 4)
      })
      // In a box of 200 × 200 pixels, 12000 of the 40000 must be white. Plain background or a
      // missing icon stays below that.
      if (white < 0.3) throw new Error(`the icon's box is ${Math.round(white * 100)}% white`)
      // Checked once the poster is drawn, so requests made while drawing it are included.
      if (outside.length) throw new Error(`asked other hosts: ${outside.join(', ')}`)

      const icon = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="icon"]')
        if (!link) return null
        // link.href is the resolved absolute address, so a relative href works too.
        const answer = await fetch(link.href)
        return { status: answer.status, type: answer.headers.get('content-type') }
      })
      // The type is checked beside the status because a server may answer an unknown path with the
      // app's HTML and a 200. Without a link, icon is null and fails as well.
      if (icon?.status !== 200 || !icon.type?.startsWith('image/')) throw new Error(`the favicon answered ${JSON.stringify(icon)}`)
    },
  },
]
