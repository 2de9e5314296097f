// The demo's own site beside the app, so that every help link of the demo
// shop ends on a page a machine without the internet can show: the articles
// of demoArticles.mjs at /article/<slug>, the tutorial list's pictures at
// /article/picture/<name>.svg, the products' pictures (demoPictures.mjs)
// under the image address, and the first-use guide's pictures where the
// operator's static-data storage keeps them. The seed keeps these as site paths
// ("/article/guide"); the replies hand them out on the host the app reached
// the backend at, as the app's web view takes only whole addresses.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ARTICLES, ARTICLE_CATEGORIES } from './demoArticles.mjs'
import { demoPicture } from './demoPictures.mjs'

const ARTICLE_ROOT = '/article/'
const PICTURE_ROOT = '/article/picture/'

/** A page of the site by its name: "/article/guide". */
export const articlePath = (slug) => `${ARTICLE_ROOT}${slug}`

/**
 * An address as a reply hands it out: a path of this site on the host of
 * `base` (the backend address the request came to), anything else as it is.
 */
export function onSite(base, address) {
  if (typeof address !== 'string' || !address.startsWith(ARTICLE_ROOT)) return address
  try {
    return `${new URL(base).origin}${address}`
  } catch {
    return address
  }
}

/** The tutorial categories and articles as the seed keeps them: site paths. */
export function demoTutorials() {
  return {
    articleCategories: ARTICLE_CATEGORIES.map(({ id, title, detail }) => ({ id, title, detail, iconUrl: `${PICTURE_ROOT}category-${id}.svg` })),
    articles: ARTICLES.filter((a) => a.categoryId).map((a) => ({
      id: Number(a.slug),
      categoryId: a.categoryId,
      title: a.title,
      detail: a.detail,
      imageUrl: `${PICTURE_ROOT}${a.slug}.svg`,
      url: articlePath(a.slug),
    })),
  }
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c])

/** An article's page: our own HTML, readable on a phone, no script. */
export function articlePage(slug) {
  const article = ARTICLES.find((a) => a.slug === slug)
  if (!article) return null
  const title = escapeHtml(article.title)
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
body { margin: 0; padding: 16px 16px 32px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; overflow-wrap: anywhere; }
h1 { font-size: 20px; line-height: 1.4; margin: 4px 0 12px; }
h2 { font-size: 16px; margin: 20px 0 6px; }
p, ul, ol { margin: 8px 0; }
ul, ol { padding-left: 22px; }
a { color: #0081ff; }
.note { color: #999; font-size: 13px; }
</style>
</head>
<body>
<h1>${title}</h1>
${article.body.trim()}
</body>
</html>
`
}

/** The share poster's icon: the app's mark in its blue on white, which shows on the poster's blue ground. */
export const SHARE_ICON_PATH = `${PICTURE_ROOT}share-icon.svg`
const SHARE_ICON =
  '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="32" fill="#fff"/><path d="M40 36h24v88H40zM70 80l40-44h30l-40 44 40 44h-30z" fill="#0081ff"/></svg>'

/** A list picture: the article's or category's glyph on its colour; the share icon. */
function articlePicture(name) {
  if (`${PICTURE_ROOT}${name}.svg` === SHARE_ICON_PATH) return SHARE_ICON
  const category = /^category-(\d+)$/.exec(name)
  const entry = category ? ARTICLE_CATEGORIES.find((c) => String(c.id) === category[1]) : ARTICLES.find((a) => a.slug === name && a.glyph)
  if (!entry) return null
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="24" fill="${entry.color}"/><text x="80" y="106" font-size="76" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeHtml(entry.glyph)}</text></svg>`
}

// the site's pages carry nothing active: a frame showing them runs no script and sends no form
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; base-uri 'none'; form-action 'none'",
  'X-Content-Type-Options': 'nosniff',
}

function send(res, status, type, body) {
  res.writeHead(status, { 'Content-Type': type, ...PAGE_HEADERS })
  res.end(body)
}

// the guide's pictures under the names the static-data storage gives them; ours are drawings,
// sent as what they are whatever the name ends in (the browser goes by the type)
const STATIC_DATA_ROOT = '/static-data/'
const GUIDE_PICTURES = {
  'article/guide-t-01.png': 'guide-t-01.svg',
  'article/guide-t-02.png': 'guide-t-02.svg',
  'article/article11.jpg': 'article11.svg',
}
const GUIDE_DIR = join(dirname(fileURLToPath(import.meta.url)), 'guide')
const guideFile = (name) => readFileSync(join(GUIDE_DIR, name))

/**
 * Answers a request for the site (an article, a list picture, a product
 * picture); false when the request is for another address. A stored picture
 * the demo did not draw (an upload: the fake backend keeps no files) is sent
 * to the placeholder.
 */
export function answerSite(req, res) {
  const { pathname } = new URL(req.url ?? '/', 'http://localhost')
  if (pathname.startsWith(PICTURE_ROOT)) {
    const svg = articlePicture(pathname.slice(PICTURE_ROOT.length).replace(/\.svg$/, ''))
    if (svg) send(res, 200, 'image/svg+xml', svg)
    else send(res, 404, 'text/plain; charset=utf-8', 'not found')
    return true
  }
  if (pathname.startsWith(ARTICLE_ROOT)) {
    const html = articlePage(decodeURIComponent(pathname.slice(ARTICLE_ROOT.length)).replace(/\/$/, ''))
    if (html) send(res, 200, 'text/html; charset=utf-8', html)
    else send(res, 404, 'text/html; charset=utf-8', '<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><p>页面不存在</p>')
    return true
  }
  const guide = pathname.startsWith(STATIC_DATA_ROOT) ? GUIDE_PICTURES[pathname.slice(STATIC_DATA_ROOT.length)] : undefined
  if (guide) {
    const drawn = guideFile(guide)
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
    res.end(drawn)
    return true
  }
  const picture = /\.(png|jpe?g|gif|webp)$/i.test(pathname)
  if (pathname.startsWith('/image/') || (pathname.startsWith('/static-data/') && picture)) {
    const drawn = pathname.startsWith('/image/') ? demoPicture(pathname) : null
    if (drawn) {
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' })
      res.end(drawn)
    } else {
      res.writeHead(302, { Location: '/static/product/product_null.png' })
      res.end()
    }
    return true
  }
  return false
}
