// The module settings page's entries and groups, built on the home tab's
// tile table so the two pages can never disagree on routes or gates.
import { HOME_TILES, type HomeTile, type IndexSettings, type IndexSwitch } from '@/pages/tabBar/index/homeModules'
import type { HomeFlags } from '@/util/permissions'

export const MODULE_GROUPS = ['商品管理', '销售出库', '进货入库', '客户和供应商', '调拨和盘点', '其它记账', '其它'] as const
export type ModuleGroup = (typeof MODULE_GROUPS)[number]

export interface ModuleEntry {
  tile: HomeTile
  switch: IndexSwitch
  group: ModuleGroup
  icon: string
}

const ICONS: Partial<Record<IndexSwitch, string>> = {
  productList: '/index/productList.jpg',
  productAdd: '/index/productAdd.jpg',
  productAddBatch: '/index/productAddBatch.jpg',
  snList: '/index/sn_list.png',
  sale: '/index/sale_add.png',
  tableSale: '/index/tableSale.png',
  scanSale: '/index/scan_sale.png',
  saleList: '/index/sale_list.png',
  saleBack: '/index/sale_back_add.png',
  saleBackList: '/index/sale_back_list.png',
  tablePurchaseSale: '/index/tablePurchaseSale.png',
  presetSale: '/index/preset_sale.png',
  purchase: '/index/purchase_add.png',
  tablePurchase: '/index/tablePurchase.png',
  scanPurchase: '/index/scan_purchase.png',
  purchaseList: '/index/purchase_list.png',
  purchaseBack: '/index/purchase_back_add.png',
  purchaseBackList: '/index/purchase_back_list.png',
  presetPurchase: '/index/preset_purchase.png',
  stockWarning: '/index/stockWarning1.png',
  customer: '/index/customer_list.png',
  customerPayList: '/index/customerPay.png',
  customerVisitAdd: '/index/visitAdd.png',
  customerVisitList: '/index/visit.png',
  supplier: '/index/supplier_list.png',
  supplierPayList: '/index/supplierPay.png',
  transfer: '/index/transfer_add.png',
  transferList: '/index/transfer_list.png',
  checkAdd: '/index/check.png',
  checkList: '/index/check_list.png',
  income: '/index/income_list.png',
  cost: '/index/cost_list.png',
  giftAccount: '/index/giftAccount.jpg',
  fundAccount: '/index/fundAccount.jpg',
  meterial: '/index/material_list.png',
  mallManage: '/index/mall.png',
  shop: '/index/shop_list.png',
  excelTool: '/index/excel.png',
  calculator: '/index/calculator.png',
  tutorial: '/index/article_list.png',
}

// the home grid calls the last group "更多"; this page heads it "其它"
const groupOf = (tile: HomeTile): ModuleGroup => (tile.group === '更多' ? '其它' : tile.group)

export const MODULE_ENTRIES: ModuleEntry[] = HOME_TILES.filter((t) => t.switch !== null).map((tile) => ({
  tile,
  switch: tile.switch as IndexSwitch,
  group: groupOf(tile),
  icon: ICONS[tile.switch as IndexSwitch] ?? '',
}))

export interface EntryContext {
  flags: HomeFlags
  isAdmin: boolean
  snEnabled: boolean
}

/** Whether the user may use the module at all (its home switch plays no part here). */
export function isEntryShown(entry: ModuleEntry, ctx: EntryContext): boolean {
  if (entry.tile.admin && !ctx.isAdmin) return false
  if (entry.tile.sn && !ctx.snEnabled) return false
  return (entry.tile.flags ?? []).every((f) => ctx.flags[f])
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
