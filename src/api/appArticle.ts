/*
 * Reads the help articles in two steps: the categories come unpaged or singly by id, and a
 * category's id then selects its articles, which come a page at a time.
 */
import { requestApi, type ApiResult, type PageQuery, type PageResult } from '@/util/request'
import { get, idPart, type PathValue } from './path'

export interface AppArticleCategory {
  id: number
  iconUrl?: string | null
  title?: string | null
  detail?: string | null
}

export interface AppArticle {
  id: number
  imageUrl?: string | null
  title?: string | null
  detail?: string | null
  url?: string | null
}

export function listAllArticleCategory(): Promise<ApiResult<AppArticleCategory[]>> {
  return requestApi('/appArticle/listAllArticleCategory', {}, 'GET')
}

export function getAppArticleCategoryById(id: PathValue): Promise<ApiResult<AppArticleCategory>> {
  // idPart refuses a malformed id, so the promise rejects and no request is sent.
  return get`/appArticle/getAppArticleCategoryById/${idPart(id)}`
}

export function listAppArticleByPara(query: PageQuery & { categoryId: PathValue }): Promise<ApiResult<PageResult<AppArticle>>> {
  return requestApi('/appArticle/listAppArticleByPara', query, 'POST')
}
