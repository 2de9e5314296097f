import { requestApi, type ApiResult } from '@/util/request'

/** The company's hardware scanner: the broadcast it sends and the extra that holds the code. */
export interface PdaType {
  receiverAddress?: string | null
  receiverField?: string | null
  [field: string]: unknown
}

export function pdaTypeGetByCompanyId(): Promise<ApiResult<PdaType | null>> {
  return requestApi('/pdaType/getByCompanyId', {}, 'GET')
}
