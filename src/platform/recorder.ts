// Audio recording for the voice features. One recorder for the application,
// driven by events like a phone's recorder manager: a page binds its start,
// stop and error handlers (binding again replaces them, so each event is
// handled once), then starts and stops. A finished recording is a local path
// (see files.ts) that uploadFileToApi accepts.
import { localFiles } from './files'
import { askPermission, isMediaRefusal } from './permissionAsk'

export interface RecordingResult {
  tempFilePath: string
  /** milliseconds */
  duration: number
}

export interface RecorderHandlers {
  onStart?: () => void
  onStop?: (result: RecordingResult) => void
  onError?: (error: { errMsg: string }) => void
}

export interface AudioRecorder {
  /** Replaces every handler bound earlier. */
  bind(handlers: RecorderHandlers): void
  unbind(): void
  /** Starts with the recorder's own settings; the handlers report what follows. */
  start(): void
  /** Ends the recording (onStop follows); does nothing when none runs. */
  stop(): void
  readonly recording: boolean
}

type MediaRecorderCtor = new (stream: MediaStream) => MediaRecorder

export function createBrowserRecorder(): AudioRecorder {
  let handlers: RecorderHandlers = {}
  let recorder: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let starting = false
  let stopAsked = false

  const release = () => {
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    recorder = null
  }
  const fail = (errMsg: string) => {
    release()
    handlers.onError?.({ errMsg })
  }

  return {
    bind(next) {
      handlers = { ...next }
    },
    unbind() {
      handlers = {}
    },
    get recording() {
      return starting || recorder !== null
    },
    start() {
      if (starting || recorder) return
      const Ctor = (globalThis as { MediaRecorder?: MediaRecorderCtor }).MediaRecorder
      if (!Ctor || !navigator.mediaDevices?.getUserMedia) {
        fail('此设备不支持录音')
        return
      }
      starting = true
      stopAsked = false
      const media = navigator.mediaDevices
      askPermission('microphone', () => media.getUserMedia({ audio: true }), isMediaRefusal)
        .then((s) => {
          starting = false
          stream = s
          const rec = new Ctor(s)
          const chunks: Blob[] = []
          rec.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data)
          }
          rec.onstop = () => {
            const type = rec.mimeType || 'audio/webm'
            const ext = type.includes('ogg') ? 'ogg' : type.includes('mp4') ? 'm4a' : 'webm'
            const blob = new Blob(chunks, { type })
            const duration = Date.now() - startedAt
            release()
            handlers.onStop?.({ tempFilePath: localFiles.add(blob, `voice.${ext}`), duration })
          }
          rec.onerror = () => fail('录音失败')
          recorder = rec
          startedAt = Date.now()
          rec.start()
          handlers.onStart?.()
          // a stop asked for while the microphone was being opened
          if (stopAsked) rec.stop()
        })
        .catch(() => {
          starting = false
          fail('无法使用麦克风，请在设置中允许录音')
        })
    },
    stop() {
      if (starting) {
        stopAsked = true
        return
      }
      if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
  }
}

/** Test double: the test plays the recorder's part. */
export function createRecorderDouble() {
  let handlers: RecorderHandlers = {}
  const state = { recording: false, starts: 0, stops: 0 }
  const recorder: AudioRecorder = {
    bind(next) {
      handlers = { ...next }
    },
    unbind() {
      handlers = {}
    },
    get recording() {
      return state.recording
    },
    start() {
      state.starts++
      state.recording = true
      handlers.onStart?.()
    },
    stop() {
      state.stops++
      state.recording = false
    },
  }
  return {
    recorder,
    state,
    /** Finishes the recording as the device would, with a file of the given content. */
    finish(content = 'voice', duration = 2000) {
      state.recording = false
      const tempFilePath = localFiles.add(new Blob([content], { type: 'audio/webm' }), 'voice.webm')
      handlers.onStop?.({ tempFilePath, duration })
      return tempFilePath
    },
    fail(errMsg = '录音失败') {
      handlers.onError?.({ errMsg })
    },
  }
}

let impl: AudioRecorder = createBrowserRecorder()

export function installRecorder(next: AudioRecorder): void {
  impl = next
}

export const recorder: AudioRecorder = {
  bind: (h) => impl.bind(h),
  unbind: () => impl.unbind(),
  start: () => impl.start(),
  stop: () => impl.stop(),
  get recording() {
    return impl.recording
  },
}
