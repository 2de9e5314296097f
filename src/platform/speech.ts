// Chinese speech to text for one utterance, through the browser's speech
// recognition where it has one. Where it has none, `available` is false and
// pages leave their voice controls out.
import { askPermission } from './permissionAsk'

export interface SpeechFacility {
  available(): boolean
  /** Listens for one utterance; resolves with its text ('' when nothing was heard). */
  listenOnce(options?: { lang?: string }): Promise<string>
  /** Ends listening early; the utterance so far is answered. */
  stop(): void
}

interface RecognitionLike {
  lang: string
  interimResults: boolean
  maxAlternatives: number
  continuous: boolean
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null
  onerror: ((e: { error: string }) => void) | null
  onaudiostart: (() => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
}
type RecognitionCtor = new () => RecognitionLike

function recognitionCtor(): RecognitionCtor | null {
  const g = globalThis as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor }
  return g.SpeechRecognition ?? g.webkitSpeechRecognition ?? null
}

export function createBrowserSpeech(): SpeechFacility {
  let current: RecognitionLike | null = null
  return {
    available: () => recognitionCtor() !== null,
    listenOnce(options = {}) {
      const Ctor = recognitionCtor()
      if (!Ctor) return Promise.reject(new Error('此设备不支持语音识别'))
      current?.stop()
      return new Promise((resolve, reject) => {
        const rec = new Ctor()
        current = rec
        rec.lang = options.lang ?? 'zh-CN'
        rec.interimResults = false
        rec.maxAlternatives = 1
        rec.continuous = false
        let text = ''
        let failed: string | null = null
        // the microphone's ask: granted once sound comes in, refused by 'not-allowed', else unanswered
        let answer!: (err: Error | null) => void
        const answered = new Promise<void>((granted, refused) => (answer = (err) => (err ? refused(err) : granted())))
        void askPermission('microphone', () => answered, (err) => err instanceof Error && err.message === 'not-allowed').catch(() => undefined)
        rec.onaudiostart = () => answer(null)
        rec.onresult = (e) => {
          text = [...Array.from(e.results)].map((r) => r[0]?.transcript ?? '').join('')
        }
        rec.onerror = (e) => {
          // silence is not a failure: it answers an empty text
          if (e.error !== 'no-speech' && e.error !== 'aborted') failed = e.error
          if (e.error === 'not-allowed') answer(new Error('not-allowed'))
        }
        rec.onend = () => {
          answer(new Error('ended'))
          if (current === rec) current = null
          if (failed) reject(new Error(failed === 'not-allowed' ? '无法使用麦克风，请在设置中允许录音' : '语音识别失败'))
          else resolve(text.trim())
        }
        rec.start()
      })
    },
    stop() {
      current?.stop()
    },
  }
}

/** Test double: answers queued texts; unavailable when told so. */
export function createSpeechDouble() {
  const answers: (string | Error)[] = []
  const state = { available: true, listens: 0 }
  const speech: SpeechFacility = {
    available: () => state.available,
    async listenOnce() {
      state.listens++
      const next = answers.shift() ?? ''
      if (next instanceof Error) throw next
      return next
    },
    stop() {},
  }
  return { speech, state, answer: (text: string | Error) => answers.push(text) }
}

let impl: SpeechFacility = createBrowserSpeech()

export function installSpeech(next: SpeechFacility): void {
  impl = next
}

export const speech: SpeechFacility = {
  available: () => impl.available(),
  listenOnce: (o) => impl.listenOnce(o),
  stop: () => impl.stop(),
}
