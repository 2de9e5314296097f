// The classification pages of a party: the kind's configuration of backend
// calls, routes and texts, one form and its rules.
import type { CustomerClassificationBody } from '@/api/customerClassification'
import type { PathValue } from '@/api/path'
import type { SignalName } from '@/platform/events'
import type { RoutePath } from '@/router/routes'
import type { CustomerClassification } from '@/types/customer'
import { events } from '@/platform/events'
import type { ApiResult, RequestOptions } from '@/util/request'
import type { PartyKind } from './partyKinds'

/** After every change: the whole refresh family of the kind, in order. */
export function emitClassificationsChanged(kind: PartyKind): void {
  for (const name of kind.events.classificationRefresh) events.emit(name)
}

export interface PartyClassificationConfig {
  list: (body: { repositoryId: PathValue | null }) => Promise<ApiResult<CustomerClassification[]>>
  add: (body: CustomerClassificationBody & { repositoryId: PathValue | null }, options?: RequestOptions) => Promise<ApiResult<string>>
  get: (id: PathValue) => Promise<ApiResult<CustomerClassification>>
  update: (body: CustomerClassificationBody & { id: PathValue }, options?: RequestOptions) => Promise<ApiResult<string>>
  remove: (id: PathValue) => Promise<ApiResult<string>>
  /** What the list page itself listens for. */
  listEvent: SignalName
  addRoute: RoutePath
  editRoute: RoutePath
  listTitle: string
  addTitle: string
  listEmpty: string
}

export interface PartyClassificationForm {
  name: string
  detail: string
  /** Nobody edits it: the add sends it empty, the edit sends back what it loaded. */
  discountPercent: number | string | null
  /** The edit page's record has arrived. */
  loaded: boolean
}

export const emptyPartyClassification = (): PartyClassificationForm => ({ name: '', detail: '', discountPercent: null, loaded: false })

// only an absent or empty name is refused; blanks are the backend's to judge
export const checkNewClassification = (f: PartyClassificationForm) => (f.name === '' ? '分类名称为空' : null)
export const checkChangedClassification = (f: PartyClassificationForm) => (!f.loaded || f.name === '' ? '分类名称未填写' : null)

export const partyClassificationFormOf = (c: CustomerClassification): PartyClassificationForm => ({
  name: c.name ?? '',
  detail: c.detail ?? '',
  discountPercent: c.discountPercent ?? null,
  loaded: true,
})
