/*
 * Runs the login form that index.html draws ahead of the app, and checks how the login page takes
 * it over. Markup and inline scripts are cut from index.html itself, so a change there is tested
 * here without a copy to update. drawShell sets address and storage and then runs those scripts;
 * from there state travels through the start object on window, localStorage and the shell's
 * data-action. A test then acts in the shell and, where the hand-over matters, opens the real
 * login page or calls takeOverLoginShell with a small host.
 */
import { readFileSync } from 'node:fs'
import { nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { openApp } from '@/test/app'
import { loginShellUntaken, runStart, takeOverLoginShell, type LoginShellHost } from './loginShell'

// the shell as index.html has it: its template and the script that draws it
const html = readFileSync('index.html', 'utf8')
/**
 * The whole match is kept, tags included, because drawShell inserts it as markup; from the scripts
 * just the text between the tags is taken.
 */
const template = /<template id="login-shell-t">[\s\S]*?<\/template>/.exec(html)![0]
/**
 * The pattern wants a script tag without attributes right after a template's end, with nothing but
 * white space between. If index.html breaks that, exec gives null and this whole test file fails
 * as it loads.
 */
const script = /<\/template>\s*<script>([\s\S]*?)<\/script>/.exec(html)![1]
// the head's first script, which decides what the start draws and whether its script waits for the drawn form
const decision = /<head>[\s\S]*?<script>([\s\S]*?)<\/script>/.exec(html)![1]

/**
 * The object on window through which index.html's scripts, runStart and the start list talk to one
 * another. Most fields are optional because they are filled in at different moments: idle is there
 * after the decision script, touched after an early key, running once runStart was called.
 */
interface Start {
  idle: boolean
  touched?: boolean
  running?: boolean
  /** the start list's (vite.config.ts): asks for the app's script */
  load?: () => void
  /** the start list's: asks for the files of the page a control of the form opens */
  opening?: (route: string) => void
  /**
   * Receives the function that runs the start again; the drawn form shows its retry button and
   * calls that function at the tap.
   */
  failed?: (again: () => void) => void
}
/**
 * Looked up at each call instead of being held, so a test sees the object the latest drawShell
 * left on window.
 */
const start = () => (window as unknown as { __korvanelStart: Start }).__korvanelStart

/**
 * Draws the form the way a page load would and returns it, or null when the start decides against
 * it. Address and storage come first because the decision depends on them. The shell is appended
 * to the body, so a test that draws twice empties the body in between, or the lookup by id would
 * find the old one.
 */
function drawShell(hash = '', stored: Record<string, unknown> = {}, load?: () => void): HTMLElement | null {
  window.location.hash = hash
  localStorage.clear()
  // Values are stored as JSON text: an empty user_token becomes two quote characters, not an empty
  // item, and the start must still read it as no session.
  for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
  document.body.insertAdjacentHTML('beforeend', '<div id="splash">Korvanel库存管理</div>' + template)
  // the test document runs no script of its own: the text of index.html's script is called as the page calls it
  // eslint-disable-next-line no-new-func -- that text is the code under test
  new Function(decision)()
  // Set between the two scripts: the start object has to exist first, and the drawing script must
  // find load when it wants to ask for the app.
  if (load) start().load = load
  // eslint-disable-next-line no-new-func -- that text is the code under test
  new Function(script)()
  return document.getElementById('login-shell')
}

const shellField = (shell: HTMLElement, hint: string) => shell.querySelector<HTMLInputElement>(`input[placeholder="${hint}"]`)!
/**
 * Setting value from a script fires no event, so the input event is sent by hand; it bubbles to
 * reach listeners further up the shell.
 */
function typeInShell(shell: HTMLElement, hint: string, value: string) {
  const el = shellField(shell, hint)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
}
/**
 * Sends the events of a real tap in their order. The pointerup matters: the take-over waits while
 * a press is down. The text must match exactly after trimming, so "登 录" with its space finds the
 * button and not the title "登录".
 */
function tapInShell(shell: HTMLElement, text: string) {
  const el = [...shell.querySelectorAll<HTMLElement>('button, a')].find((b) => b.textContent?.trim() === text)!
  el.dispatchEvent(new Event('pointerdown', { bubbles: true }))
  el.dispatchEvent(new Event('pointerup', { bubbles: true }))
  el.click()
}

describe('the login form drawn by index.html', () => {
  // The last two columns are whether the form is drawn and whether the app's script waits. Drawing
  // needs an empty or absent token and the root or login route; waiting also needs no remembered
  // number. So username 13800000000 gives true and false, while token tok-1 gives false for both.
  // The query "?expired=1" does not count as part of the route, but "loginx" is a different one.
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
  ])('%s (at "%s", stored %o): drawn %s, the app\'s script waits for the drawn form %s', (_name, hash, stored, drawn, idle) => {
    const shell = drawShell(hash, stored)
    expect(!!shell).toBe(drawn)
    expect(start().idle).toBe(idle)
    // nothing of it stays in the document when it is not drawn; drawn, it stands for the splash
    expect(document.getElementById('login-shell-t')).toBeNull()
    expect(!!document.getElementById('splash')).toBe(!drawn)
  })

  it('asks for the app\'s script once it is drawn and the browser idle, with no input; a key before that asks at once', async () => {
    const load = vi.fn()
    drawShell('', {}, load)
    // not in the task that draws it
    expect(load).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(load).toHaveBeenCalledOnce(), { timeout: 1500 })
    expect(start().touched).toBeUndefined()
    // Removes the first form, so that the second drawShell returns its own and the key goes there.
    document.body.innerHTML = ''
    const early = vi.fn()
    const shell = drawShell('', {}, early)!
    shellField(shell, '请输入手机号').dispatchEvent(new KeyboardEvent('keydown', { key: '1', bubbles: true }))
    expect(early).toHaveBeenCalledOnce()
    expect(start().touched).toBe(true)
    // and only once
    await new Promise((r) => setTimeout(r, 1100))
    expect(early).toHaveBeenCalledOnce()
  })

  it('asks, at the press on what opens a page, for that page\'s files beside the app\'s script, before its click', () => {
    const load = vi.fn()
    const opening = vi.fn()
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true }, load)!
    // Set after the form is drawn, which works because opening is looked up at the press.
    start().opening = opening
    const link = [...shell.querySelectorAll<HTMLElement>('[data-opens]')].find((el) => el.textContent === '用户协议')!
    link.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    // Checked between press and click: the app's script and the page's files have each been asked
    // for once by the pointerdown alone.
    expect([load.mock.calls.length, opening.mock.calls]).toEqual([1, [['pages/common/web-view']]])
    link.click()
    expect(opening).toHaveBeenLastCalledWith('pages/common/web-view')
    expect(shell.dataset.action).toBe('service')
  })

  it('leaves the script of a start that does not wait to the start list', async () => {
    const load = vi.fn()
    // A remembered number makes idle false, so the drawn form must not ask for the script by
    // itself, even after the pause.
    drawShell('', { username: '13800000000' }, load)
    await new Promise((r) => setTimeout(r, 1100))
    expect(load).not.toHaveBeenCalled()
  })

  it('is a main landmark named by its title, and a keyboard reaches and taps its links as the login page\'s', () => {
    const shell = drawShell()!
    expect(shell.tagName).toBe('MAIN')
    expect(document.getElementById(shell.getAttribute('aria-labelledby')!)?.textContent).toBe('登录')
    // No agreement is stored, so the notice is open and adds the last two links, those in 《》, to
    // the three of the form.
    const links = [...shell.querySelectorAll<HTMLElement>('a[role="button"]')]
    expect(links.map((a) => [a.textContent, a.tabIndex])).toEqual([
      ['忘记密码？', 0],
      ['用户协议', 0],
      ['隐私政策', 0],
      ['《服务协议》', 0],
      ['《隐私政策》', 0],
    ])
    // A key press is sent as keydown and keyup, so it does not matter which of the two the shell
    // answers to.
    const press = (el: HTMLElement, key: string) => {
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
      el.dispatchEvent(new KeyboardEvent('keyup', { key, bubbles: true }))
    }
    press(links[0], 'Enter')
    expect(shell.dataset.action).toBe('reset')
    // The second action replaces the first in data-action: Enter on links[0] left reset, and the
    // space key on links[2] leaves privacy.
    press(links[2], ' ')
    expect(shell.dataset.action).toBe('privacy')
  })

  it('asks for the agreement only until it is stored, and stores it as the login page does', () => {
    expect(drawShell('', { harmonyCheckPrivacyAgree: true })!.querySelector('[role="dialog"]')).toBeNull()
    document.body.innerHTML = ''
    // drawShell clears localStorage, so the agreement given to the first form is gone and this one
    // asks again.
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    expect(shell.querySelector('[role="dialog"]')).toBeNull()
    expect(localStorage.getItem('harmonyCheckPrivacyAgree')).toBe(JSON.stringify(true))
  })

  it('closes the notice on "暂不同意", storing nothing; its back arrow, on the first page, asks nothing of the page', () => {
    let shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    const back = shell.querySelector<HTMLElement>('button[aria-label="返回"]')!
    back.click()
    // The undefined action means the arrow left nothing for the login page to carry out later.
    expect([shell.isConnected, shell.dataset.action]).toEqual([true, undefined])
    document.body.innerHTML = ''
    shell = drawShell()!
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
    // Puts the caret after "de" in demo123, a place that focusing or filling the field would
    // hardly produce by chance.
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
    // Filling in the number and password must not log in by itself, since nobody tapped the login
    // button.
    expect(app.requests('/user/login')).toEqual([])
  })

  // Taking over an open notice must not count as consent: the page shows its own notice and the
  // storage stays without an answer.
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
    // The button shows itself busy, which tells the user that the tap was noted although no app is
    // there yet to answer it.
    expect(shell.querySelector('[aria-busy="true"]')?.textContent).toBe('登 录')
    const app = await openApp('/pages/login/login')
    // the replayed tap waits for the page to be shown: on a busy machine longer than one settle
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/tabBar/index/index']), { timeout: 5000 })
    await app.settle()
    // Comparing the whole list also proves that the tap was replayed once, with the values typed
    // in the shell.
    expect(app.requests('/user/login').map((r) => r.body)).toEqual([{ username: '13800000000', password: 'demo123' }])
  })

  it('waits with the take-over while a press is down, keeping what is typed meanwhile, then answers the press', async () => {
    const shell = drawShell()!
    tapInShell(shell, '同意并接受')
    typeInShell(shell, '请输入密码', 'demo123')
    const login = [...shell.querySelectorAll('button')].find((b) => b.textContent === '登 录')!
    // The press is sent in pieces here because tapInShell would finish it before the page opens.
    login.dispatchEvent(new Event('pointerdown', { bubbles: true }))
    const app = await openApp('/pages/login/login')
    // the page stands beneath; the shell is still what the user sees and types into
    expect(document.getElementById('login-shell')).toBe(shell)
    // Typed after the page has opened, yet expected in the login request below: the values must be
    // read when the take-over happens, not when the page appears.
    typeInShell(shell, '请输入手机号', '13800000000')
    login.dispatchEvent(new Event('pointerup', { bubbles: true }))
    login.click()
    await vi.waitFor(() => expect(app.stack()).toEqual(['pages/tabBar/index/index']), { timeout: 5000 })
    await app.settle()
    expect(document.getElementById('login-shell')).toBeNull()
    expect(app.requests('/user/login').map((r) => r.body)).toEqual([{ username: '13800000000', password: 'demo123' }])
  })

  // Each row fires a failure that has nothing to do with the app's start. The error events on
  // elements do not bubble, so just a capturing listener further up could notice them.
  it.each([
    ['a script does not load', () => document.head.appendChild(document.createElement('script')).dispatchEvent(new Event('error'))],
    ['a promise of the page rejects unanswered', () => window.dispatchEvent(new Event('unhandledrejection'))],
    ['a script of the page throws', () => window.dispatchEvent(new ErrorEvent('error', { message: 'boom' }))],
    ['a picture does not load', () => document.body.appendChild(document.createElement('img')).dispatchEvent(new Event('error'))],
  ])('before the take-over, when %s, stands with what it holds and says nothing: only the app\'s own start fails it', (_name, failure) => {
    const shell = drawShell()!
    typeInShell(shell, '请输入手机号', '138000')
    failure()
    expect(shell.isConnected).toBe(true)
    expect(shellField(shell, '请输入手机号').value).toBe('138000')
    // The retry button is in the form from the beginning, hidden; start().failed is what reveals
    // it.
    expect(shell.querySelector<HTMLElement>('[data-act="retry"]')!.hidden).toBe(true)
  })

  it('says a failed start with what it holds, and asks again at its tap, as often as it fails', () => {
    const shell = drawShell()!
    typeInShell(shell, '请输入手机号', '138000')
    const again = vi.fn()
    // Called as runStart calls it. The button then goes through shown, hidden at the tap, and
    // shown again at the next failure, and each tap calls again once more.
    start().failed!(again)
    const retry = [...shell.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === '加载失败，点击重试')!
    expect([retry.hidden, retry.closest('[role="alert"]') !== null]).toEqual([false, true])
    tapInShell(shell, '加载失败，点击重试')
    expect(again).toHaveBeenCalledOnce()
    expect(retry.hidden).toBe(true)
    // the tap asks again and is no action for the page
    expect(shell.dataset.action).toBeUndefined()
    start().failed!(again)
    expect(retry.hidden).toBe(false)
    tapInShell(shell, '加载失败，点击重试')
    expect(again).toHaveBeenCalledTimes(2)
    expect(shellField(shell, '请输入手机号').value).toBe('138000')
  })

  // A start can fail in two ways, by a rejected promise or by throwing before it returns one;
  // runStart must turn both into the same call of failed.
  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws', () => {
      throw new Error('boom')
    }],
  ])('a start that %s says so on the drawn form, whose tap runs it again', async (_name, fails) => {
    drawShell()
    const failed = vi.fn()
    // Replaces the handler that the drawn form installed, so this has to come after drawShell.
    start().failed = failed
    let n = 0
    // The first run fails and the second succeeds, which ends in n at 2 and failed called once.
    runStart(() => (++n === 1 ? fails() : Promise.resolve()))
    expect(start().running).toBe(true)
    await vi.waitFor(() => expect(failed).toHaveBeenCalledOnce())
    // The first argument of the recorded call is the function that runs the start again, the one
    // the form's tap would use.
    failed.mock.calls[0][0]()
    await new Promise((r) => setTimeout(r))
    expect([n, failed.mock.calls.length]).toEqual([2, 1])
  })

  it('stays until the page has drawn its pictures (asked again after the load), taking what was typed meanwhile', async () => {
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    const logo = document.createElement('img')
    let drawn = false
    // An own getter shadows the element's complete, so the test decides when the picture counts as
    // drawn.
    Object.defineProperty(logo, 'complete', { get: () => drawn })
    const apply = vi.fn()
    takeOverLoginShell({ field: () => null, apply, act: () => undefined, pictures: () => [logo] })
    typeInShell(shell, '请输入手机号', '13800000000')
    await nextTick()
    // The page has asked to take over, but nothing is applied while a picture is undrawn; the
    // number typed in that time reaches apply below.
    expect([shell.isConnected, apply.mock.calls.length]).toEqual([true, 0])
    // Changed before the event is sent, because the load makes the take-over read complete again.
    drawn = true
    logo.dispatchEvent(new Event('load'))
    await nextTick()
    expect(shell.isConnected).toBe(false)
    expect(apply).toHaveBeenCalledOnce()
    expect(apply.mock.calls[0][0]).toMatchObject({ username: '13800000000' })
  })

  it('stays for a take-over that waits for a press, whatever fails meanwhile; one no page has begun to take is said untaken', () => {
    const host: LoginShellHost = { field: () => null, apply: () => undefined, act: () => undefined }
    const waiting = drawShell()!
    expect(loginShellUntaken()).toBe(true)
    // A press that is never released keeps the take-over waiting to the end of the test.
    waiting.dispatchEvent(new Event('pointerdown'))
    takeOverLoginShell(host)
    window.dispatchEvent(new Event('unhandledrejection'))
    expect(waiting.isConnected).toBe(true)
    // Taken counts from the moment a page calls takeOverLoginShell, even though the shell is still
    // standing.
    expect(loginShellUntaken()).toBe(false)
  })

  // Two ways in which the page can fail to take the text: loudly, by throwing, or silently, by
  // leaving its field as it was. The second is noticed by comparing the page's field with what was
  // typed.
  it.each([
    ['the page throws as it takes what was typed', (own: HTMLInputElement, value: string, broken: boolean) => {
      if (broken) throw new Error('boom')
      own.value = value
    }],
    ['the page\'s field does not show what was typed', (own: HTMLInputElement, value: string, broken: boolean) => {
      if (!broken) own.value = value
    }],
  ])('stays with what it holds when %s, and tries again at the next input on it', async (_name, take) => {
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    typeInShell(shell, '请输入手机号', '138000')
    const own = document.createElement('input')
    let broken = true
    // The host offers a field for the number alone; null for the others does not hold the
    // take-over back.
    const host: LoginShellHost = { field: (name) => (name === 'username' ? own : null), apply: (state) => take(own, state.username, broken), act: () => undefined }
    takeOverLoginShell(host)
    await nextTick()
    // The shell may go only after the page shows the text, or what the user typed would be lost:
    // here 138000 is still in the shell.
    expect([shell.isConnected, shellField(shell, '请输入手机号').value]).toEqual([true, '138000'])
    broken = false
    // The input event starts the new try. The host now works, so 1380000 arrives in the page's
    // field and the shell is removed.
    typeInShell(shell, '请输入手机号', '1380000')
    await nextTick()
    expect([shell.isConnected, own.value]).toEqual([false, '1380000'])
  })

  it.each([
    ['"注册新账号"', '注册新账号', 0],
    ['"忘记密码？"', '忘记密码？', 0],
    ['the password\'s clear button', '清除密码', 0],
  ])('hands the focus on %s over to the same control of the login page', async (_name, name, nth) => {
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    typeInShell(shell, '请输入手机号', '13800000000')
    typeInShell(shell, '请输入密码', 'demo123')
    // Finds controls by the name a screen reader would use, the aria-label before the text, so the
    // same search works in the shell and in the page.
    const named = (root: Element) => [...root.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((el) => (el.getAttribute('aria-label') ?? el.textContent)?.trim() === name)
    named(shell)[nth].focus()
    const app = await openApp('/pages/login/login')
    expect(document.getElementById('login-shell')).toBeNull()
    // Compares the element itself, so focus on another control that looks alike would fail.
    expect(document.activeElement).toBe(named(app.top())[nth])
  })

  // Keeps the data-opens routes written in index.html equal to the routes the login page really
  // opens; if they drifted apart, a tap would fetch the files of the wrong page.
  it('names, for what opens a page, the page the login page opens (asked for at a tap before the app runs)', async () => {
    const shell = drawShell('', { harmonyCheckPrivacyAgree: true })!
    // Copied into plain strings, because the shell is removed before the loop uses them.
    const opening = [...shell.querySelectorAll<HTMLElement>('[data-opens]')].map((el) => [el.textContent, el.dataset.opens])
    expect(opening.map(([name]) => name)).toEqual(['注册新账号', '忘记密码？', '用户协议', '隐私政策'])
    document.body.innerHTML = ''
    for (const [name, route] of opening) {
      // Opened anew for each control, since the tap before has left the login page.
      const app = await openApp('/pages/login/login')
      await app.tap(name!)
      await vi.waitFor(() => expect(app.route()).toBe(route))
    }
  })
})
