// The one-record page core, through a page that uses it, and the hand
// loaders still to move onto it.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { sourceFiles } from '@/test/sourceFiles'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
/**
 * The id must equal the one in the address the test opens, and productNumber 2 is the figure the
 * page prints as '兑换数量：2'.
 */
const EXCHANGE = { id: 9801, customerId: 9601, productId: 9001, productName: '矿泉水', productNumber: 2, consumePoints: 10, consumeDate: '2026-03-01', repositoryId: 1, createDate: '2026-03-01 10:00:00' }

describe('a one-record page', () => {
  it('says a refused load in the backend\'s words with a retry, and the retry shows the record', async () => {
    fakeBackend().db.pointsConsumes = [EXCHANGE]
    // With once the handler answers a single request and is then spent, so the retry falls through
    // to the fake backend and finds the seeded record. Without it the retry would be refused
    // again.
    mswServer.use(http.get(prefix + '/customerPointsConsume/getCustomerPointsConsumeById/:id', () => HttpResponse.json({ code: 20000, data: '记录不存在' }), { once: true }))
    const app = await openApp('/pages/customer/points-consume-detail?id=9801', { as: 'admin' })
    expect(app.has('记录不存在')).toBe(true)
    // The record must be absent here, or finding it after the tap would not prove that the retry
    // loaded it.
    expect(app.has('兑换数量：2')).toBe(false)
    await app.tap('点击重试')
    expect(app.has('兑换数量：2')).toBe(true)
    expect(app.has('记录不存在')).toBe(false)
  })
})

// pages that showed nothing of a refused load before they loaded through the core
const GAINED_RETRY: [page: string, request: string, shown: string][] = [
  ['/pages/company/detail', '/company/getCurrentCompany', '公司名称:演示商贸'],
  ['/pages/setting/user-detail', '/user/getUserInfoDtoById', '账号：13800000000'],
  ['/pages/share/index', '/shareConfig/getCurrentShareConfig', '分享给朋友'],
  ['/pages/repository/detail?id=3', '/repository/getRepositoryBaseDtoById/:id', '仓库名称:二号仓'],
  ['/pages/tabBar/my/my', '/user/getUserInfoDtoById', '演示商贸'],
  ['/pages/product/productAttribute', '/productAttributeCategory/listByRepositoryId', '颜色'],
  ['/pages/sale/receive-code-list', '/userReceiveCode/listUserReceiveCodeByCompanyIdAndRepositoryId/:id', '微信收款码'],
  ['/pages/employee/detail?employeeId=2', '/permissionFlag/listUserPermissionFlagDtoByUserId/:id', '首页模块'],
]

describe('a page that gained the retry', () => {
  // Only the first answer to each row's request is replaced. The retry gets the fake backend's own
  // reply, so the row's shown text has to come from the data that backend holds for the admin.
  it.each(GAINED_RETRY)('%s says a refused load with a retry that shows the record', async (page, request, shown) => {
    mswServer.use(http.get(prefix + request, () => HttpResponse.json({ code: 20000, data: '暂时无法读取' }), { once: true }))
    const app = await openApp(page, { as: 'admin' })
    expect(app.has('暂时无法读取')).toBe(true)
    expect(app.text()).not.toContain(shown)
    await app.tap('点击重试')
    expect(app.text()).toContain(shown)
    expect(app.has('暂时无法读取')).toBe(false)
  })
})

// pages that show no error of their own: a refused load is their toast, in the reply's words or theirs
const TOLD_REFUSAL: [page: string, request: string, said: string | null, toast: string | null, kind: string | undefined][] = [
  ['/pages/transfer/select-repository', '/repository/getRepositoryByUserId', null, '加载失败', 'bottom'],
  ['/pages/transfer/select-repository', '/repository/getRepositoryByUserId', '仓库已停用', '仓库已停用', 'bottom'],
  ['/pages/sale/pay-type', '/customerPayType/listCustomerPayTypeByRepositoryId/:id', null, '加载失败', undefined],
  // the spreadsheet says "加载失败" in place, and no toast
  ['/pages/excel/excelAdd?editId=9801', '/excelData/getById', '暂时无法读取', null, undefined],
]

describe('a page that tells a refused load as its toast', () => {
  it.each(TOLD_REFUSAL)('%s refused with %s says %s', async (page, request, said, toast, kind) => {
    mswServer.use(http.get(prefix + request, () => HttpResponse.json({ code: 20000, data: said }), { once: true }))
    await openApp(page, { as: 'admin' })
    // The whole list of toasts is compared, so a second or repeated toast fails as well. A row
    // with a null toast expects an empty list, which proves the page stayed silent.
    expect(doubles().ui.toasts.map((t) => [t.text, t.options.kind])).toEqual(toast === null ? [] : [[toast, kind]])
  })
})

describe('the loaders', () => {
  it('no file loads a record under the mask and stops the pull-down by hand: the record and list cores do', () => {
    // A file is caught only when its text holds both a literal pullDown.stop() and a call to one
    // of the three loading helpers; either alone passes. The two cores are exempt by their exact
    // paths, so moving or renaming one means changing this pattern.
    const hand = sourceFiles()
      .filter(([path]) => !/^composables\/(useListPage|useRecordPage)\.ts$/.test(path))
      .filter(([, text]) => text.includes('pullDown.stop()') && /\b(showLoading|hideLoading|withLoading)\(/.test(text))
      .map(([path]) => path)
    // Comparing paths with an empty list, not just a count, makes a failure name the files that
    // still load by hand.
    expect(hand).toEqual([])
  })
})
