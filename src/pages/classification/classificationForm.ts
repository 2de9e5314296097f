// The add and edit pages share one form and one rule: the name must not be
// empty (a name of blanks is the backend's to judge).
import { reactive } from 'vue'

export const NAME_MISSING = '您未输入分类名称'

export function useClassificationForm() {
  const form = reactive({ name: '', orderNumber: '' as string | number, detail: '' })
  return {
    form,
    clear() {
      form.name = ''
      form.orderNumber = ''
      form.detail = ''
    },
    nameMissing: () => form.name === '',
  }
}

/** The reply's text, whatever the code. */
export const replyText = (data: unknown): string => (typeof data === 'string' ? data : '')
