/*
 * Drives the browser recorder through a fake microphone and a fake MediaRecorder, and checks what
 * its bound handlers report. Each test installs the fakes before it calls start(), because the
 * recorder looks both up at that moment. Opening the microphone is asynchronous, so a test has to
 * yield before it can expect a start or an error. The fake's stop() is synchronous, so its results
 * can be checked on the next line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserRecorder } from './recorder'
import { localFiles } from './files'

// a microphone and MediaRecorder as the browser gives them
class FakeMediaRecorder {
  static last: FakeMediaRecorder | null = null
  state = 'inactive'
  mimeType = 'audio/webm'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: (() => void) | null = null
  constructor() {
    FakeMediaRecorder.last = this
  }
  start() {
    this.state = 'recording'
  }
  stop() {
    this.state = 'inactive'
    // Data comes before onstop because the recorder builds its file from the collected chunks
    // inside onstop; the three bytes also pass its check that drops empty chunks.
    this.ondataavailable?.({ data: new Blob(['abc']) })
    this.onstop?.()
  }
}

function withMicrophone(answer: 'allow' | 'deny') {
  const track = { stop: vi.fn() }
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  // Configurable lets the next test define the property again; a second definition with a new
  // value would throw otherwise.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => (answer === 'allow' ? Promise.resolve({ getTracks: () => [track] }) : Promise.reject(new Error('denied'))) },
  })
  return track
}

afterEach(() => vi.unstubAllGlobals())

describe('browser recorder', () => {
  it('reports start and a local file on stop, and frees the microphone', async () => {
    const track = withMicrophone('allow')
    const rec = createBrowserRecorder()
    const seen: string[] = []
    rec.bind({ onStart: () => seen.push('start'), onStop: (r) => seen.push('stop ' + localFiles.nameOf(r.tempFilePath)) })
    rec.start()
    // onStart runs in a promise callback, so these turns of the microtask queue must pass before
    // it is seen.
    await Promise.resolve()
    await Promise.resolve()
    expect(seen).toEqual(['start'])
    rec.stop()
    expect(seen).toEqual(['start', 'stop voice.webm'])
    expect(track.stop).toHaveBeenCalled()
    expect(rec.recording).toBe(false)
  })

  it('a stop asked while the microphone opens still ends the recording once', async () => {
    withMicrophone('allow')
    const rec = createBrowserRecorder()
    const onStop = vi.fn()
    rec.bind({ onStop })
    rec.start()
    // The microphone is still pending here, so this call only sets a flag, which the recorder acts
    // on right after it has started.
    rec.stop()
    await new Promise((r) => setTimeout(r, 0))
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('binding again replaces the handlers; a refused microphone is an error', async () => {
    withMicrophone('deny')
    const rec = createBrowserRecorder()
    const first = vi.fn()
    const second = vi.fn()
    rec.bind({ onError: first })
    rec.bind({ onError: second })
    rec.start()
    await new Promise((r) => setTimeout(r, 0))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ errMsg: '无法使用麦克风，请在设置中允许录音' })
  })
})
