// The add and edit pages share one form; the phone checks only that the name
// is not empty. Success always reads the fixed "操作成功"; refusals show the
// backend's text.
import { reactive } from 'vue'

export const LOCATION_TEXT = {
  nameMissing: '您未输入位置名称',
  done: '操作成功',
} as const

export function useLocationForm() {
  const form = reactive({ name: '', sortNum: '' as string | number, remark: '' })
  return {
    form,
    clear() {
      form.name = ''
      form.sortNum = ''
      form.remark = ''
    },
    nameMissing: () => form.name === '',
  }
}

export const replyText = (data: unknown): string => (typeof data === 'string' ? data : '')
