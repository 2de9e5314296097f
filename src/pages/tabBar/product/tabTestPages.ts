/* eslint-disable vue/one-component-per-file -- test stand-ins, one per page they replace */
// Stand-ins for the pages the product tab hands over to, for its tests: a
// customer and a supplier picker that answer on the opener's channel, a detail
// page that reports a deletion, and a batch page that keeps what it received.
import { defineComponent, h, type Component } from 'vue'
import { events } from '@/platform/events'
import { getOpenerEventChannel, navigateBack, usePage } from '@/platform/navigation'
import { fakeBackend } from '@/test/backend'

export const received: { route: string; data: unknown }[] = []

const picker = (event: string, list: () => { id: unknown; name: string }[]) =>
  defineComponent({
    setup() {
      const channel = getOpenerEventChannel()
      return () =>
        h(
          'div',
          list().map((r) =>
            h('button', { onClick: () => (channel?.emit(event, r), void navigateBack()) }, r.name),
          ),
        )
    },
  })

const detail = defineComponent({
  setup() {
    const page = usePage()
    const channel = getOpenerEventChannel()
    function remove() {
      const id = page.query.id
      const db = fakeBackend().db
      db.products = db.products.filter((p: { id: unknown }) => String(p.id) !== id)
      channel?.emit('productDeletedFromDetail', { productId: Number(id) })
      events.emit('refreshProductList_tabBar')
      void navigateBack()
    }
    return () => h('div', [h('span', '商品详情' + page.query.id), h('button', { onClick: remove }, '删除商品')])
  },
})

const batchPage = defineComponent({
  setup() {
    const page = usePage()
    getOpenerEventChannel()?.on('acceptDataFromOpenerPage', (data: unknown) => received.push({ route: page.route, data }))
    return () => h('div', '批量页')
  },
})

export function stubPage(route: string): (() => Promise<Component>) | null {
  const db = () => fakeBackend().db
  const pages: Record<string, Component> = {
    'pages/sale/select-customer': picker('refreshSelectedCustomerEvent', () => db().customers),
    'pages/purchase/select-supplier': picker('refreshSelectedSupplierEvent', () => db().suppliers),
    'pages/product/detail': detail,
    'pages/product/priceForm': batchPage,
    'pages/product/exportProductsToExcel': batchPage,
  }
  const page = pages[route]
  return page ? () => Promise.resolve(page) : null
}
