// The classification pages of a party: the kind's configuration of backend
// calls, routes and texts (the pages themselves are named entries), and the
// refresh family every change sends.
import type { CustomerClassificationBody } from '@/api/customerClassification'
import type { PathValue } from '@/api/path'
import type { SignalName } from '@/platform/events'
import type { RoutePath } from '@/router/routes'
import type { CustomerClassification } from '@/types/customer'
import { events } from '@/platform/events'
import type { ApiResult, SaveTicket } from '@/util/request'
import type { PartyKind } from './partyKinds'

/** After every change: the whole refresh family of the kind, in order. */
export function emitClassificationsChanged(kind: PartyKind): void {
  for (const name of kind.events.classificationRefresh) events.emit(name)
}

export interface PartyClassificationConfig {
  list: (body: { repositoryId: PathValue | null }) => Promise<ApiResult<CustomerClassification[]>>
  add: (body: CustomerClassificationBody & { repositoryId: PathValue | null }, ticket: SaveTicket) => Promise<ApiResult<string>>
  get: (id: PathValue) => Promise<ApiResult<CustomerClassification>>
  update: (body: CustomerClassificationBody & { id: PathValue }, ticket: SaveTicket) => Promise<ApiResult<string>>
  remove: (id: PathValue, ticket: SaveTicket) => Promise<ApiResult<string>>
  /** What the list page itself listens for. */
  listEvent: SignalName
  addRoute: RoutePath
  editRoute: RoutePath
  listTitle: string
  addTitle: string
  listEmpty: string
}
