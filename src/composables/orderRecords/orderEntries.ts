// The gated entries and parts of a kind's list, detail and payment pages, made
// from the kind's own routes and flags: the pages draw them, and the opener test holds
// each against the route row of the page it opens.
import type { EntryTable, GatedEntry } from '@/router/pageRights'
import { ORDER_KINDS, type KindName, type OrderKind } from './orderKinds'

function entriesOf(kind: OrderKind) {
  const order = [kind.orderIdKey]
  const [copy, back, remove] = kind.detail.optional
  const other = kind.detail.toOther
  const topUp: GatedEntry = { title: '充值', route: kind.routes.partnerTopUp, keys: [kind.partner.idKey], flags: kind.topUpFlag ? [kind.topUpFlag] : [] }
  return {
    list: {
      on: kind.routes.list,
      entries: {
        add: { title: '开单', route: kind.routes.add, flags: [kind.flags.bill] },
        pay: { title: kind.texts.payButton, route: kind.routes.pay, keys: order, flags: kind.flags.pay },
      },
      // every user's orders but the administrator's own view of the company
      parts: {
        // a not yet stocked order's buttons on its row
        cancel: { title: '取消开单', flags: [kind.flags.delete] },
        stock: { title: kind.stock.action, flags: [kind.flags.stock] },
        export: { title: '导出Excel表格', admin: true },
        byOperator: { title: '操作人', admin: true },
        byBizUser: { title: '业务员', admin: true },
      },
    },
    detail: {
      on: kind.routes.detail,
      entries: {
        edit: { title: '编辑', route: kind.routes.add, query: { type: '1' }, keys: order, flags: [kind.flags.update] },
        copy: { title: copy.label, route: kind.routes.add, query: { type: '2' }, keys: order, flags: [kind.flags.bill] },
        back: { title: back.label, route: kind.routes.back, keys: order, flags: [kind.flags.back] },
        backList: { title: '退货记录', route: kind.routes.backList, keys: order, flags: [kind.flags.update] },
        toOther: { title: other.label, route: other.route, keys: order, flags: [other.flag] },
      },
      parts: {
        // the pens beside the lines' and the head's fields
        change: { title: '编辑', flags: [kind.flags.update] },
        remove: { title: remove.label, flags: [kind.flags.delete] },
        stock: { title: kind.stock.action, flags: [kind.flags.stock] },
        pay: { title: '确认已付款', flags: kind.flags.pay },
        bizUser: { title: '选择业务员', flags: ['sale_assign_biz_user'] },
      },
    },
    pay: { on: kind.routes.pay, entries: { topUp } },
    // the detail's field settings: the profit line is the administrator's to switch
    fields: { on: kind.detail.pages.fieldConfig, entries: {}, parts: { profit: { title: '订单利润', admin: true } } },
  } satisfies Record<string, EntryTable>
}

export type OrderEntries = ReturnType<typeof entriesOf>

export const ORDER_ENTRIES: Record<KindName, OrderEntries> = { sale: entriesOf(ORDER_KINDS.sale), purchase: entriesOf(ORDER_KINDS.purchase) }
