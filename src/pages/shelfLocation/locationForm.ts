// The add and edit pages share one form; the phone checks only that the name
// is not empty. Success always reads the fixed "操作成功"; refusals show the
// backend's text.
import type { ShelfLocation } from '@/types/product'

export const LOCATION_TEXT = {
  nameMissing: '您未输入位置名称',
  done: '操作成功',
} as const

export interface LocationForm {
  name: string
  sortNum: string | number
  remark: string
}

export const emptyLocation = (): LocationForm => ({ name: '', sortNum: '', remark: '' })

export const checkLocation = (form: LocationForm): string | null => (form.name === '' ? LOCATION_TEXT.nameMissing : null)

export const locationFormOf = (l: ShelfLocation): LocationForm => ({
  name: l.name ?? '',
  remark: l.remark ?? '',
  sortNum: l.sortNum ?? '',
})
