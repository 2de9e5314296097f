// The gated entries of a party kind's list, detail, add and picker pages,
// made from the kind's own routes, flags and texts: the pages draw them, and
// the opener test holds each against the route row of the page it opens.
// An entry's flags are the rights its page needs; what else decides its
// showing (owed money, a count, the payment right beside the owed records)
// stays with the page.
import type { EntryTable } from '@/router/pageRights'
import { PARTY_KINDS, type PartyKind, type PartyKindName } from './partyKinds'

function entriesOf(kind: PartyKind) {
  const party = [kind.idKey]
  const f = kind.flags
  const texts = kind.detail.texts
  return {
    list: {
      on: kind.routes.list,
      entries: {
        add: { title: kind.texts.addButton, route: kind.routes.add, flags: [f.add] },
        bill: { title: '开单', route: kind.routes.orderAdd, keys: party, flags: [f.bill] },
      },
      // the chosen parties' operations, and the long-unordered list's export
      parts: {
        classify: { title: '批量设置分类', flags: [f.update] },
        copy: { title: '复制到另一个仓库', admin: true },
        export: { title: '导出Excel表格', admin: true },
        exportAll: { title: '导出Excel', admin: true },
      },
    },
    detail: {
      on: kind.routes.detail,
      entries: {
        topUp: { title: '充值', route: kind.routes.accountPay, keys: party, flags: f.topUp ? [f.topUp] : [] },
        owedRecords: { title: '欠款记录', route: kind.routes.orderList, query: { orderStatus: '3' }, keys: party, flags: [f.orderList] },
        payOnce: { title: '付款', route: kind.routes.payOneTime, keys: party, flags: [f.orderList, f.orderPay] },
        payRecords: { title: texts.payRecords, route: kind.routes.payList, keys: party, flags: [f.orderList, f.orderPay] },
        orderRecords: { title: texts.orderRecords, route: kind.routes.orderList, keys: party, flags: [f.orderList] },
        returnRecords: { title: texts.returnRecords, route: kind.detail.returnList, keys: party, flags: [kind.detail.returnListFlag] },
        statistics: { title: texts.statistics, route: kind.routes.statistics, keys: party, flags: [kind.detail.statisticsFlag] },
      },
      // the record's edit (with its classifications and pictures) and its removal
      parts: { edit: { title: '编辑', flags: [f.update] }, remove: { title: texts.deleteButton, flags: [f.delete] } },
    },
    add: { on: kind.routes.add, entries: { fields: { title: '开启更多属性字段', route: kind.routes.fieldConfig } } },
    picker: { on: kind.picker.route, entries: { add: { title: kind.texts.addButton, route: kind.routes.add, flags: [f.add] } } },
  } satisfies Record<string, EntryTable>
}

export type PartyEntries = ReturnType<typeof entriesOf>

export const PARTY_ENTRIES: Record<PartyKindName, PartyEntries> = { customer: entriesOf(PARTY_KINDS.customer), supplier: entriesOf(PARTY_KINDS.supplier) }
