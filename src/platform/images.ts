// Picking pictures from the album or the camera. A picked picture becomes a
// local path (see files.ts) that uploadFileToApi accepts; asked for
// compressed, it is the picture made smaller, as a phone's picker gives it.

import { localFiles } from './files'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
  /** ['compressed']: each picture made smaller before it is handed over; otherwise as picked */
  sizeType?: ('original' | 'compressed')[]
}

/** A compressed picture's longest side, in pixels, and its JPEG quality. */
export const COMPRESSED_LONGEST_SIDE = 1600
export const COMPRESSED_QUALITY = 0.8

/** The size a picture is drawn at when compressed: its own, unless its longest side is over the limit. */
export function compressedSize(width: number, height: number, longest = COMPRESSED_LONGEST_SIDE): { width: number; height: number } {
  const side = Math.max(width, height)
  if (side <= longest) return { width, height }
  const scale = longest / side
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Whether a pick asks for compressed pictures only. */
const asksCompressed = (options: ChooseImageOptions) => !!options.sizeType?.includes('compressed') && !options.sizeType.includes('original')

// a GIF keeps its frames, and what the browser cannot draw (HEIC on most) goes as picked
const DRAWN = /^image\/(png|jpeg|webp|bmp)$/

/**
 * The picture redrawn as a JPEG of at most the longest side, on white (a
 * transparent PNG would turn black); the picked file when it is not smaller
 * or cannot be drawn.
 */
async function compress(file: File): Promise<{ blob: Blob; name: string }> {
  const asPicked = { blob: file as Blob, name: file.name }
  if (!DRAWN.test(file.type) || typeof createImageBitmap !== 'function') return asPicked
  try {
    const bitmap = await createImageBitmap(file)
    const { width, height } = compressedSize(bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d')
    if (!ctx) return asPicked
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(0, 0, width, height)
    ctx.drawImage(bitmap, 0, 0, width, height)
    bitmap.close()
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', COMPRESSED_QUALITY))
    if (!blob || blob.size >= file.size) return asPicked
    return { blob, name: file.name.replace(/\.[^./]*$/, '') + '.jpg' }
  } catch {
    return asPicked
  }
}

export interface ImagePicker {
  /** Resolves with local paths; an empty list when the user cancelled. */
  choose(options?: ChooseImageOptions): Promise<string[]>
}

export function createBrowserImagePicker(): ImagePicker {
  return {
    choose(options = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (options.count ?? 1) > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const done = (picked: Promise<{ blob: Blob; name: string }[]>) => {
          if (settled) return
          settled = true
          input.remove()
          void picked.then((made) => resolve(made.map((m) => localFiles.add(m.blob, m.name))))
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
          done(Promise.all(files.map((f) => (asksCompressed(options) ? compress(f) : { blob: f, name: f.name }))))
        })
        input.addEventListener('cancel', () => done(Promise.resolve([])))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

/** Test double: each choose() takes the next prepared answer. */
export function createImagePickerDouble() {
  const answers: string[][] = []
  const calls: ChooseImageOptions[] = []
  const picker: ImagePicker = {
    async choose(options = {}) {
      calls.push(options)
      return answers.shift() ?? []
    },
  }
  return {
    picker,
    calls,
    /** Queues pictures the "user" will pick; answers their local paths. */
    willPick(...names: string[]) {
      const paths = names.map((n) => localFiles.add(new Blob(['img'], { type: 'image/png' }), n))
      answers.push(paths)
      return paths
    },
  }
}

let impl: ImagePicker = createBrowserImagePicker()
export function installImagePicker(next: ImagePicker): void {
  impl = next
}
export const imagePicker: ImagePicker = { choose: (o) => impl.choose(o) }
