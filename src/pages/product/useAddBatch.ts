// The bulk product entry: a table of new products filled by hand, by barcode
// scans or by AI recognition of a bill photo, a text or spoken words, kept as
// a draft on the device and sent as one batch. Its parts sit in addBatch/:
// what it holds (batchState.ts), its rows (batchRows.ts), its recognitions
// (batchRecognize.ts) and its submission (batchSubmit.ts).
import { getAppConfig } from '@/api/appConfig'
import { listClassificationByRepositoryId } from '@/api/classification'
import { watch } from 'vue'
import { useListPage } from '@/composables/useListPage'
import { usePageRight, type PageRight } from '@/composables/usePageRight'
import { localFiles } from '@/platform/files'
import { onUnload } from '@/platform/navigation'
import { useRepositoryStore } from '@/store'
import { isNamedRow, newRow, readDraftRows, type BatchProductRow } from '@/services/batchRows'
import { autoInputProductInfoByBarcodeApi, loadCompanyConfig } from '@/services/companyConfig'
import { useDraftWriter } from '@/composables/useDraftWriter'
import { ENTRY_DRAFTS } from '@/util/entryDrafts'
import { isOk } from '@/util/request'
import { addBatchState, HELP_CODES, type AddBatchState } from './addBatch/batchState'
import { batchRows, type BatchRows } from './addBatch/batchRows'
import { batchRecognitions, type BatchRecognitions } from './addBatch/batchRecognize'
import { batchSubmit, type BatchSubmit } from './addBatch/batchSubmit'

const blankRow = (row: BatchProductRow) => JSON.stringify(row) === JSON.stringify(newRow())

/** What the bulk product page reads and taps. */
export interface AddBatch extends Omit<AddBatchState, 'barcodeLookup' | 'recognizing'>, BatchRows, BatchRecognitions, BatchSubmit {
  right: PageRight
  isNamedRow: typeof isNamedRow
}

export function useAddBatch(): AddBatch {
  const repository = useRepositoryStore()
  const right = usePageRight()
  const draft = ENTRY_DRAFTS.productBatch.store
  const s = addBatchState()
  const { rows, classifications, barcodeLookup, help } = s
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
  async function loadHelp(): Promise<void> {
    try {
      for (const code of HELP_CODES) {
        const answer = await getAppConfig(code)
        if (isOk(answer) && answer.data) help.value = { ...help.value, [code]: String(answer.data) }
      }
    } catch {
      // the table works without them
    }
  }

  // the classifications are the page's read, under the mask each time; the switch and the help go with it
  const { list } = useListPage({
    fetchAll: () => listClassificationByRepositoryId(repositoryId() ?? ''),
    loadingText: '正在加载...',
    mask: 'every',
    allowed: () => right.check(),
    onAllowed: () => {
      restoreDraft()
      loaded = true
    },
    refreshEvents: ['refreshProductClassificationList_productBatchAddPage'],
    onReload: () => {
      void loadConfig()
      void loadHelp()
    },
    pullDownReloads: false,
  })
  watch(list.rows, (read) => (classifications.value = read), { flush: 'sync' })
  onUnload(() => {
    alive = false
    writer.stop()
    writeDraft()
  })

  return {
    right,
    rows,
    classifications,
    help,
    classifying: s.classifying,
    text: s.text,
    textOpen: s.textOpen,
    billPhoto: s.billPhoto,
    billOpen: s.billOpen,
    isNamedRow,
    ...batchRows(s, writer, () => alive),
    ...batchRecognitions(s, repositoryId),
    ...batchSubmit(s, repositoryId),
  }
}
