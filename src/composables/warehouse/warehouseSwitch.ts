// Changing the current warehouse, in one place: what every open list is told,
// which unsaved order drafts go, and how the current warehouse is chosen again
// after the warehouse records changed.
import { getRepositoryByUserId, type Repository } from '@/api/repository'
import { events, type SignalName } from '@/platform/events'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { isOk } from '@/util/request'
import { storedKey } from '@/util/storageKeys'
import type { DroppedDraft } from '@/util/entryStorage'
import { DRAFTS_DROPPED_ON_SWITCH } from '@/util/entryDrafts'
import { PRODUCT_LIST_REFRESH_EVENTS } from '@/util/productEvents'

/** Told on every switch, in this order: product lists, the home badge, customer and supplier lists, the home settings. */
export const SWITCH_EVENTS = [
  ...PRODUCT_LIST_REFRESH_EVENTS,
  'refreshStockWarningNumber_indexPage',
  'refreshCustomerList_customerList',
  'refreshCustomerList_saleSelectCustomer',
  'refreshCustomerList_saleReturn',
  'refreshSupplierList_materialPurchaseSelect',
  'refreshSupplierList_purchaseSelect',
  'refreshSupplierList_saleReturnSelect',
  'refreshSupplierList_supplierList',
  'refreshIndexSettings',
] as const satisfies readonly SignalName[]

/**
 * Unsaved lines that belong to the warehouse being left, as the table of
 * drafts marks them: the new sale, purchase, return, preset and material
 * purchase drafts (with their heads), the tabular entries', every scan
 * page's list (the hardware scanner's too: its lines are the left
 * warehouse's as much as the camera's) and the product tab's open stock in
 * or out. The stock entries' drafts are kept, per warehouse.
 */
export const SWITCH_DRAFTS: readonly DroppedDraft[] = DRAFTS_DROPPED_ON_SWITCH

export const SWITCH_DRAFT_KEYS: readonly string[] = SWITCH_DRAFTS.flatMap((d) => d.keys)

export const SWITCH_TEXT = {
  done: '切换成功',
  askDrafts: '切换仓库将清空未保存的开单商品，是否继续？',
  none: '您没有可管理的仓库',
} as const

/** Every warehouse record change tells these pages, in this order. */
export const REPOSITORY_CHANGED_EVENTS = [
  'refreshRepositoryDetail_repositoryDetailPage',
  'refreshRepositoryList_repositoryListPage',
  'refreshRepositoryList_switchRepositoryPage',
] as const satisfies readonly SignalName[]

export function emitRepositoryChanged(): void {
  for (const name of REPOSITORY_CHANGED_EVENTS) events.emit(name)
}

type RepositoryRef = Pick<Repository, 'id' | 'name'>

/** Ids compare by value: a stored number and a backend text that spell the same id are one warehouse. */
export const sameRepositoryId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a) === String(b)

const hasValue = (v: unknown) => v !== null && v !== undefined && v !== ''

/** Whether any draft a switch would drop holds lines. */
export function hasUnsavedOrderLines(): boolean {
  return SWITCH_DRAFTS.some((d) => d.hasLines())
}

/**
 * Makes the warehouse current and tells every list, then drops the drafts of
 * the warehouse left. `announce` shows "切换成功" (a tap on the switch page).
 */
export function switchRepository(repo: RepositoryRef, options: { announce?: boolean } = {}): void {
  useRepositoryStore().setRepository({ id: repo.id, name: repo.name })
  if (options.announce) ui.toast(SWITCH_TEXT.done, { kind: 'success' })
  for (const name of SWITCH_EVENTS) events.emit(name)
  for (const draft of SWITCH_DRAFTS) draft.remove()
}

export type SwitchTap = 'current' | 'kept' | 'switched'

/**
 * A tap on a warehouse of the switch page. The current one changes nothing;
 * another asks first while an order draft holds lines.
 */
export async function tapRepository(repo: RepositoryRef): Promise<SwitchTap> {
  if (sameRepositoryId(useRepositoryStore().repositoryId, repo.id)) return 'current'
  if (hasUnsavedOrderLines()) {
    const answer = await ui.modal({ title: '提示', content: SWITCH_TEXT.askDrafts })
    if (!answer.confirm) return 'kept'
  }
  switchRepository(repo, { announce: true })
  return 'switched'
}

/**
 * The home tab's check: the listed warehouse is committed again (a new name
 * shows); when the stored one is gone the warehouse really changes, and its
 * drafts would land in the other warehouse's orders, so that is a switch.
 */
export function settleCheckedRepository(chosen: RepositoryRef): void {
  const current = useRepositoryStore().repositoryId
  if (hasValue(current) && !sameRepositoryId(current, chosen.id)) switchRepository(chosen)
  else useRepositoryStore().setRepository({ id: chosen.id, name: chosen.name })
}

/** After a delete a lost current warehouse is named; after an update it is replaced silently. */
export type RechoiceAfter = 'delete' | 'update'

export type Rechoice =
  | { outcome: 'kept'; repository: RepositoryRef }
  | { outcome: 'first'; repository: RepositoryRef }
  | { outcome: 'none' }

/** The rule itself, on a list the backend gave: kept when listed, else the first, else nothing. */
export function rechoose(list: readonly RepositoryRef[], currentId: unknown): Rechoice {
  if (!list.length) return { outcome: 'none' }
  const kept = hasValue(currentId) ? list.find((r) => sameRepositoryId(currentId, r.id)) : undefined
  return kept ? { outcome: 'kept', repository: kept } : { outcome: 'first', repository: list[0] }
}

/**
 * Chooses the current warehouse again after a warehouse was deleted or
 * edited. No list is told and no draft goes (unlike a switch). When the user
 * may manage no warehouse any more, the current one is forgotten: it may be
 * the one just deleted. Resolves with what happened; rejects when the list
 * does not come.
 */
export async function chooseCurrentAgain(after: RechoiceAfter): Promise<Rechoice> {
  const store = useRepositoryStore()
  const res = await getRepositoryByUserId()
  const list = isOk(res) && Array.isArray(res.data) ? res.data : []
  const choice = rechoose(list, store.repositoryId)
  if (choice.outcome === 'none') {
    ui.toast(SWITCH_TEXT.none)
    if (after === 'delete') store.clearRepositoryMsg()
    return choice
  }
  const chosen = choice.repository
  if (choice.outcome === 'first' && after === 'delete' && hasValue(store.repositoryId)) ui.toast(`自动切换到${chosen.name}仓库`)
  store.setRepository({ id: chosen.id, name: chosen.name })
  return choice
}

/**
 * A start at another page's address, with no warehouse stored yet (the app
 * closed before the home tab chose one): the home tab's rule chooses it, so a
 * scan or a list there does not ask for warehouse "". Open lists are told; no
 * draft goes, there was no warehouse for it to belong to. Quiet on failure:
 * the home tab says it when it opens.
 */
export async function chooseWhenNone(): Promise<void> {
  const store = useRepositoryStore()
  if (hasValue(store.repositoryId)) return
  const res = await getRepositoryByUserId()
  const choice = rechoose(isOk(res) && Array.isArray(res.data) ? res.data : [], null)
  // the home tab or a switch got there first
  if (choice.outcome === 'none' || hasValue(store.repositoryId)) return
  store.setRepository({ id: choice.repository.id, name: choice.repository.name })
  for (const name of SWITCH_EVENTS) events.emit(name)
}

/** 1 shows each warehouse's sort number after its name in the warehouse lists. */
export const showSortNumKey = /*#__PURE__*/ storedKey<boolean, 0 | 1>('repository-switch-show-sort-num', (raw) => raw === 1 || raw === '1')

/** "#" and the sort number, 0 when it has none. */
export const sortNumMark = (sortNum: unknown): string => `#${hasValue(sortNum) ? String(sortNum) : 0}`
