/*
 * Runs the PDF export against the fake backend, from the picture's text to the saved file. Each
 * case signs in first, so a session exists that the PDF's download could wrongly carry. The checks
 * read the requests received, the toasts shown and the loading indicator left behind.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { signIn } from '@/test/app'
import { savePagePdf } from './savePagePdf'

describe('savePagePdf', () => {
  it('sends the text after the first comma, or the whole text without one, and fetches the PDF without the session', async () => {
    signIn('admin')
    // Both calls must send the same body: the first loses everything up to its comma, the second
    // has no comma to cut at.
    await savePagePdf('data:image/png;base64,QUJD')
    await savePagePdf('QUJD')
    expect(fakeBackend().requests.filter((r) => r.path === '/file/base64ToPdf').map((r) => r.body)).toEqual([{ base64: 'QUJD' }, { base64: 'QUJD' }])
    expect(doubles().ui.state.loadingHistory.slice(0, 2)).toEqual(['正在下载...', '正在下载...'])
    expect(doubles().ui.lastToast()).toMatch(/^文件已保存：receipt-[\w-]{16}\.pdf$/)
    const pdfs = fakeBackend().requests.filter((r) => r.path.startsWith('/file/pdf/'))
    // a plain download, also where the PDF lies under the backend's base
    expect(pdfs.map((r) => r.headers.authorization)).toEqual([undefined, undefined])
  })

  it('fetches a PDF on another host without the session', async () => {
    signIn('admin')
    // The answered address is absolute here, so the download leaves the fake backend and needs a
    // handler of its own below.
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 10000, data: 'https://files.example.com/out/sheet.pdf' }))
    // `headers.get` gives null for a header that was not sent, so one null means one request
    // without the session.
    const asked: (string | null)[] = []
    mswServer.use(
      mswHttp.get('https://files.example.com/out/sheet.pdf', ({ request }) => {
        asked.push(request.headers.get('authorization'))
        return new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } })
      }),
    )
    await savePagePdf('data:image/png;base64,QUJD')
    expect(asked).toEqual([null])
    expect(doubles().ui.lastToast()).toMatch(/^文件已保存：/)
  })

  it('says the refusal\'s text (or that the download failed), and that the download failed when no address came', async () => {
    signIn('admin')
    // The refusal's words travel in `data`. This answer stays in force until the next `on` for the
    // same path.
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 20000, data: '转换失败' }))
    await savePagePdf('data:image/png;base64,QUJD')
    expect(doubles().ui.lastToast()).toBe('转换失败')
    expect(doubles().ui.state.loading).toBeNull()
    // a page that keeps a refusal unsaid only ends the indicator
    const told = doubles().ui.toasts.length
    // The count of toasts is compared because the earlier refusal's toast would still be the last
    // one.
    await savePagePdf('data:image/png;base64,QUJD', { silentOnRefusal: true })
    expect([doubles().ui.toasts.length, doubles().ui.state.loading]).toEqual([told, null])
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 20000 }))
    await savePagePdf('data:image/png;base64,QUJD')
    expect(doubles().ui.lastToast()).toBe('下载失败请重新下载')
    // This reply passes as accepted, so only the check for an empty address can stop it before a
    // download is tried.
    fakeBackend().on('POST /file/base64ToPdf', () => ({ code: 10000, data: '' }))
    await savePagePdf('data:image/png;base64,QUJD')
    expect(doubles().ui.lastToast()).toBe('下载失败请重新下载')
  })
})
