// Camera scan of bar codes and QR codes. Browsers that have BarcodeDetector
// read the camera picture; every browser also offers typing the code by hand,
// so a missing camera or a refused permission never leaves the user stuck.
import { askPermission, isMediaRefusal } from './permissionAsk'

export interface Scanner {
  /** Resolves with the scanned text, or null when the user cancelled. */
  scan(): Promise<string | null>
  /** Closes an open scan as cancelled (the back key, its page left). */
  close(): void
  /** A scan is on screen. */
  isOpen(): boolean
}

interface DetectedCode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike

const FORMATS = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39', 'code_93', 'upc_a', 'upc_e', 'itf', 'codabar', 'data_matrix']

const TEXT = {
  hint: '将条码/二维码放入框内',
  /** no detector in this browser, or the camera refused: the code is typed */
  unsupported: '当前设备不支持扫码，请手动输入条码',
  manual: '请输入条码',
  confirm: '确定',
  cancel: '取消',
} as const

function detectorCtor(): BarcodeDetectorCtor | null {
  const ctor = (globalThis as unknown as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector
  return typeof ctor === 'function' ? ctor : null
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.setAttribute('style', style)
  if (text !== undefined) node.textContent = text
  return node
}

export function createBrowserScanner(): Scanner {
  let closeOpen: (() => void) | null = null
  return {
    close() {
      closeOpen?.()
    },
    isOpen() {
      return closeOpen !== null
    },
    scan() {
      // one scan on screen at a time: a new one replaces the old
      closeOpen?.()
      return new Promise((resolve) => {
        const overlay = el('div', 'position:fixed;inset:0;z-index:5000;background:var(--black);display:flex;flex-direction:column;align-items:center;justify-content:center;')
        overlay.setAttribute('data-scanner', '')
        const video = el('video', 'width:100%;max-height:60vh;object-fit:cover;')
        video.setAttribute('playsinline', '')
        video.muted = true
        const hint = el('div', 'color:var(--white);font-size:14px;margin:12px 0;', TEXT.hint)
        const row = el('div', 'display:flex;gap:8px;width:90%;max-width:420px;')
        const input = el('input', 'flex:1;padding:8px;font-size:16px;border-radius:4px;border:none;')
        input.placeholder = TEXT.manual
        const ok = el('button', 'padding:8px 16px;background:var(--theme-blue);color:var(--white);border:none;border-radius:4px;', TEXT.confirm)
        const cancel = el('button', 'margin-top:16px;padding:8px 24px;background:transparent;color:var(--white);border:1px solid var(--white);border-radius:4px;', TEXT.cancel)
        row.append(input, ok)

        let stream: MediaStream | null = null
        let timer: ReturnType<typeof setTimeout> | null = null
        let settled = false
        const finish = (value: string | null) => {
          if (settled) return
          settled = true
          if (closeOpen === cancelThis) closeOpen = null
          if (timer) clearTimeout(timer)
          stream?.getTracks().forEach((t) => t.stop())
          overlay.remove()
          resolve(value)
        }
        ok.addEventListener('click', () => {
          const typed = input.value.trim()
          if (typed) finish(typed)
        })
        input.addEventListener('keydown', (e) => {
          if (e.key === 'Enter' && input.value.trim()) finish(input.value.trim())
        })
        cancel.addEventListener('click', () => finish(null))
        const cancelThis = () => finish(null)
        closeOpen = cancelThis

        const Detector = detectorCtor()
        const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
        if (Detector && media?.getUserMedia) {
          overlay.append(video, hint)
          const detector = new Detector({ formats: FORMATS })
          const look = () => {
            if (settled) return
            detector
              .detect(video)
              .then((codes) => {
                const found = codes.find((c) => c.rawValue)
                if (found) finish(found.rawValue)
                else timer = setTimeout(look, 200)
              })
              .catch(() => {
                timer = setTimeout(look, 400)
              })
          }
          askPermission('camera', () => media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }), isMediaRefusal)
            .then((s) => {
              if (settled) return s.getTracks().forEach((t) => t.stop())
              stream = s
              video.srcObject = s
              return video.play().then(look)
            })
            .catch(() => {
              // no camera or no permission: typing the code still works
              video.remove()
              hint.textContent = TEXT.unsupported
            })
        } else {
          overlay.append(hint)
          hint.textContent = TEXT.unsupported
        }
        overlay.append(row, cancel)
        document.body.appendChild(overlay)
        input.focus()
      })
    },
  }
}

/** Test double: each scan() takes the next queued answer; an empty queue cancels. */
export function createScannerDouble() {
  const answers: Array<string | null | Error> = []
  let calls = 0
  let held: { answer: (text: string | null) => void } | null = null
  let holdNext = false
  let closes = 0
  const scanner: Scanner = {
    async scan() {
      calls++
      if (holdNext) {
        holdNext = false
        return new Promise<string | null>((resolve) => {
          held = { answer: resolve }
        })
      }
      const next = answers.shift()
      if (next instanceof Error) throw next
      return next ?? null
    },
    close() {
      closes++
      held?.answer(null)
      held = null
    },
    isOpen: () => held !== null,
  }
  return {
    scanner,
    get calls() {
      return calls
    },
    get closes() {
      return closes
    },
    /** The next scan stays on screen until `read` or a close. */
    holdNext() {
      holdNext = true
    },
    /** The held scan reads `text` now. */
    read(text: string) {
      const h = held
      held = null
      h?.answer(text)
    },
    /** Queues what the next scans give: a text, null (cancelled) or an Error (failed). */
    willScan(...next: Array<string | null | Error>) {
      answers.push(...next)
    },
  }
}

let impl: Scanner = createBrowserScanner()
export function installScanner(next: Scanner): void {
  impl = next
}
export const scanner: Scanner = { scan: () => impl.scan(), close: () => impl.close(), isOpen: () => impl.isOpen() }
