// Posters: pictures, QR codes, rectangles and texts drawn in order on a
// canvas of the given size and written to a PNG. Positions are pixels; a
// text's position is the left end of its base line, or its middle when it
// is centred.
import QRCode from 'qrcode'

export type PosterOp =
  | { kind: 'image'; src: string; x: number; y: number; width: number; height: number }
  | { kind: 'qr'; text: string; x: number; y: number; size: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'text'; text: string; x: number; y: number; font: string; color: string; align?: 'left' | 'center' }

export interface PosterFacility {
  /** Rejects when a picture cannot be loaded or the canvas cannot be exported. */
  render(width: number, height: number, ops: readonly PosterOp[]): Promise<Blob>
}

function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    // pictures from other hosts must allow export, or the canvas is tainted
    img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('picture not loaded: ' + src))
    img.src = src
  })
}

function drawQr(ctx: CanvasRenderingContext2D, op: Extract<PosterOp, { kind: 'qr' }>): void {
  const qr = QRCode.create(op.text, { errorCorrectionLevel: 'M' })
  const n = qr.modules.size
  const margin = 2
  const cell = op.size / (n + margin * 2)
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(op.x, op.y, op.size, op.size)
  ctx.fillStyle = '#000000'
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (qr.modules.get(r, c)) {
        // a hair of overlap so no seams show between modules
        ctx.fillRect(op.x + (c + margin) * cell, op.y + (r + margin) * cell, cell + 0.5, cell + 0.5)
      }
    }
  }
}

export function createBrowserPoster(): PosterFacility {
  return {
    async render(width, height, ops) {
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(width))
      canvas.height = Math.max(1, Math.round(height))
      const ctx = canvas.getContext('2d')
      if (!ctx) throw new Error('canvas 2d not available')
      const pictures = await Promise.all(ops.map((op) => (op.kind === 'image' ? loadPicture(op.src) : null)))
      ops.forEach((op, i) => {
        if (op.kind === 'image') ctx.drawImage(pictures[i]!, op.x, op.y, op.width, op.height)
        else if (op.kind === 'qr') drawQr(ctx, op)
        else if (op.kind === 'rect') {
          ctx.fillStyle = op.color
          ctx.fillRect(op.x, op.y, op.width, op.height)
        } else {
          ctx.font = op.font
          ctx.fillStyle = op.color
          ctx.textBaseline = 'alphabetic'
          ctx.textAlign = op.align ?? 'left'
          ctx.fillText(op.text, op.x, op.y)
        }
      })
      return new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('poster export failed'))), 'image/png', 1),
      )
    },
  }
}

/** Test double: records every render; `failNext()` makes the next export reject. */
export function createPosterDouble() {
  const renders: { width: number; height: number; ops: PosterOp[] }[] = []
  let failures = 0
  const poster: PosterFacility = {
    async render(width, height, ops) {
      renders.push({ width, height, ops: ops.map((o) => ({ ...o })) })
      if (failures > 0) {
        failures--
        throw new Error('export failed')
      }
      return new Blob(['png'], { type: 'image/png' })
    },
  }
  return { poster, renders, failNext: () => void failures++ }
}

let impl: PosterFacility = createBrowserPoster()

export function installPoster(next: PosterFacility): void {
  impl = next
}

export const poster: PosterFacility = { render: (w, h, ops) => impl.render(w, h, ops) }
