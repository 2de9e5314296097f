/*
 * Runs the update check against a fake backend and platform doubles. A test sets the release the
 * backend names, calls checkUpdate and then reads the recorded modals, toasts, requests and update
 * log; the order of the log entries shows how far the run went. One test opens the home tab
 * instead, to read the overlay while a download is held, and the last table checks the megabyte
 * text alone.
 */
import { describe, expect, it } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { openApp, settle } from '@/test/app'
import { overrideSystemInfo, getSystemInfo } from '@/platform/system'
import { setToken } from '@/util/request'
import { reLaunch } from '@/platform/navigation'
import { toMegabytes, useAppUpdate } from './useAppUpdate'

const MiB = 1024 * 1024
const release = (version: string) => ({ version, detail: '修复问题。', size: '25M', updateUrl: 'https://example.com/app.apk' })

/**
 * The default type '1' is what deviceType gives on any platform but iOS. Passing null stands for a
 * backend that names no release, which ends the check without a question.
 */
function offer(version: string | null, type = '1') {
  fakeBackend().db.appVersion[type] = version === null ? null : release(version)
}

describe('application update check', () => {
  // the versions are told apart as text: any other text, older or newer, is offered
  it.each([
    ['1.0.1', true],
    ['1.10.0', true],
    ['1.0.0', false],
    ['0.9.9', true],
    ['1.0', true],
    ['1.0.0-beta', true],
    [null, false],
  ])('backend version %s over installed 1.0.0 offers the update: %s', async (version, offered) => {
    offer(version)
    // The answer is a refusal, so even an offered version stops at the dialog and the update log
    // stays empty.
    doubles().ui.answerModal(false)
    await useAppUpdate().checkUpdate()
    const modals = doubles().ui.modals
    expect(modals.length).toBe(offered ? 1 : 0)
    if (offered) expect(modals[0]).toMatchObject({ title: '有新版本更新', content: '修复问题。大小：25M', cancelText: '取消', confirmText: '确定更新' })
    expect(doubles().update.log).toEqual([])
  })

  it('asks with device type 2 on iOS', async () => {
    overrideSystemInfo({ ...getSystemInfo(), platform: 'ios' })
    setToken('')
    await useAppUpdate().checkUpdate()
    // The whole request list is compared, so this also shows that the check asks just once.
    expect(fakeBackend().requests.map((r) => r.path)).toEqual(['/appVersion/getCurrentAppVersionByDeviceType/2'])
  })

  it('downloads, verifies, installs and restarts on consent', async () => {
    // No answer is set for the dialog here, yet the run goes on to download: the modal double
    // confirms unless told otherwise.
    offer('2.0.0')
    const { update, ui } = doubles()
    await useAppUpdate().checkUpdate()
    // The exact order matters: verification comes before installation, and the restart only after
    // it.
    expect(update.log).toEqual(['download https://example.com/app.apk', 'verify /tmp/update.apk', 'install /tmp/update.apk', 'restart'])
    expect(ui.state.loadingHistory).toContain('正在安装')
    expect(ui.state.loading).toBeNull()
  })

  it('does not install a package that fails verification, and removes it', async () => {
    offer('2.0.0')
    const { update } = doubles()
    // The message of a failed check is thrown as an error inside installPackage, so it ends in the
    // same toast as an installation failure, joined straight to the prefix.
    update.state.check = { ok: false, message: '签名不一致' }
    await useAppUpdate().checkUpdate()
    expect(update.log).toEqual(['download https://example.com/app.apk', 'verify /tmp/update.apk', 'discard /tmp/update.apk'])
    expect(doubles().ui.lastToast()).toBe('安装失败签名不一致')
    expect(doubles().ui.state.loading).toBeNull()
  })

  it('reports an installation failure with its reason', async () => {
    offer('2.0.0')
    // Installing throws after a good verification; the restart follows it in the same try block
    // and is therefore skipped.
    doubles().update.state.installError = '空间不足'
    await useAppUpdate().checkUpdate()
    expect(doubles().ui.lastToast()).toBe('安装失败空间不足')
    expect(doubles().update.log).not.toContain('restart')
  })

  // Two routes to the same end: a 404 resolves with a status other than 200, a failed download is
  // caught and becomes null. Neither reaches installPackage, so the log holds no verify entry.
  it.each([
    ['ends with another status', { statusCode: 404 }],
    ['fails', { downloadFails: true }],
  ])('a download that %s closes the overlay silently', async (_, state) => {
    offer('2.0.0')
    Object.assign(doubles().update.state, state)
    const check = useAppUpdate()
    await check.checkUpdate()
    expect(check.state.isDownloadUpdate).toBe(false)
    expect(doubles().update.log).toEqual(['download https://example.com/app.apk'])
    expect(doubles().ui.toasts).toEqual([])
  })

  it('shows the download overlay on the home tab: waiting text, then percent and sizes', async () => {
    offer('2.0.0')
    const { update } = doubles()
    // Here release is the function that lets the held download go on, not the helper above. The
    // hold must be in place before the app opens, or the download could end before the waiting
    // text is read.
    const release = update.holdDownload()
    const app = await openApp('/pages/tabBar/index/index', { as: 'employee' })
    expect(app.top().querySelector('.download-panel')?.textContent?.trim()).toBe('正在请求下载...')
    release()
    await settle()
    // The overlay goes as soon as the download settles, because isDownloadUpdate is reset in a
    // finally block.
    expect(app.top().querySelector('.download-panel')).toBeNull()

    // the next load of the home tab: a first report of 0 bytes already shows percent and sizes
    update.state.progress = [{ bytesWritten: 0, bytesExpected: 25 * MiB, percent: 0 }]
    // Held again so that the overlay is still open when its text is read.
    const again = update.holdDownload()
    await reLaunch('/pages/tabBar/index/index')
    await settle()
    const panel = app.top().querySelector('.download-panel')?.textContent ?? ''
    expect(panel).toContain('0%')
    expect(panel).toContain('0.00M/25.00M')
    // Lets the held download finish, so it is not left pending after the test.
    again()
  })

  // The unit is 1024 × 1024 bytes: 1536 × 1024 bytes are one and a half of them, shown as 1.50.
  it.each([
    [0, '0.00'],
    [25 * MiB, '25.00'],
    [1536 * 1024, '1.50'],
  ])('%i bytes read as %s M', (bytes, text) => {
    expect(toMegabytes(bytes)).toBe(text)
  })
})
