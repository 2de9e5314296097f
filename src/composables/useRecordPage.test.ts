// The one-record page core, through a page that uses it, and the hand
// loaders still to move onto it.
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { openApp } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import { sourceFiles } from '@/test/sourceFiles'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const EXCHANGE = { id: 9801, customerId: 9601, productId: 9001, productName: '矿泉水', productNumber: 2, consumePoints: 10, consumeDate: '2026-03-01', repositoryId: 1, createDate: '2026-03-01 10:00:00' }

describe('a one-record page', () => {
  it('says a refused load in the backend\'s words with a retry, and the retry shows the record', async () => {
    fakeBackend().db.pointsConsumes = [EXCHANGE]
    mswServer.use(http.get(prefix + '/customerPointsConsume/getCustomerPointsConsumeById/:id', () => HttpResponse.json({ code: 20000, data: '记录不存在' }), { once: true }))
    const app = await openApp('/pages/customer/points-consume-detail?id=9801', { as: 'admin' })
    expect(app.has('记录不存在')).toBe(true)
    expect(app.has('兑换数量：2')).toBe(false)
    await app.tap('点击重试')
    expect(app.has('兑换数量：2')).toBe(true)
    expect(app.has('记录不存在')).toBe(false)
  })
})

// files that still load under the mask and stop the pull-down by hand; each is to move onto useRecordPage (or the list core)
const HAND_LOADERS = [
  'components/stockRecords/StockRecordPictureView.vue',
  'composables/eInvoice/useCanvasReceipt.ts',
  'composables/eInvoice/useEInvoicePage.ts',
  'composables/material/useMaterialDetail.ts',
  'composables/orderRecords/useOrderDetail.ts',
  'composables/orderRecords/useOrderReturn.ts',
  'composables/orderRecords/usePayForm.ts',
  'composables/orderRecords/useReturnDetail.ts',
  'composables/orderShare/useTemplateExport.ts',
  'composables/party/usePartyDetail.ts',
  'composables/party/usePartyPayOnce.ts',
  'composables/presentation/usePresentationPage.ts',
  'composables/priceForm/usePriceForm.ts',
  'composables/productForm/useProductDetail.ts',
  'composables/quickEntry/useTableFormSale.ts',
  'composables/stockRecords/useStockRecordDetail.ts',
  'pages/company/detail.vue',
  'pages/company/usePrintBoxPage.ts',
  'pages/customer/points-consume.vue',
  'pages/employee/detail.vue',
  'pages/employee/edit.vue',
  'pages/material/consume/add.vue',
  'pages/material/purchase/detail.vue',
  'pages/presetOrder/detail.vue',
  'pages/product/levelPrice.vue',
  'pages/product/productAttribute.vue',
  'pages/repository/deletedOrderList.vue',
  'pages/repository/detail.vue',
  'pages/sale/cloudPrint/useCloudPrint.ts',
  'pages/sale/cloudPrinterList/useCloudPrinterList.ts',
  'pages/sale/receive-code-list.vue',
  'pages/sale/receive-code.vue',
  'pages/setting/index.vue',
  'pages/setting/profit-calc-config.vue',
  'pages/setting/user-detail.vue',
  'pages/share/index.vue',
  'pages/tabBar/my/my.vue',
  'print/label/useLabelPrintPage.ts',
]

describe('the hand loaders', () => {
  it('only those still listed load one record by hand, and the list only shrinks', () => {
    const hand = sourceFiles()
      .filter(([path]) => !/^composables\/(useListPage|useRecordPage)\.ts$/.test(path))
      .filter(([, text]) => text.includes('pullDown.stop()') && /\b(showLoading|hideLoading|withLoading)\(/.test(text))
      .map(([path]) => path)
      .sort()
    expect(hand).toEqual([...HAND_LOADERS].sort())
  })
})
