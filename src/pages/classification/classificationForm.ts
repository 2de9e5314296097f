// The add and edit pages share one form and one rule: the name must not be
// empty (a name of blanks is the backend's to judge).
import type { Classification } from '@/types/product'

export const NAME_MISSING = '您未输入分类名称'

export interface ClassificationForm {
  name: string
  orderNumber: string | number
  detail: string
}

export const emptyClassification = (): ClassificationForm => ({ name: '', orderNumber: '', detail: '' })

export const checkClassification = (form: ClassificationForm): string | null => (form.name === '' ? NAME_MISSING : null)

export const classificationFormOf = (c: Classification): ClassificationForm => ({
  name: c.name ?? '',
  detail: c.detail ?? '',
  orderNumber: c.orderNumber ?? '',
})
