// The receipt page's own taps: the receipt type and the print template, the
// signature (signed on its page, previewed or deleted here) and the settings.
import { updateSign } from '@/api/sale'
import { navigateTo, openWithData } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { createSavePath } from '@/util/request'
import { uploadPicture } from '@/services/uploadPictures'
import type { EInvoiceFamily } from './eInvoiceFamilies'
import { pictureUrl } from './receiptModel'
import type { EInvoiceState } from './eInvoiceState'

export interface EInvoiceControls {
  onPrintType(type: '1' | '2'): Promise<void>
  onPrintTemplateChange(index: number): void
  onSign(): void
  /** A tap on the signature: its preview or its removal. */
  onOprSign(path: string): Promise<void>
  goSettingPage(): void
}

export function eInvoiceControls(family: EInvoiceFamily, state: EInvoiceState, refresh: () => Promise<void>): EInvoiceControls {
  async function onPrintType(type: '1' | '2'): Promise<void> {
    const t = family.templates
    if (!t || state.batch.saving) return
    ui.showLoading('正在加载...')
    t.type.write(type)
    state.receiptType = type
    if (type === '1') state.template = null
    await refresh()
  }

  function onPrintTemplateChange(index: number): void {
    const chosen = state.templates[index]
    if (!chosen || !family.templates) return
    state.template = chosen
    family.templates.chosen.write(String(chosen.id))
  }

  // the signature's writes, one at a time and busy from the tap
  const signing = createSavePath()

  const takeSignature = signing.guard(async (file: unknown): Promise<void> => {
    if (typeof file !== 'string' || !file) return
    // a refused signature says nothing; one without a path would erase the signature
    const url = await uploadPicture(file, { loading: '正在上传...', refused: null })
    if (!url) return
    const body = { orderId: state.id, url }
    if (!(await signing.write(body, updateSign, { loading: '正在上传...' }))) return
    ui.toast('上传成功', { kind: 'bottom' })
    void refresh()
  })

  function onSign(): void {
    void navigateTo(pageUrl('pages/common/signature'), {
      events: { acceptDataFromOpenedPage: (payload: { data?: unknown } | undefined) => void takeSignature(payload?.data) },
    })
  }

  const onDeleteSign = signing.guard(async (): Promise<void> => {
    const answer = await ui.modal({ title: '提示', content: '您确定删除此签字吗？' })
    if (!answer.confirm) return
    const body = { orderId: state.id, url: '' }
    if (!(await signing.write(body, updateSign, { said: null }))) return
    ui.toast('操作成功', { kind: 'bottom' })
    void refresh()
  })

  async function onOprSign(path: string): Promise<void> {
    const picked = await ui.actionSheet(['签字预览', '删除签字'])
    if (picked === 0) void openWithData(pageUrl('pages/common/previewImage'), pictureUrl(path))
    else if (picked === 1) await onDeleteSign()
  }

  function goSettingPage(): void {
    void navigateTo(pageUrl(family.settingsRoute))
  }

  return { onPrintType, onPrintTemplateChange, onSign, onOprSign, goSettingPage }
}
