// The bulk product entry: a table of new products filled by hand, by barcode
// scans or by AI recognition of a bill photo, a text or spoken words, kept as
// a draft on the device and sent as one batch.
import { ref, toRaw } from 'vue'
import { getAppConfig } from '@/api/appConfig'
import { barcodesGetByBarcode, type BarcodeProduct } from '@/api/barcodes'
import { listClassificationByRepositoryId } from '@/api/classification'
import { uploadProductImage } from '@/api/file'
import { addProductBatch } from '@/api/product'
import { recognizeAddProductsByText, recognizeProductListByImage, type RecognizedNewProduct } from '@/api/productAi'
import { transcribeRecording } from '@/components/aiRecognize'
import { openInWebView } from '@/shell/webView'
import { usePageRight } from '@/composables/usePageRight'
import { localFiles } from '@/platform/files'
import { imagePicker } from '@/platform/images'
import { navigateTo, onLoad, onUnload, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import type { Classification } from '@/types/product'
import { copyRow, fillRecognized, isNamedRow, newRow, newRows, readDraftRows, rowsToSubmit, type BatchProductRow } from '@/services/batchRows'
import { autoInputProductInfoByBarcodeApi, loadCompanyConfig } from '@/services/companyConfig'
import { useDraftWriter } from '@/composables/useDraftWriter'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { emitRefreshProductList } from '@/util/productEvents'
import { createSavePath, isOk, refusalText, type ApiResult } from '@/util/request'
import { rowLabel } from '@/util/typedNumber'
import { downloadRemoteFile } from '@/util/request/remoteFile'
import { scanBarcode } from '@/util/scanBarcode'
import { isValid69Ean13 } from '@/util/validators'

const HELP_CODES = ['recognizeOrderBillWxUrl', 'recognizeProductMsgByTextArticleUrl'] as const
type HelpCode = (typeof HELP_CODES)[number]
const bottom = { kind: 'bottom' } as const

const blankRow = (row: BatchProductRow) => JSON.stringify(row) === JSON.stringify(newRow())

export function useAddBatch() {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const right = usePageRight()
  const draft = ENTRY_DRAFTS.productBatch.store

  const rows = ref<BatchProductRow[]>(newRows())
  const classifications = ref<Classification[]>([])
  const barcodeLookup = ref(autoInputProductInfoByBarcodeApi.fallback)
  const help = ref<Partial<Record<HelpCode, string>>>({})
  /** the row whose classifications are being chosen */
  const classifying = ref<number | null>(null)
  const text = ref('')
  const textOpen = ref(false)
  const billPhoto = ref('')
  const billOpen = ref(false)
  /** a recognition is running: further taps wait for it */
  const recognizing = ref(false)
  const batch = createSavePath()
  // the submit button is busy while the pictures and the batch go
  const submitting = batch.busyFor('submit')
  // a row's picture sent once keeps its stored path, so a repeated submission
  // sends the same batch; a copied row's picture goes up for the copy too
  const uploaded = new WeakMap<BatchProductRow, { path: string; stored: string }>()

  const repositoryId = () => repository.repositoryId ?? null

  // ---- the draft ----

  let alive = true
  // the rows are the page's once its draft is read: before that (or without the right) they are no draft
  let loaded = false
  /** The rows as they stand; an untouched table never makes a draft of its own. */
  function writeDraft(): void {
    if (!loaded) return
    if (rows.value.every(blankRow) && draft.read() === null) return
    draft.write(rows.value)
  }
  const writer = useDraftWriter(() => rows.value, writeDraft)

  function restoreDraft(): void {
    const kept = readDraftRows(draft.read())
    if (!kept) return
    // a picture of an earlier visit that the device no longer holds is gone
    for (const row of kept) if (row.localImageUrl && !localFiles.get(row.localImageUrl)) row.localImageUrl = ''
    rows.value = kept
  }

  // ---- base data ----

  async function loadConfig(): Promise<void> {
    const values = await loadCompanyConfig([autoInputProductInfoByBarcodeApi] as const)
    if (values) barcodeLookup.value = values[0]
  }
  async function loadBase(): Promise<void> {
    ui.showLoading('正在加载...')
    try {
      const res = await listClassificationByRepositoryId(repositoryId() ?? '')
      if (isOk(res) && Array.isArray(res.data)) classifications.value = res.data
      void loadConfig()
      for (const code of HELP_CODES) {
        const answer = await getAppConfig(code)
        if (isOk(answer) && answer.data) help.value = { ...help.value, [code]: String(answer.data) }
      }
    } catch {
      // the table works without them
    } finally {
      ui.hideLoading()
    }
  }

  onLoad(async () => {
    if (!(await right.check())) return
    restoreDraft()
    loaded = true
    pageEvents.listen('refreshProductClassificationList_productBatchAddPage', () => void loadBase())
    await loadBase()
  })
  onUnload(() => {
    alive = false
    writer.stop()
    writeDraft()
  })

  // ---- rows ----

  const addRow = () => void rows.value.push(newRow())
  const copy = (i: number) => void rows.value.splice(i + 1, 0, copyRow(rows.value[i]))
  const remove = (i: number) => void rows.value.splice(i, 1)

  async function clearAll(): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: '您确定清空所有吗？' })
    if (!answer.confirm) return
    rows.value = newRows()
    writer.cancel()
    draft.remove()
  }

  function saveDraft(): void {
    draft.write(rows.value)
    ui.toast('已保存', { kind: 'success' })
  }

  async function pickPicture(i: number): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    const row = rows.value[i]
    if (path && row) row.localImageUrl = path
  }
  const removePicture = (i: number) => {
    if (rows.value[i]) rows.value[i].localImageUrl = ''
  }

  function openClassifications(i: number): void {
    classifying.value = i
  }
  function toggleClassification(c: Classification): void {
    const row = classifying.value === null ? null : rows.value[classifying.value]
    classifying.value = null
    if (!row) return
    const at = row.classificationList.findIndex((x) => String(x.id) === String(c.id))
    if (at >= 0) row.classificationList.splice(at, 1)
    else row.classificationList.push({ ...c })
  }
  const manageClassifications = () => void navigateTo(pageUrl('pages/classification/list'))

  // ---- barcodes ----

  /** The library fills the row's name, specification, unit and picture; an unknown code leaves what was typed. */
  async function lookupBarcode(row: BatchProductRow, code: string): Promise<void> {
    ui.showLoading('获取商品信息...')
    let hit: BarcodeProduct | null = null
    try {
      const res = await barcodesGetByBarcode({ barcode: code })
      hit = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
    } catch {
      ui.hideLoading()
      return
    }
    ui.hideLoading()
    if (!hit) return ui.toast('条码库无此商品信息', bottom)
    row.name = hit.name ?? ''
    row.specification = hit.spec ?? ''
    row.unit = hit.unit ?? ''
    ui.toast('已自动填入商品信息', bottom)
    if (hit.remoteImageUrl) {
      const local = await downloadRemoteFile(String(hit.remoteImageUrl))
      if (local && row.productCode === code) row.localImageUrl = local
    }
  }

  function scan(i: number): void {
    scanBarcode((code) => {
      const row = rows.value[i]
      if (!row) return
      row.productCode = code
      if (barcodeLookup.value && isValid69Ean13(code)) void lookupBarcode(row, code)
    }, () => alive)
  }

  // ---- recognitions ----

  function handleRecognizeRes(res: ApiResult<RecognizedNewProduct[]>): void {
    if (!isOk(res)) return ui.toast('识别失败')
    const list = Array.isArray(res.data) ? res.data : []
    if (!list.length) return ui.toast('未识别到商品')
    rows.value = fillRecognized(rows.value, list)
  }

  async function oneAtATime<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (recognizing.value) return undefined
    recognizing.value = true
    try {
      return await run()
    } finally {
      recognizing.value = false
    }
  }

  // the picker stays outside the gate: a browser that never says a pick was cancelled must not hold it shut
  async function recognizeBill(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    await oneAtATime(async () => {
      ui.showLoading('正在识别图片...')
      billPhoto.value = path
      billOpen.value = true
      try {
        const res = await recognizeProductListByImage(path)
        billOpen.value = false
        ui.hideLoading()
        handleRecognizeRes(res)
      } catch {
        billOpen.value = false
        ui.hideLoading()
        ui.toast('识别失败')
      }
    })
  }

  async function recognizeTextNow(): Promise<void> {
    if (!text.value.trim()) {
      ui.hideLoading()
      return ui.toast('未输入文字')
    }
    ui.showLoading('正在识别商品...')
    try {
      const res = await recognizeAddProductsByText({ text: text.value, repositoryId: repositoryId() })
      ui.hideLoading()
      textOpen.value = false
      handleRecognizeRes(res)
    } catch {
      ui.hideLoading()
      ui.toast('识别失败')
    }
  }
  const recognizeText = () => oneAtATime(recognizeTextNow)

  /** A finished recording: its words become the text, recognised at once. */
  const recognizeVoice = (path: string) =>
    oneAtATime(() =>
      transcribeRecording(path, async (heard) => {
        text.value = heard
        textOpen.value = true
        await recognizeTextNow()
      }),
    )

  const openHelp = (code: HelpCode) => openInWebView(help.value[code])

  // ---- submission ----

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
    const told = { loading: '操作中...', refused: { text: '添加失败', fromReply: true, kind: 'bottom' }, done: { text: '添加成功', kind: 'success' } } as const
    if (!(await batch.write(body, addProductBatch, told))) return
    rows.value = newRows()
    emitRefreshProductList()
  }, 'submit')

  return {
    right,
    rows,
    classifications,
    help,
    classifying,
    text,
    textOpen,
    billPhoto,
    billOpen,
    submitting,
    isNamedRow,
    addRow,
    copy,
    remove,
    clearAll,
    saveDraft,
    pickPicture,
    removePicture,
    openClassifications,
    toggleClassification,
    manageClassifications,
    scan,
    recognizeBill,
    recognizeText,
    recognizeVoice,
    openHelp,
    submit,
  }
}
