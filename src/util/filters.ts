// The four display filters every page may use.
import { imageBaseUrl } from '@/config'
import { getCompanyId } from './company'
import { formatDateByPlaceholders } from './date'

type Empty = null | undefined | ''
const isEmpty = (v: unknown): v is Empty => v === null || v === undefined || v === ''

export function smallImageFilter<T extends string | Empty>(path: T): T | string {
  return isEmpty(path) ? path : `${imageBaseUrl}/${getCompanyId()}/small${path}`
}

export function originImageFilter<T extends string | Empty>(path: T): T | string {
  return isEmpty(path) ? path : `${imageBaseUrl}/${getCompanyId()}/${path.replace(/^\//, '')}`
}

export function datetimeFilter<T>(value: T): T | string {
  return isEmpty(value) ? value : formatDateByPlaceholders(value as string, '{y}-{m}-{d} {h}:{i}:{s}')
}

export function dateFilter<T>(value: T): T | string {
  return isEmpty(value) ? value : formatDateByPlaceholders(value as string, '{y}-{m}-{d}')
}

export const filters = { smallImageFilter, originImageFilter, datetimeFilter, dateFilter }
