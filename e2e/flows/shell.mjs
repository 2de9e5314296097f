// The login form index.html draws before the app has run, used on a cold
// start whose script is held back, and its take-over by the login page.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { HOME } from '../kit.mjs'

/**
 * Resolved from this module's own place, two folders up, so it does not depend on the directory
 * the run is started in.
 */
const DIST = fileURLToPath(new URL('../../dist', import.meta.url))
const LOGIN = '.page-host[data-route="pages/login/login"]'
const SHELL = '#login-shell'

/** Holds the app's entry script back until the answered function is called. */
async function holdEntryScript(page) {
  // The built entry's file name can change with each build, so it is read from Vite's manifest.
  // The flows therefore need a finished build in dist that includes the manifest.
  const entry = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))['index.html'].file
  let release
  // A promise runs its executor at once, so release is set by the time it is returned.
  const held = new Promise((resolve) => (release = resolve))
  // Must be registered before the page is opened. Comparing the end of the path leaves any base
  // path and query out of account.
  await page.route((u) => new URL(u).pathname.endsWith(`/${entry}`), async (route) => {
    // The request hangs until release is called. A call that comes before the request does no
    // harm, as the promise is then already settled.
    await held
    await route.continue()
  })
  return release
}

/** The screen above the phone field and below the password field (the fields hold the caret and what was typed). */
async function aroundFields(page, scope) {
  const top = await scope.getByPlaceholder('请输入手机号').boundingBox()
  const bottom = await scope.getByPlaceholder('请输入密码').boundingBox()
  const { width, height } = page.viewportSize()
  // Rounds up and adds 2 pixels of margin: a password field ending at 344.4 makes the lower part
  // start at 347. The upper part is rounded down, so neither touches the fields.
  const below = Math.ceil(bottom.y + bottom.height) + 2
  // The two PNG files are joined only to be compared byte for byte; the result is not a picture
  // that can be opened.
  return Buffer.concat([
    await page.screenshot({ clip: { x: 0, y: 0, width, height: Math.floor(top.y) } }),
    await page.screenshot({ clip: { x: 0, y: below, width, height: height - below } }),
  ])
}

/**
 * decode() rejects for a broken image, so this waits for the logo and also fails if it cannot be
 * drawn. It comes before pixel comparisons, where a late logo would show as a difference.
 */
const logoDrawn = (scope) => scope.getByRole('img', { name: 'Korvanel' }).evaluate((img) => img.decode())

/**
 * The app counts as run once it has put something into #app.
 */
const appRan = (page) => page.evaluate(() => document.getElementById('app').childElementCount > 0)

/** Where the named parts stand, under `scope`: the shell and the page must agree to the pixel. */
async function boxes(scope, parts) {
  const out = {}
  // parts is a function of the scope, so one list of locators measures both the shell and the
  // page.
  for (const [name, locator] of Object.entries(parts(scope))) {
    const b = await locator.boundingBox()
    // Rounding lets fractions of a pixel differ: 100.4 and 100.2 both give 100. A part that is not
    // visible stays null, which differs from any box on the other side.
    out[name] = b && Object.fromEntries(Object.entries(b).map(([k, v]) => [k, Math.round(v)]))
  }
  return out
}
/**
 * The texts and roles must match in the shell and in the login page, since both are searched with
 * these same locators.
 */
const formParts = (s) => ({
  title: s.getByText('登录', { exact: true }),
  logo: s.getByRole('img', { name: 'Korvanel' }),
  phone: s.getByPlaceholder('请输入手机号'),
  password: s.getByPlaceholder('请输入密码'),
  login: s.getByRole('button', { name: '登 录', exact: true }),
  register: s.getByRole('button', { name: '注册新账号' }),
  forget: s.getByText('忘记密码？'),
  agreement: s.getByText('用户协议', { exact: true }),
})
const dialogParts = (s) => ({
  dialog: s.getByRole('dialog'),
  heading: s.getByText('服务协议和隐私政策', { exact: true }),
  disagree: s.getByRole('button', { name: '暂不同意' }),
  agree: s.getByRole('button', { name: '同意并接受' }),
})

/**
 * Except in the last two cases named for a notice or a throwing script, the entry script is held,
 * the drawn form is used, and the script is then let go to watch the take-over.
 */
export const shellFlows = [
  {
    name: 'on a cold start the login form takes the phone number before the app has run; the login page keeps the digits typed before and during its take-over, the caret, the agreement, and logs in',
    async run({ page, url }) {
      const release = await holdEntryScript(page)
      // Returns as soon as the response arrives. The default waits for the load event, which the
      // held script keeps from coming.
      await page.goto(url, { waitUntil: 'commit' })
      const shell = page.locator(SHELL)
      await shell.getByRole('button', { name: '同意并接受' }).waitFor()
      await logoDrawn(shell)
      // Taken before the agreement is given, for the comparison with the login page's own notice
      // in a fresh context further down.
      const shellDialogPixels = await page.screenshot({ path: 'e2e-flow-shots/login_shell_agreement.png' })
      const shellDialog = await boxes(shell, dialogParts)
      await shell.getByRole('button', { name: '同意并接受' }).click()
      assert.equal(await page.evaluate(() => localStorage.getItem('harmonyCheckPrivacyAgree')), 'true')
      await shell.getByPlaceholder('请输入手机号').click()
      await page.keyboard.type('138000')
      await shell.getByPlaceholder('请输入密码').fill('demo123')
      await shell.getByPlaceholder('请输入手机号').click()
      // A tap can put the caret between the digits. It is moved to the end so that the digits
      // typed later follow on, and the caret check can expect 11.
      await page.keyboard.press('End')
      // Guards the flow itself: had the app already run, everything above would have been tried on
      // the wrong form.
      assert.equal(await appRan(page), false, 'the app ran before the form was used')
      await page.screenshot({ path: 'e2e-flow-shots/login_shell.png' })
      const shellForm = await boxes(shell, formParts)
      const shellPixels = await aroundFields(page, shell)
      // what each frame from here shows: the shell, or the page with the number and the logo
      await page.evaluate(() => {
        // Kept on window so that later evaluate calls can read the samples.
        const frames = (window.__shellFrames = [])
        const look = () => {
          const own = document.querySelector('.login-page')
          const logo = own?.querySelector('img')
          frames.push({ shell: !!document.getElementById('login-shell'), page: !!own, logo: !!logo?.complete, phone: own?.querySelector('input')?.value ?? '' })
          // Samples on while the shell is there and until five frames are recorded. The last frame
          // is thus one without the shell once the take-over is done.
          if (frames.at(-1).shell || frames.length < 5) requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      // the rest of the number is typed while the app starts and takes the form over
      release()
      // Sent to whatever holds the focus, about 40 ms apart, so keys fall before, during and after
      // the take-over. "138000" and "00000" make the 11 digits only if none is lost.
      await page.keyboard.type('00000', { delay: 40 })
      const field = page.locator(LOGIN).getByPlaceholder('请输入手机号')
      await page.waitForFunction(() => !document.getElementById('login-shell') && document.querySelector('.page-host input[autocomplete="username"]'))
      assert.equal(await field.inputValue(), '13800000000')
      // The condition above can hold before the next animation frame is sampled, so the recording
      // is awaited too.
      await page.waitForFunction(() => window.__shellFrames.at(-1).shell === false)
      const frames = await page.evaluate(() => window.__shellFrames)
      // Without the shell, a frame must have the page, its logo and the first six digits. The
      // remaining digits may still be on their way, so only the beginning is compared.
      const bare = frames.filter((f) => !f.shell && !(f.page && f.logo && f.phone.startsWith('138000')))
      assert.deepEqual(bare, [], 'a frame showed neither the shell nor the filled page ')
      assert.equal(await page.locator(LOGIN).getByPlaceholder('请输入密码').inputValue(), 'demo123')
      // The field has the focus, and the selection starts and ends at 11, the length of the
      // number: the caret stands at the end with nothing selected.
      assert.deepEqual(
        await field.evaluate((el) => [document.activeElement === el, el.selectionStart, el.selectionEnd]),
        [true, 11, 11],
      )
      assert.equal(await page.locator(LOGIN).getByText('服务协议和隐私政策').count(), 0, 'the agreement was asked again')
      await logoDrawn(page.locator(LOGIN))
      await page.screenshot({ path: 'e2e-flow-shots/login_after_shell.png' })
      assert.deepEqual(await boxes(page.locator(LOGIN), formParts), shellForm)
      // An exact comparison of bytes, so a single differing pixel outside the band of the fields
      // fails it.
      assert.ok(shellPixels.equals(await aroundFields(page, page.locator(LOGIN))), 'the shell does not look as the login page')

      // a start without the agreement shows the page's own notice where the shell had it
      const fresh = await page.context().browser().newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      try {
        const other = await fresh.newPage()
        await other.goto(url)
        // no input: the app loads once the form is drawn, and its page takes the form over by itself
        await other.locator(SHELL).getByRole('button', { name: '同意并接受' }).waitFor()
        await other.locator(LOGIN).getByRole('button', { name: '同意并接受' }).waitFor()
        // the drawn form goes once the page's logo is drawn
        await other.locator(SHELL).waitFor({ state: 'detached' })
        // Measured only after the shell is gone, against the boxes taken from the shell's notice
        // at the start.
        assert.deepEqual(await boxes(other.locator(LOGIN), dialogParts), shellDialog)
        await logoDrawn(other.locator(LOGIN))
        // Equal files need the same viewport and pixel density in both contexts, so the fresh
        // context's settings must change along with those of the main page.
        assert.ok(shellDialogPixels.equals(await other.screenshot()), 'the shell\'s notice does not look as the page\'s')
      } finally {
        await fresh.close()
      }

      await page.locator(LOGIN).getByRole('button', { name: '登 录', exact: true }).click()
      await page.locator(HOME).waitFor({ state: 'visible' })
      assert.equal(await page.evaluate(() => localStorage.getItem('harmonyCheckPrivacyAgree')), 'true')
    },
  },
  {
    name: 'on a first start the privacy notice is a dialog named by its title in every frame, the drawn form\'s and then the login page\'s, with no input',
    async run({ page, url }) {
      // each frame from the first: the names of the dialogs it shows, and whose they are
      await page.addInitScript(() => {
        // Set up before the document's own scripts, so the first frames are seen too. The loop
        // runs for as long as the page lives.
        const frames = (window.__dialogFrames = [])
        const nameOf = (el) => {
          const ids = el.getAttribute('aria-labelledby')
          // aria-labelledby may list several ids, whose texts are joined with spaces. An id
          // without an element adds nothing, so a reference to a missing title shows up as an
          // empty name.
          const named = ids ? ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : el.getAttribute('aria-label') ?? ''
          return named.trim()
        }
        const look = () => {
          // An element that is not laid out has no client rects, so dialogs hidden with display:
          // none are left out.
          const shown = [...document.querySelectorAll('[role="dialog"]')].filter((el) => el.getClientRects().length)
          if (shown.length) frames.push(shown.map((el) => `${el.closest('#login-shell') ? 'shell' : 'page'}: ${nameOf(el)}`))
          requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      })
      await page.goto(url)
      await page.locator(LOGIN).getByRole('button', { name: '同意并接受' }).waitFor()
      await page.locator(SHELL).waitFor({ state: 'detached' })
      // Playwright works out the accessible name by its own rules here, as a second check beside
      // nameOf.
      await page.locator(LOGIN).getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor({ timeout: 2000 })
      const frames = await page.evaluate(() => window.__dialogFrames)
      const named = (who) => `${who}: 服务协议和隐私政策`
      // Without this, the next check would pass on an empty recording.
      assert.ok(frames.some((f) => f.includes(named('page'))), 'no frame showed the login page\'s notice')
      assert.deepEqual(frames.flat().filter((d) => d !== named('shell') && d !== named('page')), [], 'a frame showed a dialog without its title as its name')
    },
  },
  {
    name: 'a press on the drawn "登 录" held while the app starts is answered by the login page once it is let go',
    async run({ page, url }) {
      const release = await holdEntryScript(page)
      await page.goto(url, { waitUntil: 'commit' })
      const shell = page.locator(SHELL)
      await shell.getByRole('button', { name: '同意并接受' }).click()
      await shell.getByPlaceholder('请输入手机号').fill('13800000000')
      await shell.getByPlaceholder('请输入密码').fill('demo123')
      // Measured for raw mouse events, because click() would press and let go in one step, and
      // here the app has to start between the two.
      const button = await shell.getByRole('button', { name: '登 录', exact: true }).boundingBox()
      await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2)
      await page.mouse.down()
      release()
      // the page is drawn beneath the shell, which stays until the press is over
      await page.locator(LOGIN).waitFor({ state: 'attached' })
      // The login page is already attached, yet the shell must remain: removing it now would take
      // the pressed button away before the release.
      assert.equal(await shell.count(), 1)
      await page.mouse.up()
      await page.locator(HOME).waitFor({ state: 'visible' })
      assert.equal(await shell.count(), 0)
    },
  },
  {
    name: 'the focus on a drawn button or link stays there across the take-over, and an error meanwhile loses nothing typed',
    async run({ page, url }) {
      const release = await holdEntryScript(page)
      await page.goto(url, { waitUntil: 'commit' })
      const shell = page.locator(SHELL)
      await shell.getByRole('button', { name: '同意并接受' }).click()
      await shell.getByPlaceholder('请输入手机号').fill('138000')
      // a keyboard reaches the links as the buttons: from "注册新账号" the next stop is "忘记密码？"
      await shell.getByRole('button', { name: '注册新账号' }).focus()
      await page.keyboard.press('Tab')
      // Gives the focused element's text, whether it is in a page, and whether it is in the shell.
      // Across the take-over the last two must swap while the text stays.
      const focused = () => page.evaluate(() => [document.activeElement.textContent.trim(), !!document.activeElement.closest('.page-host'), !!document.activeElement.closest('#login-shell')])
      assert.deepEqual(await focused(), ['忘记密码？', false, true])
      // errors of the page's own, none of the start: the form stands with what it holds
      await page.evaluate(() => {
        // Thrown from a timer, the error reaches the window as an uncaught one; thrown directly,
        // it would only reject the evaluate call.
        setTimeout(() => {
          throw new Error('a late error')
        })
        void Promise.reject(new Error('an unanswered rejection'))
      })
      // A fixed pause, since the expected outcome is that nothing changes and there is no event to
      // wait for.
      await page.waitForTimeout(100)
      assert.equal(await shell.getByPlaceholder('请输入手机号').inputValue(), '138000')
      release()
      await shell.waitFor({ state: 'detached' })
      assert.equal(await page.locator(LOGIN).getByPlaceholder('请输入手机号').inputValue(), '138000')
      assert.deepEqual(await focused(), ['忘记密码？', true, false])
      // Enter on it opens its page, as a tap does
      await page.keyboard.press('Enter')
      await page.locator('.page-host[data-route="pages/reset-password/valid-phone"]').waitFor({ state: 'visible' })
    },
  },
  {
    name: 'a first start whose script throws before it has run the app says so on the drawn form, which keeps what was typed',
    async run({ page, url }) {
      const entry = JSON.parse(readFileSync(`${DIST}/.vite/manifest.json`, 'utf8'))['index.html'].file
      // Answers the entry request with a script that only throws, so the app never mounts, while
      // the page itself loads normally and needs no release.
      await page.route((u) => new URL(u).pathname.endsWith(`/${entry}`), (route) => route.fulfill({ contentType: 'text/javascript', body: "throw new Error('not for this browser')" }))
      await page.goto(url)
      const shell = page.locator(SHELL)
      await shell.getByRole('button', { name: '同意并接受' }).click()
      await shell.getByPlaceholder('请输入手机号').fill('138000')
      await shell.getByRole('button', { name: '加载失败，点击重试' }).waitFor({ state: 'visible' })
      // Read after the retry button has appeared, so it shows that the failure message did not
      // clear or redraw the field.
      assert.equal(await shell.getByPlaceholder('请输入手机号').inputValue(), '138000')
    },
  },
]
