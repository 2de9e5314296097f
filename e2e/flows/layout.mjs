// Browser flows of the layout of pages and lists: sticky rows, paged and windowed lists, the date field, the guide.
import { HOME, host, frames, logInHome, openAt, openAtShown, openTab, openTile, quiet } from '../kit.mjs'

/**
 * Scrolls a page's host to its end and answers where its sticky row and its
 * navigation bar then stand, and what is drawn over the row's first pixels.
 */
async function stickyAtEnd(pageHost, rowSelector) {
  await pageHost.locator(rowSelector).waitFor()
  // the sticky row stands before the list's answer has drawn its rows: wait until there is a long list to scroll
  // (10 s at most: a list that stays short is then reported below)
  await pageHost.evaluate((el) => new Promise((done) => {
    const until = performance.now() + 10000
    // Checks once a frame and resolves in both cases, with more than 400 px to scroll or with the
    // time used up. It does not reject, so the caller judges by the scrolled distance it gets
    // back.
    const tall = () => (el.scrollHeight - el.clientHeight > 400 || performance.now() > until ? done() : requestAnimationFrame(tall))
    tall()
  }))
  await pageHost.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await frames(pageHost.page())
  // The function runs in the browser and cannot see this scope's variables, so the selector is
  // passed in as an argument.
  return pageHost.evaluate((el, selector) => {
    const row = el.querySelector(selector)
    const box = row.getBoundingClientRect()
    // Probes one pixel below the row's top edge, at half its width. A hit on the row or on
    // something inside it counts as uncovered; a bar lying over the row would be hit instead. With
    // no element at that point, contains(null) is false and the row counts as covered.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 1)
    return {
      scrolled: el.scrollTop,
      rowTop: box.top,
      barBottom: el.querySelector('.cu-bar').getBoundingClientRect().bottom,
      uncovered: row.contains(hit),
    }
  }, rowSelector)
}

export const layoutFlows = [
  {
    name: "the tab bar is a tab list: the arrow keys go from tab to tab, round its ends, and Enter opens the one reached",
    async run({ page, url }) {
      await logInHome(page, url)
      const tabs = page.getByRole('tablist').getByRole('tab')
      const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim())
      await tabs.filter({ hasText: '首页' }).focus()
      const walked = []
      // From 首页 the keys go to 商品, 统计 and back to 商品; End jumps to 我的, ArrowRight wraps round to
      // 首页 and ArrowLeft wraps back to 我的. The walk thus crosses the end in both directions.
      for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'End', 'ArrowRight', 'ArrowLeft']) {
        await page.keyboard.press(key)
        walked.push(await focused())
      }
      if (walked.join() !== '商品,统计,商品,我的,首页,我的') throw new Error(`the arrow keys went ${walked.join(' → ')}`)
      // on the way no tab was opened
      await page.locator(HOME).waitFor({ state: 'visible' })
      // Enter goes to the tab that has the focus, which the walk left on 我的. A walk ending
      // elsewhere would need another page awaited below.
      await page.keyboard.press('Enter')
      await host(page, 'pages/tabBar/my/my').waitFor({ state: 'visible' })
      if ((await tabs.filter({ hasText: '我的' }).getAttribute('aria-selected')) !== 'true') throw new Error('the tab opened is not marked chosen')
    },
  },
  {
    name: 'sticky rows of pulled-down pages (the stock quantity report\'s sort and search bars too) stop right under the navigation bar when a long list scrolls',
    async run({ page, url, backend }) {
      const [order] = backend.db.mallOrders
      // Twenty copies of the first order get ids 9900 to 9919 and codes M202701900 to M202701919,
      // so they stay distinct. They are added before the login, so they are there whenever a page
      // asks for its list.
      for (let i = 0; i < 20; i++) backend.db.mallOrders.push({ ...order, id: 9900 + i, orderCode: `M2027019${String(i).padStart(2, '0')}` })
      // The copied product has no attributes and belongs to repository 1. Its thirty copies differ
      // from it in id, name and code alone.
      const plain = backend.db.products.find((p) => !p.isMultiAttribute && p.repositoryId === 1)
      for (let i = 0; i < 30; i++) backend.db.products.push({ ...plain, id: 99000 + i, name: `长列表商品${i}`, productCode: `LL${i}` })
      await logInHome(page, url)
      const cases = [
        { route: 'pages/mall/index', row: '.order-top', open: (mall) => mall.locator('.foot-item', { hasText: '下单记录' }).click() },
        { route: 'pages/sale/select-product', row: '.top' },
        { route: 'pages/tabBar/product/product', row: '.top' },
        { route: 'pages/statistics/product-number', row: '.pinned' },
      ]
      for (const c of cases) {
        await openAt(page, url, c.route)
        const pageHost = host(page, c.route)
        await pageHost.waitFor({ state: 'visible' })
        // Only the mall page has an open step, since its sticky row belongs to the order records
        // behind a tap.
        await c.open?.(pageHost)
        const at = await stickyAtEnd(pageHost, c.row)
        // A list that hardly moved proves nothing about stickiness, as its row could stand in the
        // right place without sticking. This also catches a list that was still short when the
        // wait in stickyAtEnd ran out.
        if (at.scrolled < 200) throw new Error(`${c.route}: the list is too short to scroll (${at.scrolled}px)`)
        // The two edges must be equal to the pixel, so a gap or overlap of even a fraction fails.
        if (at.rowTop !== at.barBottom) throw new Error(`${c.route}: the sticky row stands at ${at.rowTop}px, the bar ends at ${at.barBottom}px`)
        if (!at.uncovered) throw new Error(`${c.route}: something covers the sticky row`)
      }
    },
  },
  {
    name: 'a short pulled-down page spreads its own ground to the screen’s end',
    async run({ page, url }) {
      await logInHome(page, url)
      for (const route of ['pages/tabBar/my/my', 'pages/product/exportProductsToExcel']) {
        await openAt(page, url, route)
        const pageHost = host(page, route)
        await pageHost.waitFor({ state: 'visible' })
        const gap = await pageHost.evaluate((el) => {
          const root = el.querySelector('.page-body > *')
          // Positive when the page's root element ends above the host's lower edge. A root
          // reaching beyond the edge gives a negative gap and passes; up to 1 px is allowed for
          // rounding.
          return el.getBoundingClientRect().bottom - root.getBoundingClientRect().bottom
        })
        if (gap > 1) throw new Error(`${route}: the page's ground stops ${gap}px above the screen's end`)
      }
    },
  },
  {
    name: 'a paged list loads page after page as it is scrolled, and past its last page asks on, adding nothing and telling no end',
    async run({ page, url, expect, backend }) {
      // a category of three pages' articles, beyond the demo's handful
      const more = Array.from({ length: 39 }, (_, i) => ({ id: 100 + i, categoryId: 1, imageUrl: '', title: `图文教程 ${i + 1}`, detail: '', url: '/article/guide' }))
      // The 39 articles join the 6 that the category has already, which makes the 45 the list must
      // report. A change in the number of demo articles in this category changes both 45s below.
      backend.db.articles.push(...more)
      await logInHome(page, url)
      const articles = await openTile(page, '使用教程', 'pages/article/index')
      await articles.getByText('入门教程', { exact: true }).click()
      const list = host(page, 'pages/article/list')
      await expect(list.getByText('共45条记录')).toBeVisible()
      // Read anew from the backend's request log at each call, so it also shows requests made
      // since the last look.
      const pagesAsked = () => backend.requests.filter((r) => r.path === '/appArticle/listAppArticleByPara').map((r) => r.body.pageNum)
      // Page 4 is the first one past the end, and asking for it ends the loop. Ten rounds are the
      // limit, so a list that stops asking leads to the error below and not to an endless loop.
      for (let i = 0; i < 10 && !pagesAsked().includes(4); i++) {
        // as a finger does: up from the bottom, then down to it
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
        await frames(page)
        // Scrolling to where the list already stands raises no scroll event, so the step 200 px up
        // beforehand is what makes this one heard.
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        // the scroll is heard, and the next page it asks for at the end has come
        await frames(page)
        await quiet(page)
      }
      if (!pagesAsked().includes(4)) throw new Error(`expected a page past the end to be asked, saw pages ${pagesAsked()}`)
      const lines = await list.locator('.line').count()
      // An exact count shows two things: the three pages were added without repeats, and the
      // answer to page 4 added no line.
      if (lines !== 45) throw new Error(`expected 45 lines, saw ${lines}`)
      if (await list.getByText('没有更多了').isVisible()) throw new Error('the list told an end its page does not tell')
      if (await page.locator('.van-toast--loading').isVisible()) throw new Error('the loading indicator stayed on')
    },
  },
  {
    name: "picks a stocktake's day in the date field over Vant's picker and shows it as YYYY-MM-DD, as every page does",
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const entry = await openAtShown(page, url, 'pages/check/add')
      const field = entry.getByLabel('盘点日期')
      // the entry sets its day once it has loaded
      const shown = entry.locator('.date-field .date-text')
      await shown.waitFor({ state: 'visible' })
      const today = (await shown.textContent()).trim()
      // The format is checked here also because the picked day is built further down by cutting
      // this text at a fixed place.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(today)) throw new Error(`the day reads ${today}`)
      await field.click()
      // Other popups may be in the document, so the sheet is the one that holds a picker.
      const sheet = page.locator('.van-popup').filter({ has: page.locator('.van-date-picker, .van-picker') })
      await expect(sheet.getByText('选择日期')).toBeVisible()
      // the sheet has slid in
      await page.waitForFunction(() => [...document.querySelectorAll('.van-popup')].every((p) => !p.getAnimations().length))
      await page.screenshot({ path: 'e2e-flow-shots/date_field_picker.png' })
      // the day column's 15th, then confirm
      await sheet.locator('.van-picker-column').nth(2).getByText('15日', { exact: true }).click()
      await sheet.getByText('确认', { exact: true }).click()
      await sheet.waitFor({ state: 'hidden' })
      // The first eight characters are the year, the month and both dashes: 2027-01-09 gives
      // 2027-01-, and with 15 added 2027-01-15. Every month has a 15th, so the day can be picked
      // whatever today is.
      const picked = `${today.slice(0, 8)}15`
      await expect(entry.getByText(picked, { exact: true })).toBeVisible()
      // The shown text and the input's value are separate, so both are checked; the text could
      // change while the field kept the old day.
      if ((await field.inputValue()) !== picked) throw new Error(`the field holds ${await field.inputValue()}`)
      await page.screenshot({ path: 'e2e-flow-shots/date_field_picked.png' })
    },
  },
  {
    name: 'the first-use guide shows its four pictures, from the demo\'s static-data address',
    async run({ page, url }) {
      await logInHome(page, url)
      const guide = await openAtShown(page, url, 'pages/guide/guide')
      await guide.locator('.slide img').first().waitFor({ state: 'visible' })
      // every picture decoded, none a broken image
      await page.waitForFunction(() => {
        const imgs = [...document.querySelectorAll('.page-host[data-route="pages/guide/guide"] .slide img')]
        // The count is checked along with the pictures because every() holds for an empty list,
        // and complete is true even for a picture that failed.
        return imgs.length === 4 && imgs.every((img) => img.complete && img.naturalWidth > 0)
      })
      const sources = await guide.locator('.slide img').evaluateAll((imgs) => imgs.map((img) => img.src))
      // The order counts, and article11.jpg is expected twice. img.src answers the resolved
      // address, so the names are put after the shop's full url.
      const expected = ['guide-t-01.png', 'guide-t-02.png', 'article11.jpg', 'article11.jpg'].map((name) => `${url}static-data/article/${name}`)
      if (JSON.stringify(sources) !== JSON.stringify(expected)) throw new Error(`the guide shows ${sources.join(', ')}`)
      // each picture is scaled to the pager's height, its width following, no bands above or below
      const drawn = await guide.locator('.slide img').evaluateAll((imgs) => {
        const pager = imgs[0].closest('.pager').getBoundingClientRect()
        return imgs.map((img) => {
          const r = img.getBoundingClientRect()
          return { pager: pager.height, height: r.height, width: r.width, ratio: img.naturalWidth / img.naturalHeight, fit: getComputedStyle(img).objectFit }
        })
      })
      for (const d of drawn) {
        // Height must equal the pager's and width must follow the picture's own ratio, each within
        // 1 px: a 750 by 1500 picture in a 600 px pager is 300 px wide. With object-fit at fill
        // the picture takes up its whole box, so the box measured is the picture drawn; contain
        // could leave bands inside a box of the right size.
        const scaled = Math.abs(d.height - d.pager) <= 1 && Math.abs(d.width - d.height * d.ratio) <= 1 && d.fit === 'fill'
        if (!scaled) throw new Error(`a guide picture is drawn ${JSON.stringify(d)}`)
      }
      await page.screenshot({ path: 'e2e-flow-shots/guide_first_page.png' })
    },
  },
  {
    name: 'a windowed list changed under a covering page draws its new rows when shown again: a customer added, a product deleted',
    async run({ page, url, expect, backend }) {
      await logInHome(page, url)
      const list = await openAtShown(page, url, 'pages/customer/list')
      // Taken before the customer is added, as the later counts are reckoned from it.
      const before = backend.db.customers.length
      await expect(list.getByText(`共${before}个客户`)).toBeVisible()
      await list.getByText('添加客户', { exact: true }).click()
      const add = host(page, 'pages/customer/add')
      await add.getByPlaceholder('请输入客户名称').fill('回来就见客户')
      await add.getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByText('添加成功')).toBeVisible()
      await add.getByRole('button', { name: '返回' }).click()
      await expect(list.getByText(`共${before + 1}个客户`)).toBeVisible()
      await expect(list.getByText('回来就见客户')).toBeVisible()
      const rows = await list.locator('.virtual-row').count()
      // The list's total alone could be right while its rows are stale, so the drawn rows are
      // counted too. This works while there are few enough customers for the windowed list to draw
      // them all.
      if (rows !== before + 1) throw new Error(`expected ${before + 1} rows drawn, saw ${rows}`)

      await list.getByRole('button', { name: '返回' }).click()
      const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
      const first = tab.locator('.virtual-row').first()
      await first.waitFor({ state: 'visible' })
      // Strips all but the digits, so 共128种 becomes 128. The total is read from the page, and the
      // check after the deletion expects one less.
      const total = Number((await tab.getByText(/^共\d+种$/).textContent()).replace(/\D/g, ''))
      const name = (await first.locator('.name').first().textContent()).trim()
      await first.locator('.name').first().click()
      const detail = host(page, 'pages/product/detail')
      await detail.getByText('删除商品', { exact: true }).click()
      await page.getByRole('button', { name: '确定删除' }).click()
      await expect(page.getByText('删除成功')).toBeVisible()
      // No back button is tapped here: the app itself has to return to the product tab after
      // deleting.
      await tab.waitFor({ state: 'visible' })
      await expect(tab.getByText(`共${total - 1}种`, { exact: true })).toBeVisible()
      // count() does not wait, so it comes after the new total is on show; earlier it could still
      // find the old rows.
      const still = await tab.locator('.virtual-row .name', { hasText: name }).count()
      if (still) throw new Error(`the deleted "${name}" is still drawn`)
    },
  },
]
