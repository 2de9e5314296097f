// Platform checks in Chromium: the scan, the recorder, the audio player, speech recognition and the key sound.
import assert from 'node:assert/strict'
import { keyClick } from '../../fake-backend/handlers/calculator.mjs'
import { onHarness, pending, shown } from './harness.mjs'

/**
 * These checks run the scanner, recorder, audio player, speech recognition and key sound against
 * real browser facilities, or against replacements put on `window`, `navigator` or a prototype
 * before the call under test. Calls that settle only after a tap or a callback are started first
 * and awaited later. What the page observes is collected in globals there and read back as plain
 * values. Several checks go on to the state left behind: no overlay, no live camera track, no late
 * report.
 */
export const mediaChecks = [
  onHarness('the scan without a camera reader offers the typed code, answers it, and null on cancel', async ({ page }) => {
    // Not awaited yet: the scan answers only after the taps below, so waiting here would never
    // end.
    const typed = pending(page.evaluate(() => window.harness.scanner.scan()))
    await shown(page, '[data-scanner]', '当前设备不支持扫码，请手动输入条码').waitFor()
    // The spaces around the code are deliberate; the answer expected below has them trimmed.
    await page.getByPlaceholder('请输入条码').fill('  6901234567890 ')
    await shown(page, '[data-scanner] button', '确定').click()
    assert.equal(await typed, '6901234567890')
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    const cancelled = pending(page.evaluate(() => window.harness.scanner.scan()))
    // an empty code is not an answer
    await shown(page, '[data-scanner] button', '确定').click()
    // This tap needs the scanner still open, which shows that confirming the empty field did not
    // close it.
    await shown(page, '[data-scanner] button', '取消').click()
    assert.equal(await cancelled, null)
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    // closed from outside (the back key, the page left): cancelled, nothing left on screen
    const closed = pending(page.evaluate(() => window.harness.scanner.scan()))
    await shown(page, '[data-scanner]', '当前设备不支持扫码，请手动输入条码').waitFor()
    assert.equal(await page.evaluate(() => window.harness.scanner.isOpen()), true)
    await page.evaluate(() => window.harness.scanner.close())
    assert.equal(await closed, null)
    assert.equal(await page.locator('[data-scanner]').count(), 0)
    assert.equal(await page.evaluate(() => window.harness.scanner.isOpen()), false)
  }),
  onHarness('the scan reads the camera through the code reader and lets the camera go', async ({ page, url }) => {
    await page.context().grantPermissions(['camera'], { origin: new URL(url).origin })
    await page.evaluate(() => {
      // the reader sees nothing twice, then a code; the camera streams are kept to look at after
      let looks = 0
      // Replaced before the scan starts, so the result does not depend on whether this Chromium
      // has a code reader.
      window.BarcodeDetector = class {
        constructor(options) {
          window.detectorFormats = options.formats
        }
        async detect(video) {
          // A `readyState` of 2 or more means the video has a current frame to read. Each look
          // overwrites the value, so the last one counts.
          window.videoPlaying = video.readyState >= 2
          // `looks` is raised before the comparison: the first and second calls find nothing, the
          // third gives the code. The scanner therefore has to keep looking after empty results.
          return ++looks < 3 ? [] : [{ rawValue: 'https://k.example/p/9001' }]
        }
      }
      // Bound to its owner, because `getUserMedia` throws when called detached from
      // `mediaDevices`.
      const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices)
      window.streams = []
      navigator.mediaDevices.getUserMedia = async (c) => {
        const s = await open(c)
        window.streams.push(s)
        return s
      }
    })
    assert.equal(await page.evaluate(() => window.harness.scanner.scan()), 'https://k.example/p/9001')
    const after = await page.evaluate(() => ({
      formats: window.detectorFormats,
      playing: window.videoPlaying,
      tracks: window.streams.flatMap((s) => s.getTracks().map((t) => `${t.kind}:${t.readyState}`)),
      overlay: document.querySelectorAll('[data-scanner]').length,
    }))
    assert.ok(after.formats.includes('qr_code') && after.formats.includes('ean_13'), String(after.formats))
    assert.equal(after.playing, true)
    // One video track and no audio, already ended: the camera was released before this was read.
    assert.deepEqual(after.tracks, ['video:ended'])
    assert.equal(after.overlay, 0)
  }),
  onHarness('while the browser asks for the camera its explanation stands at the top, a 20 px heading over a grey body, and goes with the answer', async ({ page }) => {
    await page.evaluate(() => {
      // a browser that will ask, and holds its question until told
      window.BarcodeDetector = class {
        async detect() {
          return []
        }
      }
      const query = navigator.permissions.query.bind(navigator.permissions)
      // Only the camera is reported as undecided; other permission names still get the browser's
      // real answer.
      navigator.permissions.query = async (d) => (d.name === 'camera' ? { state: 'prompt' } : query(d))
      // The request stays open until `refuseCamera` is called, which holds the explanation on
      // screen long enough to measure it. NotAllowedError is the name browsers use for a refusal.
      navigator.mediaDevices.getUserMedia = () => new Promise((_, reject) => (window.refuseCamera = () => reject(new DOMException('refused', 'NotAllowedError'))))
    })
    const scanned = pending(page.evaluate(() => window.harness.scanner.scan()))
    const panel = shown(page, '.permission-explanation', '相机/摄像头权限申请说明')
    await panel.waitFor()
    const look = await page.evaluate(() => {
      const style = (sel) => getComputedStyle(document.querySelector(sel))
      const box = document.querySelector('.permission-explanation').getBoundingClientRect()
      return {
        top: box.top,
        heading: style('.permission-explanation__heading').fontSize,
        body: style('.permission-explanation__body').color,
        text: document.querySelector('.permission-explanation__body').textContent,
        // above the scanner's screen
        onTop: Number(style('.permission-explanation').zIndex) > Number(getComputedStyle(document.querySelector('[data-scanner]')).zIndex),
      }
    })
    // The whole object is compared at once, so a failure shows every differing property together.
    assert.deepEqual(look, {
      top: 0,
      heading: '20px',
      body: 'rgb(170, 170, 170)',
      text: '便于您使用该功能拍照上传您的照片用于更换用户/客户/供应商头像、添加/更新商品图片、识别商品条码/二维码等场景。',
      onTop: true,
    })
    // Refusing settles the camera request, and the explanation has to leave with it while the
    // scanner stays.
    await page.evaluate(() => window.refuseCamera())
    await page.locator('.permission-explanation').waitFor({ state: 'detached' })
    // a refused camera still takes the typed code
    await shown(page, '[data-scanner]', '当前设备不支持扫码，请手动输入条码').waitFor()
    await page.evaluate(() => window.harness.scanner.close())
    assert.equal(await scanned, null)
  }),
  onHarness('the recorder records the microphone to a local file, also when stopped while it opens', async ({ page, url }) => {
    await page.context().grantPermissions(['microphone'], { origin: new URL(url).origin })
    // Resolves from `onStop` with everything the assertions need. `waitMs` is the time from the
    // start report to the stop.
    const record = (waitMs) =>
      page.evaluate(
        (ms) =>
          new Promise((resolve, reject) => {
            const { recorder, files, blobInfo } = window.harness
            const events = []
            recorder.bind({
              onStart: () => {
                events.push('start')
                setTimeout(() => recorder.stop(), ms)
              },
              onStop: async (r) => {
                events.push('stop')
                // The name and the Blob's details are read in the page, and `recording` last, once
                // the file has been examined.
                resolve({ events, duration: r.duration, name: files.nameOf(r.tempFilePath), file: await blobInfo(files.get(r.tempFilePath)), recording: recorder.recording })
              },
              onError: (e) => reject(new Error(e.errMsg)),
            })
            recorder.start()
            // With 0 the stop follows `start` in the same turn, before the microphone can have
            // opened. The recorder must remember it and still deliver both a start and a stop.
            if (ms === 0) recorder.stop()
          }),
        waitMs,
      )
    const long = await record(800)
    assert.deepEqual(long.events, ['start', 'stop'])
    // 100 ms less than the 800 ms asked for, to allow for timers and the recorder's own measuring.
    assert.ok(long.duration >= 700, `duration ${long.duration}`)
    assert.ok(long.file.size > 0 && long.file.type.startsWith('audio/'), JSON.stringify(long.file))
    // The ending depends on which audio container the browser records.
    assert.match(long.name, /^voice\.(webm|ogg|m4a)$/)
    assert.equal(long.recording, false)
    const early = await record(0)
    assert.deepEqual(early.events, ['start', 'stop'])
    assert.equal(early.recording, false)
  }),
  onHarness('the audio player plays a recording from a local file to its end, reporting its time, and a stop ends it without a report', async ({ page, url }) => {
    await page.context().grantPermissions(['microphone'], { origin: new URL(url).origin })
    // a recording of the fake microphone, as the voice features make one
    await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const { recorder } = window.harness
          recorder.bind({
            onStart: () => setTimeout(() => recorder.stop(), 1200),
            // The path is kept on `window` for the play button, which is clicked several times
            // below.
            onStop: (r) => resolve((window.__voice = r.tempFilePath)),
            onError: (e) => reject(new Error(e.errMsg)),
          })
          recorder.start()
        }),
    )
    // the phone plays it on a tap: a real click, so the browser lets it sound
    await page.evaluate(() => {
      // Shared by all the plays in this check; nothing clears it between clicks except the reset
      // of `ended` at the stop.
      window.__reports = { times: [], durations: [], ended: 0, errors: [] }
      const button = document.createElement('button')
      button.id = 'play-voice'
      button.textContent = 'play'
      // Fixed at the top corner above everything else, so the click cannot land on something
      // covering it.
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:80px;height:40px'
      button.onclick = () =>
        window.harness.audioPlayer.play(window.__voice, {
          onTime: (t) => window.__reports.times.push(t),
          onDuration: (d) => window.__reports.durations.push(d),
          onEnd: () => window.__reports.ended++,
          onError: (e) => window.__reports.errors.push(e),
        })
      document.body.appendChild(button)
    })
    await page.click('#play-voice')
    // An error ends the wait too, so a failed play is reported by its message below and not as a
    // timeout.
    await page.waitForFunction(() => window.__reports.ended === 1 || window.__reports.errors.length > 0, null, { timeout: 15000 })
    const played = await page.evaluate(() => ({ ...window.__reports, paused: window.harness.audioPlayer.paused }))
    assert.deepEqual(played.errors, [])
    assert.ok(played.times.length > 0, 'no time reports')
    // The recording runs for about 1.2 s; time reports come at intervals, so the last one may fall
    // short of the full length.
    assert.ok(Math.max(...played.times) >= 0.8, `played to ${Math.max(...played.times)} s`)
    assert.equal(played.paused, true)

    await page.click('#play-voice')
    await page.waitForFunction(() => window.__reports.times.length > 0 && !window.harness.audioPlayer.paused)
    const stopped = await page.evaluate(() => {
      // The first play left this at 1. It is zeroed in the same turn as the stop, so no report can
      // slip in between.
      window.__reports.ended = 0
      window.harness.audioPlayer.stop()
      return window.harness.audioPlayer.paused
    })
    assert.equal(stopped, true)
    // played again to its end: the stopped one, which would have ended meanwhile, says nothing
    await page.click('#play-voice')
    await page.waitForFunction(() => window.__reports.ended > 0 || window.__reports.errors.length > 0, null, { timeout: 15000 })
    // Counting from the zero set at the stop, this allows a single end and no error.
    assert.deepEqual(await page.evaluate(() => [window.__reports.ended, window.__reports.errors]), [1, []])
  }),
  onHarness('speech recognition: the facility says none where the browser lacks it, and a listen always ends', async ({ page }) => {
    // where the browser has it, a listen ends (headless has no speech service: it fails, but it answers)
    if (await page.evaluate(() => window.harness.speech.available())) {
      const ended = await page.evaluate(() =>
        Promise.race([
          window.harness.speech.listenOnce().then((t) => `text:${t}`, (e) => `error:${e.message}`),
          new Promise((r) => setTimeout(() => r('still listening'), 8000)),
        ]),
      )
      assert.notEqual(ended, 'still listening')
    }
    // Both the standard and the prefixed constructor go, after load, so `available` has to look
    // again at each call to answer false.
    await page.evaluate(() => {
      delete window.SpeechRecognition
      delete window.webkitSpeechRecognition
    })
    assert.equal(await page.evaluate(() => window.harness.speech.available()), false)
    // A listen without the facility must reject with its message and not stay pending.
    assert.equal(await page.evaluate(() => window.harness.speech.listenOnce().then(() => 'answered', (e) => e.message)), '此设备不支持语音识别')
  }),
  onHarness('the key sound: silent until its clip can play, then each press plays it from the start, and nothing once released', async ({ page }) => {
    await page.evaluate(() => {
      window.__plays = 0
      const play = HTMLMediaElement.prototype.play
      // A plain function, not an arrow, since `this` has to be the media element being played. The
      // real `play` still runs and its promise is passed back.
      HTMLMediaElement.prototype.play = function () {
        window.__plays++
        return play.call(this)
      }
    })
    const plays = () => page.evaluate(() => window.__plays)
    // Prepared and pressed in the same turn, so the clip cannot have loaded yet and the press must
    // be dropped, not queued.
    await page.evaluate((clip) => {
      window.harness.keySound.prepare(clip)
      window.harness.keySound.play()
    }, keyClick())
    assert.equal(await plays(), 0)
    // Each poll is itself a key press, repeated until one reaches the media element.
    await page.waitForFunction(() => {
      window.harness.keySound.play()
      return window.__plays > 0
    })
    // Later counts are compared with this figure, so it does not matter how many presses the
    // polling took.
    const ready = await plays()
    await page.evaluate(() => window.harness.keySound.play())
    assert.equal(await plays(), ready + 1)
    await page.evaluate(() => {
      window.harness.keySound.release()
      window.harness.keySound.play()
    })
    // Unchanged from the previous count: the press after `release` played nothing.
    assert.equal(await plays(), ready + 1)
  }),
]
