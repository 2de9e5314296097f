// Platform checks in Chromium: the toast, the loading indicator, dialogs and action sheets.
import assert from 'node:assert/strict'
import { nothingFor, onHarness, pending, popupsStill, shown, sheetGone, stack } from './harness.mjs'

/**
 * Asks for each widget through window.harness, waits until it is drawn, then taps, types or
 * measures as a user would and asserts on the outcome. Calls that settle only once the user
 * answers are wrapped in pending, so the check can go on to tap before it awaits them. Counters
 * and recorders live on window, because separate evaluate calls share nothing else. Most waits
 * come before an immediate count or measurement, which would otherwise read a widget still on its
 * way in or out.
 */
export const widgetsChecks = [
  onHarness('v-control makes a tappable span a control: Tab reaches it, Enter and Space tap it without scrolling, and only a keyboard shows the ring', async ({ page }) => {
    await page.evaluate(() => {
      // Nothing inside an undisplayed #app can take focus, so Tab moves among the mounted
      // controls.
      document.querySelector('#app').style.display = 'none'
      window.controls = window.harness.mountControls()
    })
    // Reads focus and outline together, since a control can hold focus without drawing a ring.
    const ring = (sel) => page.evaluate((sel) => {
      const el = document.querySelector(sel)
      return { focused: document.activeElement === el, outline: getComputedStyle(el).outlineStyle }
    }, sel)
    // a finger's tap leaves the focus where a tap on a plain span did: nowhere, so no ring
    await page.locator('.before').focus()
    await page.locator('.tap-me').tap()
    assert.deepEqual(await page.evaluate(() => window.controls.taps()), ['button'])
    assert.deepEqual(await ring('.tap-me'), { focused: false, outline: 'none' })
    // With nothing focused, activeElement is <body>; the tap therefore also took the focus away
    // from .before.
    assert.equal(await page.evaluate(() => document.activeElement === document.body), true)
    await page.locator('.before').focus()
    await page.keyboard.press('Tab')
    assert.deepEqual(await ring('.tap-me'), { focused: true, outline: 'solid' })
    await page.keyboard.press('Enter')
    await page.keyboard.press('Tab')
    assert.deepEqual(await ring('.switch-me'), { focused: true, outline: 'solid' })
    // Space scrolls a page by default, so the position is taken just before the key and compared
    // just after it.
    const scrolled = await page.evaluate(() => window.scrollY)
    await page.keyboard.press(' ')
    assert.equal(await page.evaluate(() => window.scrollY), scrolled, 'Space scrolled the page')
    // The list accumulates over the whole check: the finger's tap and Enter each add 'button',
    // then Space adds 'switch'.
    assert.deepEqual(await page.evaluate(() => window.controls.taps()), ['button', 'button', 'switch'])
    await page.keyboard.press('Shift+Tab')
    assert.deepEqual(await ring('.tap-me'), { focused: true, outline: 'solid' })
  }),
  onHarness('a toast asked for before its code arrived shows, after the loading it replaces', async ({ page }) => {
    // the first use in a fresh page: the toast code is not there yet
    await page.evaluate(() => {
      // Both calls run in one synchronous task, so no code can finish loading between them.
      window.harness.ui.showLoading('正在登录...')
      window.harness.ui.toast('登录成功')
    })
    await shown(page, '.van-toast', '登录成功').waitFor()
    // count() does not wait, so it is only meaningful after the toast has been seen.
    assert.equal(await shown(page, '.van-toast--loading').count(), 0)
  }),
  onHarness('a success toast stands centred with the success mark, a toast at the bottom stands there without one', async ({ page }) => {
    // Shows one toast and reduces its place to yes or no answers, which keeps the expected values
    // free of exact pixels.
    const drawn = async (text, options) => {
      await page.evaluate(([t, o]) => window.harness.ui.toast(t, o), [text, options])
      const toast = shown(page, '.van-toast', text)
      await toast.waitFor()
      // Vant's toast moves in: wait until it stands still
      await page.waitForFunction((t) => {
        const el = [...document.querySelectorAll('.van-toast')].find((e) => e.textContent.includes(t))
        return el && getComputedStyle(el).opacity === '1'
      }, text)
      const box = await toast.boundingBox()
      const height = page.viewportSize().height
      // With the runner's viewport of 740 px, centre means the toast's middle lies within 74 px of
      // 370, and low means its top is below 518.
      return { centre: Math.abs(box.y + box.height / 2 - height / 2) < height / 10, low: box.y > height * 0.7, mark: await toast.locator('.van-toast__icon').isVisible() }
    }
    assert.deepEqual(await drawn('开单成功', { kind: 'success' }), { centre: true, low: false, mark: true })
    // The first toast has to be gone before the second is asked for, so that each is measured
    // alone.
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    assert.deepEqual(await drawn('名称已存在', { kind: 'bottom' }), { centre: false, low: true, mark: false })
  }),
  onHarness('a toast a loading cut short shows again when the loading closes', async ({ page }) => {
    await page.evaluate(() => window.harness.ui.toast('更新成功'))
    await shown(page, '.van-toast', '更新成功').waitFor()
    await page.evaluate(() => window.harness.ui.showLoading('正在刷新...'))
    await shown(page, '.van-toast--loading', '正在刷新...').waitFor()
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await shown(page, '.van-toast', '更新成功').waitFor()
    // Vant puts this class on <body> to stop clicks; left behind, it would keep the page dead
    // after the loading closed.
    assert.ok(!(await page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))))
  }),
  onHarness('the loading indicator blocks taps while it shows, draws itself only for a slow answer, and leaves <body> alone', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=a'))
    await page.locator('.harness-page').waitFor()
    // taps that reach the page are counted; the body's classes are recorded as they change
    await page.evaluate(() => {
      window.taps = 0
      document.querySelector('.harness-page').addEventListener('click', () => window.taps++)
      // Recording each change catches a class that was added and taken off again, which a look at
      // the final className would miss.
      window.bodyClasses = []
      new MutationObserver(() => window.bodyClasses.push(document.body.className)).observe(document.body, { attributes: true, attributeFilter: ['class'] })
    })
    // A touchscreen tap goes to whatever lies on top at that point. A locator's tap would instead
    // wait for the page to be uncovered, and so could not show that the tap was blocked.
    const tapPage = async () => {
      const box = await page.locator('.harness-page').boundingBox()
      await page.touchscreen.tap(box.x + 10, box.y + box.height / 2)
    }
    await tapPage()
    // Proves that the counter works; otherwise a count that never moved would look like blocking.
    assert.equal(await page.evaluate(() => window.taps), 1, 'the page takes a tap before the indicator')
    await page.evaluate(() => window.harness.ui.showLoading('正在加载...'))
    // blocked at once, drawn only later
    await page.locator('.loading-guard').waitFor({ state: 'attached' })
    await tapPage()
    await shown(page, '.van-toast--loading', '正在加载...').waitFor()
    await tapPage()
    // A second showLoading without a hide between them changes the text of the standing indicator;
    // the single hideLoading below must end both.
    await page.evaluate(() => window.harness.ui.showLoading('正在保存...'))
    await shown(page, '.van-toast--loading', '正在保存...').waitFor()
    // Still 1: the tap before the drawing and the one after it were both swallowed.
    assert.equal(await page.evaluate(() => window.taps), 1, 'a tap went through the indicator')
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await tapPage()
    assert.equal(await page.evaluate(() => window.taps), 2, 'the page takes taps again once the indicator is gone')
    // a quick answer draws nothing
    await page.evaluate(() => {
      window.harness.ui.showLoading('正在加载...')
      // The hide comes 50 ms after the show, and the 600 ms that follow leave time for a wrongly
      // delayed drawing to appear.
      setTimeout(() => window.harness.ui.hideLoading(), 50)
    })
    await nothingFor(page, 600)
    assert.equal(await shown(page, '.van-toast--loading').count(), 0)
    assert.deepEqual(await page.evaluate(() => window.bodyClasses), [], "the indicator changed <body>'s classes")
  }),
  onHarness('a tap goes through an unmasked loading indicator, on its box too, and not through a masked one', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=a'))
    await page.locator('.harness-page').waitFor()
    await page.evaluate(() => {
      window.taps = 0
      const harnessPage = document.querySelector('.harness-page')
      // the page under the indicator's box too
      harnessPage.style.minHeight = '100vh'
      harnessPage.addEventListener('click', () => window.taps++)
    })
    const tapAt = async (x, y) => {
      await page.touchscreen.tap(x, y)
      // a tap that reaches the page is counted in the task after it
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)))
    }
    const whole = await page.locator('.harness-page').boundingBox()
    // A point near the page's top left corner, clear of the indicator's box.
    const aside = [whole.x + 10, whole.y + 30]
    await page.evaluate(() => window.harness.ui.showLoading('正在加载...', { mask: false }))
    // at once, before the box is drawn
    await tapAt(...aside)
    // The count rises by one per tap that gets through: 1 before the box, 2 beside it, 3 on it.
    assert.equal(await page.evaluate(() => window.taps), 1, 'a tap stayed in the unmasked indicator before its box')
    const box = shown(page, '.van-toast--loading', '正在加载...')
    await box.waitFor()
    await tapAt(...aside)
    assert.equal(await page.evaluate(() => window.taps), 2, 'a tap stayed in the unmasked indicator beside its box')
    // Measured while the unmasked box is drawn; its centre is used again below, so the masked
    // indicator is tapped at the same two points.
    const b = await box.boundingBox()
    await tapAt(b.x + b.width / 2, b.y + b.height / 2)
    assert.equal(await page.evaluate(() => window.taps), 3, 'a tap stayed in the unmasked indicator, on its box')
    // the same indicator told to mask takes the taps
    await page.evaluate(() => window.harness.ui.showLoading('正在保存...'))
    await shown(page, '.van-toast--loading', '正在保存...').waitFor()
    // The taps must wait for the overlay, or they could land before anything is there to take
    // them.
    await page.locator('.van-overlay.loading-mask').waitFor()
    await tapAt(...aside)
    await tapAt(b.x + b.width / 2, b.y + b.height / 2)
    assert.equal(await page.evaluate(() => window.taps), 3, 'a tap went through the masked indicator')
    await page.evaluate(() => window.harness.ui.hideLoading())
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  }),
  onHarness('a dialog answers confirm and cancel, and shows its text as text', async ({ page }) => {
    const confirmed = pending(page.evaluate(() => window.harness.ui.modal({ title: '提示', content: '<b>确定删除？</b>' })))
    // The tags are part of the text looked for: drawn as HTML they would vanish from it and this
    // wait would time out.
    await shown(page, '.van-dialog', '<b>确定删除？</b>').waitFor()
    await shown(page, '.van-dialog__confirm', '确定').click()
    assert.deepEqual(await confirmed, { confirm: true, cancel: false })
    const cancelled = pending(page.evaluate(() => window.harness.ui.modal({ content: '放弃修改？', cancelText: '不了' })))
    await shown(page, '.van-dialog__cancel', '不了').click()
    assert.deepEqual(await cancelled, { confirm: false, cancel: true })
  }),
  onHarness('a dialog asked for while the loading indicator stands can be answered, and the indicator shows once it is', async ({ page, url }) => {
    // the indicator's code first, then (on a fresh page) the dialog's first
    for (const late of [false, true]) {
      await page.goto(url)
      await page.waitForFunction(() => window.harness)
      await page.evaluate((late) => {
        // Kept on window so that the later modal and hideLoading calls reach the same instance
        // that showed the indicator.
        window.checkedUi = late ? window.harness.lateIndicatorUi() : window.harness.ui
        window.checkedUi.showLoading('正在保存...')
      }, late)
      const answered = pending(page.evaluate(() => window.checkedUi.modal({ title: '提示', content: '继续保存？' })))
      await shown(page, '.van-dialog', '继续保存？').waitFor()
      // the indicator stands (its guard is in place), under the question
      await page.waitForFunction(() => document.querySelector('.loading-guard')?.isConnected)
      // on the page's own clock, past the indicator's wait: it must not come over the question
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 700)))
      await shown(page, '.van-dialog__confirm', '确定').click()
      assert.deepEqual(await answered, { confirm: true, cancel: false })
      // No new showLoading is made here: the one from before the question has to appear by itself
      // once the dialog is answered.
      await shown(page, '.van-toast--loading', '正在保存...').waitFor()
      await page.evaluate(() => window.checkedUi.hideLoading())
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    }
  }),
  onHarness('two dialogs at once: the second opens when the first is answered', async ({ page }) => {
    // Both dialogs are requested in the same task, and Promise.all keeps their answers in the
    // order asked.
    const answers = pending(
      page.evaluate(() =>
        Promise.all([
          window.harness.ui.modal({ title: '整理首页图标', content: '是否按类别自动整理图标？' }),
          window.harness.ui.modal({ title: '有新版本更新', content: '修复问题', confirmText: '确定更新' }),
        ]),
      ),
    )
    await shown(page, '.van-dialog', '整理首页图标').waitFor()
    // Gives a second dialog that opened too early time to show before the count.
    await nothingFor(page, 400)
    assert.equal(await shown(page, '.van-dialog').count(), 1)
    await shown(page, '.van-dialog__cancel', '取消').click()
    await shown(page, '.van-dialog', '有新版本更新').waitFor()
    await shown(page, '.van-dialog__confirm', '确定更新').click()
    // The two are answered differently, so answers handed to the wrong caller would show.
    assert.deepEqual(await answers, [
      { confirm: false, cancel: true },
      { confirm: true, cancel: false },
    ])
  }),
  onHarness('an action sheet answers the pick, and -1 for cancel, an overlay tap and the back button', async ({ page }) => {
    await page.evaluate(() => window.harness.nav.reLaunch('/pages/harness/plain?name=1'))
    // Each case holds a name, the act that ends the sheet and the answer expected. The acts are
    // functions so that they run only once the sheet is open. Picks count from zero, so '已入库',
    // second of three, answers 1.
    const cases = [
      ['pick', () => shown(page, '.van-action-sheet__item', '已入库').click(), 1],
      ['cancel', () => shown(page, '.van-action-sheet__cancel', '取消').click(), -1],
      ['overlay', () => page.mouse.click(180, 80), -1],
      ['back', () => page.goBack(), -1],
    ]
    for (const [what, act, expected] of cases) {
      const answer = pending(page.evaluate(() => window.harness.ui.actionSheet(['未入库', '已入库', '所有'])))
      await shown(page, '.van-action-sheet__item', '所有').waitFor()
      await popupsStill(page)
      await act()
      assert.equal(await answer, expected, what)
      // The cases share one page, so the old sheet must be gone before the next wait could mistake
      // it for the new one.
      await sheetGone(page)
    }
    // the back button closed the sheet, not the page
    assert.deepEqual(await stack(page), ['pages/harness/plain:1'])
  }),
]
