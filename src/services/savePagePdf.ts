// "导出PDF": a pictured page goes to the backend as bare base64, and the PDF
// it makes is downloaded, kept and opened ("文件已保存：" and the path). The one
// road every picture page takes to a PDF.
import { base64ToPdf } from '@/api/file'
import { ui } from '@/platform/ui'
import { bareBase64 } from '@/util/dataUrl'
import { downloadAndOpenFile, isOk, sayRefused, TEXT, type DownloadOptions } from '@/util/request'

export interface PagePdfOptions extends Pick<DownloadOptions, 'silentOnOtherStatus' | 'savedKind' | 'failedKind'> {
  /** A refused conversion ends the indicator without a word; said in the backend's words otherwise. */
  silentOnRefusal?: boolean
}

export async function savePagePdf(dataUrl: string, { silentOnRefusal, ...download }: PagePdfOptions = {}): Promise<void> {
  ui.showLoading(TEXT.downloading)
  let res
  try {
    res = await base64ToPdf({ base64: bareBase64(dataUrl) })
  } catch {
    // the request layer has said why
    ui.hideLoading()
    return
  }
  // a refusal says why, as every other failure of the PDF does, unless the page keeps it unsaid
  if (!isOk(res)) {
    ui.hideLoading()
    if (!silentOnRefusal) sayRefused(res, TEXT.downloadFailed)
    return
  }
  if (typeof res.data !== 'string' || !res.data) {
    ui.toast(TEXT.downloadFailed, { kind: download.failedKind })
    return
  }
  // a plain download: the address answered may be no address of the backend's, so no session goes with it
  await downloadAndOpenFile(res.data, { ...download, withoutSession: true })
}
