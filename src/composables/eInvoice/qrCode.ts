// The receipt's QR code, drawn through a pen: a white square with a quiet
// zone of two modules and the dark modules of the text.
import QRCode from 'qrcode'
import type { Pen } from '@/platform/canvas'

export const QR_SIZE = 100
const QUIET = 2

export function drawQrCode(pen: Pen, text: string, size = QR_SIZE): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const cell = size / (modules.size + 2 * QUIET)
  pen.clear()
  pen.setFillStyle('#ffffff')
  pen.fillRect(0, 0, size, size)
  pen.setFillStyle('#000000')
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      // a hair wider than the module, so no seam shows between neighbours
      if (modules.get(y, x)) pen.fillRect((x + QUIET) * cell, (y + QUIET) * cell, cell + 0.05, cell + 0.05)
    }
  }
}
