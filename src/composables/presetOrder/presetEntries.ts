// The preset pages' entries by kind: a new preset, its edit and the order it
// starts, each under the kind of the page it stands on (its route row's case).
// The pages open them, and the opener test holds each against its page's row.
import type { EntryTable } from '@/router/pageRights'
import { PRESET_KINDS, type PresetKind } from './presetKinds'

function entriesOf(kind: PresetKind) {
  const onQuery = { orderType: String(kind.orderType) }
  const order = { title: kind.order.button, route: kind.order.route, keys: ['presetId'] }
  return {
    list: { on: 'pages/presetOrder/list', onQuery, entries: { add: { title: '添加', route: 'pages/presetOrder/add', query: onQuery }, order } },
    detail: { on: 'pages/presetOrder/detail', onQuery, entries: { edit: { title: '编辑', route: 'pages/presetOrder/add', query: onQuery, keys: ['editId'] }, order } },
  } satisfies Record<string, EntryTable>
}

export type PresetEntries = ReturnType<typeof entriesOf>

export const PRESET_ENTRIES: Record<1 | 2, PresetEntries> = { 1: entriesOf(PRESET_KINDS[1]), 2: entriesOf(PRESET_KINDS[2]) }
