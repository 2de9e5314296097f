// The classification pages of a party (customers now, suppliers later): one
// configuration of backend calls and refresh events, one form and its rules.
import {
  addCustomerClassification,
  deleteCustomerClassificationById,
  getCustomerClassificationById,
  listCustomerClassificationByPara,
  updateCustomerClassification,
  type CustomerClassificationBody,
} from '@/api/customerClassification'
import type { PathValue } from '@/api/path'
import type { SignalName } from '@/platform/events'
import type { RoutePath } from '@/router/routes'
import type { CustomerClassification } from '@/types/customer'
import { emitRefreshCustomerClassificaitonList } from '@/util/customerEvents'
import type { ApiResult } from '@/util/request'

export interface PartyClassificationConfig {
  list: (body: { repositoryId: PathValue | null }) => Promise<ApiResult<CustomerClassification[]>>
  add: (body: CustomerClassificationBody & { repositoryId: PathValue | null }) => Promise<ApiResult<string>>
  get: (id: PathValue) => Promise<ApiResult<CustomerClassification>>
  update: (body: CustomerClassificationBody & { id: PathValue }) => Promise<ApiResult<string>>
  remove: (id: PathValue) => Promise<ApiResult<string>>
  /** The whole refresh family, sent after every change. */
  emitChanged: () => void
  /** What the list page itself listens for. */
  listEvent: SignalName
  addRoute: RoutePath
  editRoute: RoutePath
}

export const CUSTOMER_CLASSIFICATIONS: PartyClassificationConfig = {
  list: listCustomerClassificationByPara,
  add: addCustomerClassification,
  get: getCustomerClassificationById,
  update: updateCustomerClassification,
  remove: deleteCustomerClassificationById,
  emitChanged: emitRefreshCustomerClassificaitonList,
  listEvent: 'refreshCustomerClassificaitonList_classificationList',
  addRoute: 'pages/customer/classification-add',
  editRoute: 'pages/customer/classification-edit',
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
