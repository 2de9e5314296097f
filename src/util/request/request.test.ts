/*
 * Drives JSON requests, uploads and downloads through the real request layer, with msw answering
 * at the network and test doubles recording toasts, dialogs, saved files and opened files. A case
 * registers its reply, makes the call, then checks the settled value together with what the user
 * would have seen. Toasts, dialogs and login navigation may come after the promise has settled, so
 * several cases wait a turn or a few milliseconds before they look. The token, the page stack and
 * the doubles are shared state, and many expectations are exact lists that need a fresh start.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { mswServer, fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { configureNavigator, getCurrentPages, reLaunch } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'
import { downloadAndOpenFile, requestApi, setToken, uploadFileToApi } from '.'
import { createSaveIntent } from './requestId'
import { sendSave } from './lostReply'
import { ui } from '@/platform/ui'
import { localFiles } from '@/platform/files'
import { installHttp, createFetchHttp } from '@/platform/http'

const url = (p: string) => `http://localhost/zoqBackend${p}`
/**
 * A string goes out as the raw body, so empty, broken or non-JSON replies can be produced;
 * anything else is sent as JSON. Calling it again within a case overrides the earlier reply,
 * because msw tries the newest handler first.
 */
const reply = (body: unknown, status = 200) =>
  mswServer.use(mswHttp.all(url('/t'), () => (typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body as object, { status }))))

/**
 * Gives the navigator the real routes with an empty component behind each, so a case can check the
 * page stack without loading any page.
 */
function withPages() {
  const Blank = { render: () => null }
  configureNavigator({ routes, tabBar, loader: () => async () => Blank })
}

describe('requestApi', () => {
  it('sends the stored token unchanged and hands 10000 and 20000 to the caller', async () => {
    setToken('abc')
    // The refusal comes with HTTP status 500 and still resolves: the request layer decides by the
    // code in the body, not by the status.
    reply({ code: 20000, data: '不行' }, 500)
    await expect(requestApi('/t', { a: 1 })).resolves.toEqual({ code: 20000, data: '不行' })
    reply({ code: 10000, data: [1] })
    await expect(requestApi('/t', {}, 'GET')).resolves.toEqual({ code: 10000, data: [1] })
  })

  it('sends no Authorization header without a token', async () => {
    // Starts as 'x' so that null at the end proves the handler ran and found no header.
    let seen: string | null = 'x'
    mswServer.use(mswHttp.all(url('/t'), ({ request }) => ((seen = request.headers.get('authorization')), HttpResponse.json({ code: 10000 }))))
    await requestApi('/t')
    expect(seen).toBeNull()
  })

  // Toast and rejection text are separate values and differ for 30002. 40001 keeps the user on the
  // page, since a missing permission doesn't end the session.
  it.each([
    [30002, '登录信息过期，您需要重新登录', '登录信息过期,请重新登录', true],
    [40001, '用户无权限', '用户无权限', false],
    [30000, '您需要先登录', '您需要先登录', true],
  ])('code %i toasts, rejects and opens the login page when the session is gone', async (code, toast, rejection, opensLogin) => {
    withPages()
    await reLaunch('/pages/tabBar/my/my')
    reply({ code, data: '' })
    await expect(requestApi('/t')).rejects.toBe(rejection)
    expect(doubles().ui.lastToast()).toBe(toast)
    // The login page is opened without being awaited by the rejected request, so the stack is read
    // one turn later.
    await new Promise((r) => setTimeout(r, 0))
    expect(getCurrentPages().map((p) => p.route)).toEqual(opensLogin ? ['pages/tabBar/my/my', 'pages/login/login'] : ['pages/tabBar/my/my'])
  })

  // The first expired reply sets the opening flag and starts the navigation; the others stop at
  // that flag or at the login page already on the stack. allSettled is needed because all three
  // requests reject.
  it('pushes one login page when several replies expire together', async () => {
    withPages()
    await reLaunch('/pages/tabBar/my/my')
    reply({ code: 30002, data: '' })
    await Promise.allSettled([requestApi('/t'), requestApi('/t'), requestApi('/t')])
    await new Promise((r) => setTimeout(r, 10))
    expect(getCurrentPages().filter((p) => p.route === 'pages/login/login')).toHaveLength(1)
  })

  it('opens no login page for a late reply of a session a new login has replaced', async () => {
    withPages()
    await reLaunch('/pages/tabBar/my/my')
    setToken('old')
    // Assigned inside the handler, so it can be called only once the request has arrived there;
    // the 20 ms wait below allows for that.
    let release!: () => void
    mswServer.use(mswHttp.all(url('/t'), async () => (await new Promise<void>((r) => (release = r)), HttpResponse.json({ code: 30002 }))))
    const late = requestApi('/t')
    await new Promise((r) => setTimeout(r, 20))
    // The request captured 'old' when it started. The current token is now 'fresh', so
    // openLoginOnce returns early, yet the late caller still gets its rejection.
    setToken('fresh')
    release()
    await expect(late).rejects.toBe('登录信息过期,请重新登录')
    await new Promise((r) => setTimeout(r, 10))
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/my/my'])
  })

  // The three reach the same check by different ways: an empty text is never parsed, while null
  // and "" are valid JSON that parses to nothing. The rejection comes before settle, hence no
  // toast.
  it.each([
    ['an empty body', ''],
    ['a JSON null', 'null'],
    ['a JSON empty text', '""'],
  ])('rejects %s with "数据为空" and shows nothing', async (_name, text) => {
    reply(text)
    await expect(requestApi('/t')).rejects.toBe('数据为空')
    expect(doubles().ui.toasts).toEqual([])
  })

  // parseBody falls back to the text itself, and settle finds no code on a string and passes it
  // through, so callers can receive a plain string here.
  it('resolves a body that is not JSON as its text', async () => {
    reply('<html>bad gateway</html>', 502)
    await expect(requestApi('/t')).resolves.toBe('<html>bad gateway</html>')
  })

  it('rejects with "服务器错误" when no reply comes and says so once, unless the page says its own', async () => {
    mswServer.use(mswHttp.all(url('/t'), () => HttpResponse.error()))
    await expect(requestApi('/t')).rejects.toBe('服务器错误')
    await new Promise((r) => setTimeout(r, 0))
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['服务器错误'])
    // The page's toast raises the toast count before sayNoReply's zero-delay timer compares it:
    // the count was 1 at the failure and is 2 at the check, so the layer adds nothing.
    await requestApi('/t').catch(() => ui.toast('更新失败，请重试'))
    await new Promise((r) => setTimeout(r, 0))
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['服务器错误', '更新失败，请重试'])
  })

  // The handler sees four requests: a dropped save, its retry, the same form saved again after a
  // reply, and a plain request without a ticket. Their ids should run A, A, B, none.
  it('sends a save intent\'s id as X-Request-Id, the same on a retry after no reply, a new one after a reply', async () => {
    const seen: (string | null)[] = []
    let drop = true
    mswServer.use(
      mswHttp.all(url('/t'), ({ request }) => {
        seen.push(request.headers.get('x-request-id'))
        return drop ? HttpResponse.error() : HttpResponse.json({ code: 10000, data: '开单成功' })
      }),
    )
    const intent = createSaveIntent()
    const save = (body: unknown) => intent.send(body, (options) => requestApi('/t', body, 'POST', options))
    await expect(save({ n: 1 })).rejects.toBe('服务器错误')
    drop = false
    await save({ n: 1 })
    await save({ n: 1 })
    await expect(requestApi('/t')).resolves.toMatchObject({ code: 10000 })
    expect(seen[0]).toMatch(/\S{12,}/)
    expect(seen[1]).toBe(seen[0])
    expect(seen[2]).not.toBe(seen[0])
    expect(seen[3]).toBeNull()
    // the changed form is another save
    expect(intent.idFor({ n: 1 })).not.toBe(intent.idFor({ n: 2 }))
    // Gives a sayNoReply timer its turn to fire, so the empty toast list means none was set.
    await new Promise((r) => setTimeout(r, 0))
    // a save with an intent says its own words about the lost reply
    expect(doubles().ui.toasts).toEqual([])
  })

  it('gives up after the 60 s time-out', async () => {
    // This fetch never answers and rejects only when its signal is aborted, so nothing but the
    // time-out can end the request.
    installHttp(createFetchHttp((_u, init) => new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('aborted'))))))
    const { vi } = await import('vitest')
    // The fake clock must be in place before the request starts, or its time-out would run on the
    // real one.
    vi.useFakeTimers()
    const p = requestApi('/t')
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(p).rejects.toBe('服务器错误')
    await vi.advanceTimersByTimeAsync(60000)
    await settled
    vi.useRealTimers()
    // Puts a working transport back for the cases that follow.
    installHttp(createFetchHttp())
  })

  it('after a lost save reply, says it may have been saved and opens the order list on request', async () => {
    withPages()
    await reLaunch('/pages/tabBar/my/my')
    mswServer.use(mswHttp.all(url('/t'), () => HttpResponse.error()))
    // The answer is set before the save, because the dialog opens as soon as the reply is lost.
    doubles().ui.answerModal(true)
    const intent = createSaveIntent()
    await expect(sendSave(intent, { a: 1 }, (o) => requestApi('/t', { a: 1 }, 'POST', o), { listUrl: '/pages/sale/list' })).rejects.toBe('服务器错误')
    // sendSave rejects without waiting for the dialog, so the dialog and the navigation after it
    // need a moment to finish.
    await new Promise((r) => setTimeout(r, 10))
    expect(doubles().ui.modals).toEqual([expect.objectContaining({ content: '网络超时，单据可能已保存，请先查看单据列表', confirmText: '查看单据' })])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/tabBar/my/my', 'pages/sale/list'])
    expect(doubles().ui.toasts).toEqual([])
  })

  it('never puts the token into a log line', async () => {
    const { vi } = await import('vitest')
    // The spies cover the whole console, whichever level the logger writes to, and must be set
    // before the failing request logs its warning.
    const spies = (['log', 'warn', 'error', 'debug', 'info'] as const).map((m) => vi.spyOn(console, m))
    setToken('secret-token-value')
    mswServer.use(mswHttp.all(url('/t'), () => HttpResponse.error()))
    await expect(requestApi('/t', { password: 'pw-123' })).rejects.toBe('服务器错误')
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('secret-token-value')
    expect(logged).not.toContain('pw-123')
  })
})

describe('uploadFileToApi', () => {
  it('uploads the file under "file" with the token, and with no headers without one', async () => {
    const seen: { auth: string | null; name?: string }[] = []
    mswServer.use(
      mswHttp.post(url('/up'), async ({ request }) => {
        const form = await request.formData()
        // The name can be read only if the upload uses the field 'file'; under another field name
        // get would return null and the handler would throw.
        seen.push({ auth: request.headers.get('authorization'), name: (form.get('file') as File).name })
        return HttpResponse.json({ code: 10000, data: '/p/a.png' })
      }),
    )
    const path = localFiles.add(new Blob(['x'], { type: 'image/png' }), 'a.png')
    await expect(uploadFileToApi('/up', path)).resolves.toEqual({ code: 10000, data: '/p/a.png' })
    setToken('tk')
    await uploadFileToApi('/up', path)
    expect(seen).toEqual([
      { auth: null, name: 'a.png' },
      { auth: 'tk', name: 'a.png' },
    ])
  })

  // Unlike requestApi, which hands back text that isn't JSON, an upload treats it as a server
  // error. The codes still go through the same settle step.
  it('rejects a reply that is not JSON with "服务器错误" and handles session codes', async () => {
    const path = localFiles.add(new Blob(['x']), 'a.png')
    mswServer.use(mswHttp.post(url('/up'), () => new HttpResponse('oops')))
    await expect(uploadFileToApi('/up', path)).rejects.toBe('服务器错误')
    mswServer.use(mswHttp.post(url('/up'), () => HttpResponse.json({ code: 40001 })))
    await expect(uploadFileToApi('/up', path)).rejects.toBe('用户无权限')
  })

  it.each(['', 'null'])('rejects the empty reply %j with "数据为空"', async (text) => {
    const path = localFiles.add(new Blob(['x']), 'a.png')
    mswServer.use(mswHttp.post(url('/up'), () => new HttpResponse(text)))
    await expect(uploadFileToApi('/up', path)).rejects.toBe('数据为空')
  })
})

describe('downloadAndOpenFile', () => {
  it('saves a file reply, names it in the toast and opens it 600 ms later', async () => {
    mswServer.use(
      mswHttp.get(url('/export'), () => new HttpResponse(new Uint8Array([1, 2]), { headers: { 'Content-Type': 'application/vnd.ms-excel', 'Content-Disposition': 'attachment; filename="sales.xlsx"' } })),
    )
    await downloadAndOpenFile('/export?ids=1')
    expect(doubles().ui.state.loadingHistory).toEqual(['正在下载...'])
    expect(doubles().ui.state.loading).toBeNull()
    expect([doubles().ui.lastToast(), doubles().ui.toasts.at(-1)?.options.kind]).toEqual(['文件已保存：sales.xlsx', 'success'])
    // The file is opened by a 600 ms timer set after the toast, so the wait must be longer than
    // that.
    await new Promise((r) => setTimeout(r, 650))
    expect(doubles().opened).toHaveLength(1)
  })

  it('treats a JSON reply as a refusal: toasts its text, saves nothing', async () => {
    mswServer.use(mswHttp.get(url('/export'), () => HttpResponse.json({ code: 20000, data: '导出数据超过1000条，请拆分导出' })))
    await downloadAndOpenFile('/export')
    expect(doubles().ui.lastToast()).toBe('导出数据超过1000条，请拆分导出')
    expect(doubles().saved).toEqual([])
  })

  // The 404 is plain text and ends at the status check, while the missing reply ends in the catch
  // around the download; both must show the same words.
  it.each([
    ['a 404', () => new HttpResponse('nope', { status: 404, headers: { 'Content-Type': 'text/plain' } })],
    ['no reply', () => HttpResponse.error()],
  ])('shows "下载失败请重新下载" on %s', async (_name, answer) => {
    mswServer.use(mswHttp.get(url('/export'), answer))
    await downloadAndOpenFile('/export')
    expect(doubles().ui.lastToast()).toBe('下载失败请重新下载')
    expect(doubles().saved).toEqual([])
  })

  it('tells the kept file and a failure in the kinds the caller names: a kept file with its mark, a failure at the bottom unless told', async () => {
    const file = () => new HttpResponse(new Uint8Array([1]), { headers: { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="r.pdf"' } })
    // A failure toast leaves its kind undefined when the caller names none; it is read here as
    // 'bottom'.
    const told = () => doubles().ui.toasts.map((t) => [t.text, t.options.kind ?? 'bottom'])
    mswServer.use(mswHttp.get(url('/export'), file))
    await downloadAndOpenFile('/export')
    await downloadAndOpenFile('/export', { savedKind: 'plain', failedKind: 'plain' })
    mswServer.use(mswHttp.get(url('/export'), () => HttpResponse.error()))
    await downloadAndOpenFile('/export')
    await downloadAndOpenFile('/export', { savedKind: 'plain', failedKind: 'plain' })
    mswServer.use(mswHttp.get(url('/export'), () => HttpResponse.json({ code: 20000, data: '文件不存在' })))
    await downloadAndOpenFile('/export', { failedKind: 'plain' })
    expect(told()).toEqual([
      ['文件已保存：r.pdf', 'success'],
      ['文件已保存：r.pdf', 'plain'],
      ['下载失败请重新下载', 'bottom'],
      ['下载失败请重新下载', 'plain'],
      ['文件不存在', 'plain'],
    ])
  })
})

describe('downloadAndOpenFile with a full address', () => {
  const pdf = () => new HttpResponse(new Uint8Array([37, 80, 68, 70]), { headers: { 'Content-Type': 'application/pdf' } })

  // The third address shares the first characters of the base path, but the check adds a slash:
  // '/zoqBackendFiles/r.pdf' doesn't start with '/zoqBackend/', so the token stays out.
  it.each([
    ['under the backend base', 'http://localhost/zoqBackend/file/pdf/r.pdf', 'tok'],
    ['on another host', 'https://files.example.com/zoqBackend/r.pdf', null],
    ['beside the base on the same host', 'http://localhost/zoqBackendFiles/r.pdf', null],
  ])('takes the address as it is, with the token only %s', async (_name, address, token) => {
    setToken('tok')
    // Left undefined so that a request that never arrived can't pass for one sent without a token,
    // which gives null.
    let seen: string | null | undefined
    mswServer.use(mswHttp.get(address, ({ request }) => ((seen = request.headers.get('authorization')), pdf())))
    await downloadAndOpenFile(address)
    expect(seen).toBe(token)
    // The reply carries no Content-Disposition, so the name has to come from the address.
    expect(doubles().ui.lastToast()).toBe('文件已保存：r.pdf')
  })

  it('never reads another host\'s JSON as a reply of ours', async () => {
    // From the backend, 30002 would show the expired toast and open the login page; here the
    // download returns before settle looks at the code.
    mswServer.use(mswHttp.get('https://files.example.com/r.pdf', () => HttpResponse.json({ code: 30002, data: '登录过期' })))
    await downloadAndOpenFile('https://files.example.com/r.pdf')
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['下载失败请重新下载'])
    expect(getCurrentPages()).toHaveLength(0)
  })
})

describe('fake backend', () => {
  // Registers no handler of its own: the shared fake backend answers, and it records the path
  // without the base.
  it('answers a login through the request layer', async () => {
    const res = await requestApi('/user/login', { username: '13800000000', password: 'demo123' })
    expect(res.code).toBe(10000)
    expect(fakeBackend().requests.at(-1)?.path).toBe('/user/login')
  })
})
