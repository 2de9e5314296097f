// The gated entries of a ledger kind's list, made from the kind's routes,
// flags and texts: the list draws them, and the opener test holds each
// against the route row of the page it opens.
import type { EntryTable } from '@/router/pageRights'
import { LEDGER_KINDS, type LedgerKind, type LedgerKindName } from './ledgerKinds'

export function ledgerEntries(kind: LedgerKind) {
  const fields = kind.routes.fieldConfig
  return {
    list: {
      on: kind.routes.list,
      entries: {
        add: { title: kind.texts.addButton, route: kind.routes.add, flags: [kind.flags.add] },
        categories: { title: '分类', route: kind.routes.categoryList, flags: [kind.flags.category] },
      },
    },
    // a saved record's update and delete
    detail: {
      on: kind.routes.detail,
      entries: {},
      parts: { update: { title: '确认更新', flags: [kind.flags.update] }, remove: { title: '删除', flags: [kind.flags.delete] } },
    },
    // the new record's form offers the company's field settings to the administrator
    form: { on: kind.routes.add, entries: { fields: { title: '开启更多属性字段', route: fields.route, query: { type: fields.type }, admin: true } } },
  } satisfies Record<string, EntryTable>
}

export const LEDGER_ENTRIES: Record<LedgerKindName, ReturnType<typeof ledgerEntries>> = { cost: ledgerEntries(LEDGER_KINDS.cost), income: ledgerEntries(LEDGER_KINDS.income) }
