// The more page's (module settings) entries and groups, built on the home tab's
// tile table so the two pages can never disagree on routes or gates.
import type { Component } from 'vue'
import { GROUP_COLORS, HOME_TILES, type HomeTile, type IndexSettings, type IndexSwitch } from '@/composables/home/homeModules'
import type { HomeFlags } from '@/services/permissions'
import { entryShown } from '@/router/pageRights'

export const MODULE_GROUPS = ['商品管理', '销售出库', '进货入库', '客户和供应商', '调拨和盘点', '其它记账', '其它'] as const
export type ModuleGroup = (typeof MODULE_GROUPS)[number]

export interface ModuleEntry {
  tile: HomeTile
  switch: IndexSwitch
  group: ModuleGroup
  icon: Component
  /** The colour of the module's group on the home tab. */
  color: string
}

// the home grid calls the last group "更多"; this page heads it "其它"
const groupOf = (tile: HomeTile): ModuleGroup => (tile.group === '更多' ? '其它' : tile.group)

export const MODULE_ENTRIES: ModuleEntry[] = HOME_TILES.filter((t) => t.switch !== null).map((tile) => ({
  tile,
  switch: tile.switch as IndexSwitch,
  group: groupOf(tile),
  icon: tile.icon,
  color: GROUP_COLORS[tile.group],
}))

export interface EntryContext {
  flags: HomeFlags
  isAdmin: boolean
  snEnabled: boolean
}

/** Whether the user may use the module at all (its home switch plays no part here). */
export function isEntryShown(entry: ModuleEntry, ctx: EntryContext): boolean {
  if (entry.tile.sn && !ctx.snEnabled) return false
  return entryShown(entry.tile, { flags: ctx.flags, admin: ctx.isAdmin })
}

/** Groups in screen order with their shown entries; a group heading shows exactly when it has one. */
export function shownGroups(ctx: EntryContext): { group: ModuleGroup; entries: ModuleEntry[] }[] {
  return MODULE_GROUPS.map((group) => ({
    group,
    entries: MODULE_ENTRIES.filter((e) => e.group === group && isEntryShown(e, ctx)),
  })).filter((g) => g.entries.length > 0)
}

/**
 * The record to save after one box was tapped: the record as loaded, with
 * only that switch changed and the current warehouse. Modules the user cannot
 * see keep their stored values.
 */
export function withSwitchToggled(record: IndexSettings, name: IndexSwitch, repositoryId: unknown): IndexSettings {
  return { ...record, [name]: Number(record[name]) === 1 ? 0 : 1, repositoryId: repositoryId as IndexSettings['repositoryId'] }
}

/** A settings answer worth taking: a record object with fields. */
export function isRecord(data: unknown): data is IndexSettings {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0
}
