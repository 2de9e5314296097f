// The bulk product entry's submission: each row's picture sent once (a
// repeated submission sends the same batch; a copied row's picture goes up
// for the copy too), the first that does not go up stopping the batch, then
// the rows in one request under one id.
import { toRaw, type Ref } from 'vue'
import { uploadProductImage } from '@/api/file'
import { addProductBatch } from '@/api/product'
import { ui } from '@/platform/ui'
import type { Id } from '@/types/product'
import { newRows, rowsToSubmit, type BatchProductRow } from '@/services/batchRows'
import { emitRefreshProductList } from '@/util/productEvents'
import { OUTCOMES, createSavePath, isOk, refusalText } from '@/util/request'
import { rowLabel } from '@/util/typedNumber'
import type { AddBatchState } from './batchState'

export interface BatchSubmit {
  /** the submit button is busy while the pictures and the batch go */
  submitting: Readonly<Ref<boolean>>
  submit(): Promise<void>
}

export function batchSubmit(s: AddBatchState, repositoryId: () => Id | null): BatchSubmit {
  const { rows } = s
  const batch = createSavePath()
  // a row's picture sent once keeps its stored path, so a repeated submission
  // sends the same batch; a copied row's picture goes up for the copy too
  const uploaded = new WeakMap<BatchProductRow, { path: string; stored: string }>()

  /** A row's picture, sent once: its stored path, or null after a refusal or failure, told with the row named. */
  async function upload(row: BatchProductRow, index: number): Promise<string | null> {
    const path = row.localImageUrl
    const table = toRaw(rows.value[index])
    const known = uploaded.get(table)
    if (known?.path === path) return known.stored
    ui.showLoading('上传' + row.name + '图片...')
    let reason = ''
    try {
      const res = await uploadProductImage(path)
      if (isOk(res) && typeof res.data === 'string' && res.data) {
        uploaded.set(table, { path, stored: res.data })
        return res.data
      }
      reason = refusalText(res, '')
    } catch (err) {
      reason = typeof err === 'string' ? err : ''
    }
    ui.hideLoading()
    ui.toast(rowLabel(index, '图片上传失败') + (reason ? '：' + reason : '') + '，商品未保存')
    return null
  }

  const submit = batch.guard(async (): Promise<void> => {
    const checked = rowsToSubmit(rows.value)
    if (!checked.ok) return ui.toast(checked.message)
    ui.showLoading('操作中...')
    try {
      // the first picture that does not go up stops the batch; a retry sends only the rest
      for (const { row, index } of checked.rows) {
        if (!row.localImageUrl) continue
        const stored = await upload(row, index)
        if (!stored) return
        row.imageUrlList = [stored]
      }
    } catch {
      // the request layer has said why; the rows stay
      return ui.hideLoading()
    }
    const body = { repositoryId: repositoryId(), productList: checked.rows.map((r) => r.row) }
    const told = { loading: '操作中...', refused: OUTCOMES.added.refused, done: { text: '添加成功', kind: 'success' } } as const
    if (!(await batch.write(body, addProductBatch, told))) return
    rows.value = newRows()
    emitRefreshProductList()
  }, 'submit')

  return { submitting: batch.busyFor('submit'), submit }
}
