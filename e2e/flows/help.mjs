// Browser flows of the demo's own help pages and pictures: every road the
// demo shop offers ends on a page a machine without the internet shows.
import { ARTICLE_CATEGORIES, ARTICLES } from '../../fake-backend/demoArticles.mjs'
import { HOME, host, logInHome, openTab } from '../kit.mjs'

/** Whether the page in the web view's frame fits the phone's width, nothing running in it. */
async function readableFrame(frame) {
  // Playwright runs this callback in the document that holds the element, so document and window
  // here belong to the framed page, not to the app around it. An innerWidth taken from the app's
  // window would measure the wrong page.
  return frame.locator('html').evaluate(() => ({ fits: document.documentElement.scrollWidth <= window.innerWidth, scripts: document.scripts.length }))
}

/**
 * An entry is a name and a run function that takes what it needs from one object. A run reports
 * failure by throwing, either from expect or from its own checks, so a run that returns has
 * passed.
 */
export const helpFlows = [
  {
    name: 'the home tab\'s "使用指南" opens the demo\'s own guide, readable at 375 px, whose link leads on to a tutorial; the tutorials list real ones with their pictures',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      await page.locator(HOME).getByText('Korvanel 使用指南', { exact: true }).click()
      const view = host(page, 'pages/common/web-view')
      await expect(view.locator('iframe')).toBeVisible()
      const src = await view.locator('iframe').getAttribute('src')
      // The path is appended straight to url, so url has to end in a slash. getAttribute answers
      // the attribute as written, so the app must have put the full address there.
      if (src !== `${url}article/guide`) throw new Error(`the guide is ${src}`)
      const guide = view.frameLocator('iframe')
      await expect(guide.locator('h1', { hasText: 'Korvanel 使用指南' })).toBeVisible()
      const shown = await readableFrame(guide)
      if (!shown.fits || shown.scripts) throw new Error(`the guide reads ${JSON.stringify(shown)}`)
      // The link navigates inside the frame. The frame locator is looked up again at each use, so
      // the same guide then reads the tutorial's heading.
      await guide.getByRole('link', { name: '开销售单' }).click()
      await expect(guide.locator('h1', { hasText: '开一张销售单' })).toBeVisible()

      await view.getByRole('button', { name: '返回' }).click()
      await page.locator(HOME).getByText('使用教程', { exact: true }).click()
      const index = host(page, 'pages/article/index')
      await index.getByText('入门教程', { exact: true }).click()
      const list = host(page, 'pages/article/list')
      await expect(list.getByText('看懂统计页', { exact: true })).toBeVisible()
      // every row's picture is drawn by the demo
      await page.waitForFunction(() => {
        const pictures = [...document.querySelectorAll('.page-host[data-route="pages/article/list"] img.pic')]
        // The count matters because every() is true for an empty list, which would pass before any
        // row is drawn. A broken picture is also complete, and only its naturalWidth of 0 tells it
        // apart.
        return pictures.length >= 6 && pictures.every((p) => p.complete && p.naturalWidth > 0)
      })
    },
  },
  {
    name: 'walks every tutorial from the app, each opened from its list, and shows a home block the guide names as the guide says',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      await page.locator(HOME).getByText('使用教程', { exact: true }).click()
      const index = host(page, 'pages/article/index')
      // Titles come from the backend's own demo data, so an article added there is walked here
      // without a change to this flow.
      for (const category of ARTICLE_CATEGORIES) {
        await index.getByText(category.title, { exact: true }).click()
        const list = host(page, 'pages/article/list')
        for (const article of ARTICLES.filter((a) => a.categoryId === category.id)) {
          await list.getByText(article.title, { exact: true }).click()
          const view = host(page, 'pages/common/web-view')
          await expect(view.frameLocator('iframe').locator('h1', { hasText: article.title })).toBeVisible()
          await view.getByRole('button', { name: '返回' }).click()
          // Waiting for the row just left shows that the list is back before the next title is
          // tapped.
          await expect(list.getByText(article.title, { exact: true })).toBeVisible()
        }
        await list.getByRole('button', { name: '返回' }).click()
        await expect(index.getByText(category.title, { exact: true })).toBeVisible()
      }
      await index.getByRole('button', { name: '返回' }).click()

      // "库存预警" is not on the default home; ticked in "更多功能" as the guide says, it is
      const home = page.locator(HOME)
      // count() in the next check answers at once. Without this wait, a home still being drawn
      // would count 0 and pass as one without the block.
      await expect(home.getByText('更多功能', { exact: true })).toBeVisible()
      if (await home.getByText('库存预警', { exact: true }).count()) throw new Error('the default home shows 库存预警')
      await home.getByText('更多功能', { exact: true }).click()
      const more = host(page, 'pages/index-more/index')
      await more.getByRole('checkbox', { name: '在首页显示库存预警' }).click()
      await expect(more.getByRole('checkbox', { name: '在首页显示库存预警', checked: true })).toBeVisible()
      await more.getByRole('button', { name: '返回' }).click()
      await expect(home.getByText('库存预警', { exact: true })).toBeVisible()
    },
  },
  {
    name: 'the demo products\' pictures load on the product tab and a product\'s detail',
    async run({ page, url, expect }) {
      await logInHome(page, url)
      const tab = await openTab(page, '商品', 'pages/tabBar/product/product')
      // waitForFunction hands a single argument to the browser, so route and name travel together
      // in an array. The route limits the search to one page's host.
      const loaded = (route, name) =>
        page.waitForFunction(
          ([r, n]) => [...document.querySelectorAll(`.page-host[data-route="${r}"] img`)].some((img) => img.src.endsWith(n) && img.complete && img.naturalWidth > 0),
          [route, name],
        )
      await loaded('pages/tabBar/product/product', '/small/demo/beer.png')
      // The row is found by its picture, not by its name, so the product opened is one whose
      // picture was just seen to load.
      await tab.locator('.product', { has: page.locator('img[src$="/small/demo/beer.png"]') }).locator('.name').first().click()
      await expect(host(page, 'pages/product/detail').getByText('500ml*12').first()).toBeVisible()
      await loaded('pages/product/detail', '/demo/beer.png')
    },
  },
]
