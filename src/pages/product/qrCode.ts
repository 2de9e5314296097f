// The QR code of a text as dark squares (QR encoding by the qrcode package),
// and the barcode symbology the product QR page picks for a code.
import QRCode from 'qrcode'

export interface QrSquares {
  /** modules per side, quiet zone included */
  size: number
  /** top-left corners of the dark modules, in module units */
  dark: { x: number; y: number }[]
}

const QUIET = 4

export function qrSquares(text: string): QrSquares | null {
  if (!text) return null
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const dark: { x: number; y: number }[] = []
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) if (modules.get(y, x)) dark.push({ x: x + QUIET, y: y + QUIET })
  }
  return { size: modules.size + QUIET * 2, dark }
}

/** 13 digits whose last is the EAN-13 check digit of the first twelve; no prefix required. */
export function isValidEAN13(code: string | null | undefined): boolean {
  if (typeof code !== 'string' || !/^\d{13}$/.test(code)) return false
  const sum = [...code.slice(0, 12)].reduce((s, ch, i) => s + Number(ch) * (i % 2 === 0 ? 1 : 3), 0)
  return (10 - (sum % 10)) % 10 === Number(code[12])
}

export function getBarcodeType(code: string): 'EAN13' | 'CODE128' {
  return isValidEAN13(code) ? 'EAN13' : 'CODE128'
}
