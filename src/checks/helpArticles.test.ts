// The demo's help pages name the app's controls in “”: each such name is
// found where the article sends the user, as the screen reads it, and a
// home block the default home leaves out is named with how to show it.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ARTICLES } from '../../fake-backend/demoArticles.mjs'
import { openApp } from '@/test/app'
import { navigateTo } from '@/platform/navigation'
import { tabBar } from '@/router/tabBar'
import { defaultIndexSettings, HOME_TILES } from '@/composables/home/homeModules'

/** A page opened (as the administrator, over the demo shop), the tab bar, or for a dialog or a message no page shows unasked, the source that draws it. */
type Place = string | { file: string } | 'tabs'

const HOME = '/pages/tabBar/index/index'
const PRODUCT_TAB = '/pages/tabBar/product/product'
const STATS_TAB = '/pages/tabBar/statistics/statistics'
const MY_TAB = '/pages/tabBar/my/my'
const MORE = '/pages/index-more/index'
const ORDER = '/pages/sale/detail?id=9401'

/** Where each article sends the user for each name it quotes. */
const PLACES: Record<string, [Place, string[]][]> = {
  guide: [
    ['tabs', ['商品', '统计']],
    [PRODUCT_TAB, ['添加商品']],
    [HOME, ['进货开单', '销售开单', '更多功能', '使用教程']],
    [MORE, ['库存预警', '是否在首页显示']],
    [STATS_TAB, ['明细']],
    ['/pages/article/index', ['打印设置']],
  ],
  '1': [
    ['tabs', ['商品']],
    [PRODUCT_TAB, ['添加商品']],
    ['/pages/product/add', ['扫码', '商品多规格', '单维度', '多维度', '批量添加']],
    [HOME, ['更多功能']],
    [MORE, ['库存预警', '批量添加商品', '是否在首页显示']],
  ],
  '2': [
    [HOME, ['进货开单', '更多功能']],
    ['/pages/purchase/add', ['选择供应商', '扫码商品', '选择商品', '确认开单']],
    [{ file: 'src/components/productPicker/PickerProductSheet.vue' }, ['是否为赠品']],
    ['tabs', ['我的']],
    [MY_TAB, ['进货开单记录']],
    [MORE, ['进货退货', '是否在首页显示']],
  ],
  '3': [
    [HOME, ['销售开单', '表格销售', '更多功能']],
    ['/pages/sale/add', ['选择客户', '扫码商品', '选择商品', '确认开单']],
    ['/pages/sale/select-product', ['选好了']],
    ['tabs', ['我的']],
    [MY_TAB, ['销售开单记录']],
    [MORE, ['扫码销售', '预设销售单', '是否在首页显示']],
  ],
  '4': [
    [HOME, ['客户']],
    ['/pages/customer/detail?id=7001', ['付款', '充值', '该客户的付款记录']],
    ['/pages/customer/pay-onetime?customerId=7001', ['是否从账户余额里面扣除']],
    ['/pages/customer/pay-list?customerId=7001', ['充值后余额']],
    [{ file: 'src/components/party/PartyPayRecordsView.vue' }, ['扣除后余额']],
  ],
  '5': [
    [HOME, ['更多功能']],
    [MORE, ['盘点', '盘点记录', '库存预警', '是否在首页显示']],
    ['/pages/check/add', ['扫码商品', '选择商品']],
    ['/pages/stockWarning/list', ['进货开单']],
  ],
  '6': [
    ['tabs', ['统计']],
    [STATS_TAB, ['明细', '已出入库', '所有订单', '更多统计']],
  ],
  '7': [
    ['/pages/login/login', ['忘记密码？']],
    [MY_TAB, ['员工和权限管理']],
  ],
  '8': [
    [{ file: 'src/util/noRightText.ts' }, ['用户无权限']],
    ['tabs', ['我的']],
    [MY_TAB, ['员工和权限管理']],
  ],
  '9': [
    [ORDER, ['蓝牙打印']],
    ['/pages/sale/print?id=9401', ['搜索蓝牙', '打印', '打印设置']],
    [{ file: 'src/print/printerLink.ts' }, ['请检查手机蓝牙是否可用']],
  ],
  '10': [
    ['/pages/product/detail?id=9001', ['打印标签']],
    ['/pages/product/print?id=9001', ['打印']],
  ],
  about: [],
  statistics: [['/pages/setting/index', ['利润计算方式设置']]],
  'label-gap': [],
  'label-printers': [],
  'print-samples': [
    [ORDER, ['电子票据']],
    ['/pages/sale/e-invoice-html?id=9401', ['保存相册']],
  ],
  'printer-shop': [],
  'print-box': [
    [{ file: 'src/router/pageEntries.ts' }, ['打印云盒管理']],
    ['/pages/company/printBox', ['扫二维码添加']],
    [ORDER, ['Word/Excel']],
    ['/pages/sale/downloadWord?orderId=9401', ['A4/针式打印']],
  ],
  'cloud-printer': [['/pages/sale/cloudPrinterList', ['云打印机列表', '添加打印机']]],
}

// the user agreement and the privacy policy name no control
const HELP = ARTICLES.filter((a) => a.slug !== '39' && a.slug !== '40')

const quotedNames = (body: string): string[] => [...new Set([...body.matchAll(/“([^”]+)”/g)].map((m) => m[1]))]

/** A name as a control or a field's label reads it: the whole text of an element, a label's colon and mark left out. */
const label = (text: string) => text.replace(/^[*\s]+/, '').split(/[:：]/)[0].trim()

async function shownNames(url: string): Promise<Set<string>> {
  const signedIn = !url.startsWith('/pages/login/')
  const app = await openApp(signedIn ? MY_TAB : url, signedIn ? { as: 'admin' } : { storage: { harmonyCheckPrivacyAgree: true } })
  if (signedIn && url !== MY_TAB) {
    await navigateTo(url as never)
    await app.settle()
  }
  expect(app.route(), url).toBe(url.slice(1).split('?')[0])
  const names = new Set<string>()
  for (const el of app.top().querySelectorAll<HTMLElement>('*')) {
    names.add(label(el.textContent ?? ''))
    const aria = el.getAttribute('aria-label')
    if (aria) names.add(aria)
  }
  return names
}

describe('the help articles', () => {
  it('each have their places listed', () => {
    expect(HELP.map((a) => a.slug).sort()).toEqual(Object.keys(PLACES).sort())
  })

  it.each(HELP.map((a) => [a.slug, a] as const))('%s: every name in “” is where it sends the user, as the screen reads it', async (slug, article) => {
    expect(PLACES[slug].flatMap(([, names]) => names).sort()).toEqual(quotedNames(article.body).sort())
    const missing: string[] = []
    for (const [place, names] of PLACES[slug]) {
      const found =
        place === 'tabs'
          ? new Set(tabBar.map((t) => t.text))
          : typeof place === 'string'
            ? await shownNames(place)
            : new Set(names.filter((n) => readFileSync(place.file, 'utf8').includes(n)))
      missing.push(...names.filter((n) => !found.has(n)).map((n) => `${n} (${typeof place === 'string' ? place : place.file})`))
    }
    expect(missing).toEqual([])
  }, 60_000)

  it('say how to show a home block the default home leaves out', () => {
    const home = defaultIndexSettings()
    const hidden = new Set(HOME_TILES.filter((t) => t.switch !== null && home[t.switch] !== 1).map((t) => t.title))
    const missing = HELP.flatMap((a) =>
      quotedNames(a.body)
        .filter((n) => hidden.has(n))
        .filter(() => !(a.body.includes('“更多功能”') && a.body.includes('“是否在首页显示”')))
        .map((n) => `${a.slug}: ${n}`),
    )
    expect(missing).toEqual([])
  })
})
