// The recognitions that fill a tabular entry's rows from a picture or a text;
// the entries' saves sit with their orders and products.
import { requestApi, uploadFileToApi, type ApiResult } from '@/util/request'
import { queryText, type PathValue } from './path'

/** A table's recognitions: its picture path (uploaded with the warehouse) and its text path. */
export interface TableRecognitionPaths {
  image: string
  text: string
}
export function recognizeTableImage(paths: TableRecognitionPaths, localPath: string, repositoryId: PathValue): Promise<ApiResult<unknown>> {
  return uploadFileToApi(queryText(paths.image, { repositoryId }), localPath)
}
export function recognizeTableText(paths: TableRecognitionPaths, body: { text: string; repositoryId: PathValue }): Promise<ApiResult<unknown>> {
  return requestApi(paths.text, body, 'POST')
}
