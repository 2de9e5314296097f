import { readFileSync } from 'node:fs'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { dropUntakenLoginShell, takeOverLoginShell, type LoginShellHost } from './loginShell'

// the shell as index.html has it: its template and the script that draws it
const html = readFileSync('index.html', 'utf8')
const template = /<template id="login-shell-t">[\s\S]*?<\/template>/.exec(html)![0]
const script = /<\/template>\s*<script>([\s\S]*?)<\/script>/.exec(html)![1]
// the head's first script, which decides what the start draws and whether it waits for the first input
const decision = /<head>[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(html)![1]

function drawShell(hash = '', stored: Record<string, unknown> = {}): HTMLElement | null {
  window.location.hash = hash
  localStorage.clear()
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
  document.body.insertAdjacentHTML('beforeend', template)
  // the test document runs no script of its own: the text of index.html's script is called as the page calls it
  // eslint-disable-next-line no-new-func -- that text is the code under test
  new Function(decision)()
  // eslint-disable-next-line no-new-func -- that text is the code under test
  new Function(script)()
  return document.getElementById('login-shell')
}

const shellField = (shell: HTMLElement, hint: string) => shell.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
function typeInShell(shell: HTMLElement, hint: string, value: string) {
  const el = shellField(shell, hint)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}
function tapInShell(shell: HTMLElement, text: string) {
  const el = [...shell.querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === text)!
  el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  el.dispatchEvent(new Event('pointerup', { bubbles: true }))
  el.click()
}

describe('the login form drawn by index.html', () => {
  it.each([
    ['a first start at the root', '', {}, true, true],
    ['a start at the login route', '#/pages/login/login', {}, true, true],
    ['a start at the login route after an expiry', '#/pages/login/login?expired=1', {}, true, true],
    ['a session stored as empty text', '', { user_token: '' }, true, true],
    // the login page fills the remembered number in (and may log in by itself): the app starts at once
    ['a remembered phone number', '', { username: '13800000000' }, true, false],
    ['a remembered phone number at the login route after an expiry', '#/pages/login/login?expired=1', { username: '13800000000' }, true, false],
    ['a phone number stored as empty text', '', { username: '' }, true, true],
    ['a stored session', '', { user_token: 'tok-1' }, false, false],
    ['a stored session at the login route', '#/pages/login/login', { user_token: 'tok-1' }, false, false],
    ['a page asked for by address', '#/pages/sale/add', {}, false, false],
    ['a page whose route begins as the login route', '#/pages/login/loginx', {}, false, false],
  ])('%s: drawn %s, the app waits for the first input %s', (_name, hash, stored, drawn, held) => {
    const shell = drawShell(hash, stored)
    expect(!!shell).toBe(drawn)
    expect((window as unknown as { __korvanelStart: { hold: boolean } }).__korvanelStart.hold).toBe(held)
    // nothing of it stays in the document when it is not drawn
    expect(document.getElementById('login-shell-t')).toBeNull()
  })

  it('asks for the agreement only until it is stored, and stores it as the login page does', () => {
    expect(drawShell('', { harmonyCheckPrivacyAgree: true })!.querySelector('[role="dialog"]')).toBeNull()
    document.body.innerHTML = ''
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    expect(shell.querySelector('[role="dialog"]')).toBeNull()
    expect(localStorage.getItem('harmonyCheckPrivacyAgree')).toBe(JSON.stringify(true))
  })

  it('closes the notice on "暂不同意", storing nothing, and draws no back arrow: it is the first page', () => {
    const shell = drawShell()!
    expect(shell.querySelector('[aria-label="返回"]')).toBeNull()
    tapInShell(shell, '暂不同意')
    expect(shell.querySelector('[role="dialog"]')).toBeNull()
    expect(shell.dataset.action).toBe('disagree')
    expect(localStorage.getItem('harmonyCheckPrivacyAgree')).toBeNull()
  })

  it('is taken over by the login page: the number and password typed, the caret in the password field, the agreement', async () => {
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    typeInShell(shell, '请输入手机号', '13800000000')
    typeInShell(shell, '请输入密码', 'demo123')
    const password = shellField(shell, '请输入密码')
    password.focus()
    password.setSelectionRange(2, 2)
    const app = await openApp('/pages/login/login')
    expect(document.getElementById('login-shell')).toBeNull()
    expect(app.value('请输入手机号')).toBe('13800000000')
    expect(app.value('请输入密码')).toBe('demo123')
    const own = app.top().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')!
    expect([document.activeElement === own, own.selectionStart, own.selectionEnd]).toEqual([true, 2, 2])
    // the app's own storage has it too (here not the browser's)
    expect(app.storage.get('harmonyCheckPrivacyAgree')).toBe(true)
    expect(app.has('服务协议和隐私政策')).toBe(false)
    expect(app.requests('/user/login')).toEqual([])
  })

  it('asks the agreement on the page when the shell was left unanswered', async () => {
    drawShell()
    const app = await openApp('/pages/login/login')
    expect(document.getElementById('login-shell')).toBeNull()
    expect(app.has('服务协议和隐私政策')).toBe(true)
    expect(app.storage.get('harmonyCheckPrivacyAgree')).toBeUndefined()
  })

  it('answers a "登 录" tapped before the app ran once the page shows', async () => {
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    typeInShell(shell, '请输入手机号', '13800000000')
    typeInShell(shell, '请输入密码', 'demo123')
    tapInShell(shell, '登 录')
    expect(shell.querySelector('[aria-busy="true"]')?.textContent).toBe('登 录')
    const app = await openApp('/pages/login/login')
    // the replayed tap waits for the page to be shown: on a busy machine longer than one settle
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/tabBar/index/index']), { timeout: 5000 })
    await app.settle()
    expect(app.requests('/user/login').map((r) => r.body)).toEqual([{ username: '13800000000', password: 'demo123' }])
  })

  it('waits with the take-over while a press is down, keeping what is typed meanwhile, then answers the press', async () => {
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    typeInShell(shell, '请输入密码', 'demo123')
    const login = [...shell.querySelectorAll('button')].find((b) => b.textContent === '登 录')!
    login.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const app = await openApp('/pages/login/login')
    // the page stands beneath; the shell is still what the user sees and types into
    expect(document.getElementById('login-shell')).toBe(shell)
    typeInShell(shell, '请输入手机号', '13800000000')
    login.dispatchEvent(new Event('pointerup', { bubbles: true }))
    login.click()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/tabBar/index/index']), { timeout: 5000 })
    await app.settle()
    expect(document.getElementById('login-shell')).toBeNull()
    expect(app.requests('/user/login').map((r) => r.body)).toEqual([{ username: '13800000000', password: 'demo123' }])
  })

  it.each([
    ['the start script does not load', () => document.head.appendChild(document.createElement('script')).dispatchEvent(new Event('error')), false],
    ['the start rejects', () => window.dispatchEvent(new Event('unhandledrejection')), false],
    ['the start throws', () => window.dispatchEvent(new ErrorEvent('error', { message: 'boom' })), false],
    ['a picture does not load', () => document.body.appendChild(document.createElement('img')).dispatchEvent(new Event('error')), true],
  ])('before the take-over, when %s, leaves the splash: kept %s', (_name, failure, kept) => {
    const shell = drawShell()!
    failure()
    expect(shell.isConnected).toBe(kept)
  })

  it('stays until the page has drawn its pictures (asked again after the load), taking what was typed meanwhile', async () => {
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    const logo = document.createElement('img')
    let drawn = false
    Object.defineProperty(logo, 'complete', { get: () => drawn })
    const apply = vi.fn()
    takeOverLoginShell({ field: () => null, apply, act: () => undefined, pictures: () => [logo] })
    typeInShell(shell, '请输入手机号', '13800000000')
    await nextTick()
    expect([shell.isConnected, apply.mock.calls.length]).toEqual([true, 0])
    drawn = true
    logo.dispatchEvent(new Event('load'))
    await nextTick()
    expect(shell.isConnected).toBe(false)
    expect(apply).toHaveBeenCalledOnce()
    expect(apply.mock.calls[0][0]).toMatchObject({ username: '13800000000' })
  })

  it('stays for a take-over that waits for a press, whatever fails meanwhile; one no page took goes with the splash', () => {
    const host: LoginShellHost = { field: () => null, apply: () => undefined, act: () => undefined }
    const waiting = drawShell()!
    waiting.dispatchEvent(new Event('pointerdown'))
    takeOverLoginShell(host)
    window.dispatchEvent(new Event('unhandledrejection'))
    dropUntakenLoginShell()
    expect(waiting.isConnected).toBe(true)
    document.body.innerHTML = ''
    const untaken = drawShell()!
    dropUntakenLoginShell()
    expect(untaken.isConnected).toBe(false)
  })
})
