// A product or company picture's address at its two sizes, apart from the date
// filters (and their library): a start asks the product tab's first pictures with it.
import { imageBaseUrl } from '@/config'
import { getCompanyId } from './company'

type Empty = null | undefined | ''
const isEmpty = (v: unknown): v is Empty => v === null || v === undefined || v === ''

export function smallImageFilter<T extends string | Empty>(path: T): T | string {
  return isEmpty(path) ? path : `${imageBaseUrl}/${getCompanyId()}/small${path}`
}

export function originImageFilter<T extends string | Empty>(path: T): T | string {
  return isEmpty(path) ? path : `${imageBaseUrl}/${getCompanyId()}/${path.replace(/^\//, '')}`
}
