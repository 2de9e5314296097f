// A report's outputs: the export file, the picture of the marked area, and
// the row that opens its page, each as the kind's output section says.
import { computed, nextTick, ref, type ComputedRef, type Ref } from 'vue'
import { PICTURE_FAILED, usePictureHost } from '@/composables/picture/usePictureHost'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { downloadAndOpenFile } from '@/util/request'
import { EXPORT_LIMIT, EXPORT_LIMIT_TEXT, exportPath, withinExportLimit } from './statsExport'
import type { StatsCtx, StatsReportKind } from './statsKind'

type Row = unknown

/** The failure's own text, for the reports that name it after "图片保存失败". */
export function failureText(err: unknown): string {
  if (err instanceof Error) return JSON.stringify({ name: err.name, message: err.message })
  try {
    return JSON.stringify(err) ?? String(err)
  } catch {
    return String(err)
  }
}

export interface OutputHost {
  kind: StatsReportKind<Row, Row, Row>
  ctx: ComputedRef<StatsCtx>
  rows: Ref<Row[]>
  title: ComputedRef<string>
  /** the page's right, asked again before an export */
  mayAct: () => Promise<boolean>
  /** the company's name while it is being asked (it stands over the pictured table) */
  companyAsked: () => Promise<void> | null
}

export interface StatsOutputs {
  exportFile(path: string): Promise<void>
  pictureArea: Ref<HTMLElement | null>
  drawAll: Ref<boolean>
  pictureBusy: Ref<boolean>
  savePicture(): Promise<void>
  tap(line: Row): void
  opens(line: Row): boolean
  pictureLabel: ComputedRef<string>
}

export function useStatsOutputs({ kind, ctx, rows, title, mayAct, companyAsked }: OutputHost): StatsOutputs {
  const { rows: rowKind, output = {} } = kind
  const exports = output.exports
  async function exportFile(path: string): Promise<void> {
    if (!(await mayAct())) return
    const limit = exports?.limit === undefined ? EXPORT_LIMIT : exports.limit
    if (!withinExportLimit(rows.value.length, limit)) return ui.toast(EXPORT_LIMIT_TEXT)
    void downloadAndOpenFile(exportPath(path, exports?.params?.(ctx.value) ?? {}, exports?.omit))
  }

  // the area the view marks for the picture; while it is pictured every row is drawn
  const pictureArea = ref<HTMLElement | null>(null)
  const drawAll = ref(false)
  const picture = usePictureHost({
    el: () => pictureArea.value,
    fileName: () => `${title.value}.png`,
    failureText: output.picture?.mode === 'detailed' ? (err) => PICTURE_FAILED + failureText(err) : undefined,
  })

  async function savePicture(): Promise<void> {
    // the name over the table, when it is being asked
    const asking = companyAsked()
    if (asking) await asking
    drawAll.value = true
    await nextTick()
    try {
      await (output.picture?.mode === 'share' ? picture.saveAndShare('chat') : picture.saveToAlbum())
    } finally {
      drawAll.value = false
    }
  }

  function tap(line: Row): void {
    const url = rowKind.tap?.(line, ctx.value)
    if (url) void navigateTo(url)
  }

  const opens = (line: Row): boolean => Boolean(rowKind.tap?.(line, ctx.value))

  const pictureLabel = computed(() => output.picture?.label?.(ctx.value) ?? '保存为图片')
  return { exportFile, pictureArea, drawAll, pictureBusy: picture.busy, savePicture, tap, opens, pictureLabel }
}
