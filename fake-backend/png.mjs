// PNG pictures the fake backend hands out as files: a QR code of a text
// (a store's mini-program code), black on white, drawn module by module, and
// the demo products' pictures, drawn pixel by pixel.
import { crc32, deflateSync } from 'node:zlib'
import QRCode from 'qrcode'

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** A grey-scale PNG of `size` × `size` pixels, `dark(x, y)` black. */
function greyPng(size, dark) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(size, 0)
  head.writeUInt32BE(size, 4)
  head[8] = 8 // bits per sample
  head[9] = 0 // grey
  const rows = Buffer.alloc(size * (size + 1), 255)
  for (let y = 0; y < size; y++) {
    rows[y * (size + 1)] = 0 // no filter
    for (let x = 0; x < size; x++) if (dark(x, y)) rows[y * (size + 1) + 1 + x] = 0
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]))
}

/** A colour PNG of `width` × `height` pixels, `paint(x, y)` giving each pixel's [r, g, b]. */
export function colourPng(width, height, paint) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8 // bits per sample
  head[9] = 2 // RGB
  const stride = width * 3 + 1
  const rows = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    rows[y * stride] = 0 // no filter
    for (let x = 0; x < width; x++) rows.set(paint(x, y), y * stride + 1 + x * 3)
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return new Uint8Array(Buffer.concat([signature, chunk('IHDR', head), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]))
}

/** A QR code of `text`, `scale` pixels a module, with a quiet zone of 2 modules. */
export function qrPng(text, scale = 8) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const margin = 2
  const size = (n + margin * 2) * scale
  return greyPng(size, (x, y) => {
    const c = Math.floor(x / scale) - margin
    const r = Math.floor(y / scale) - margin
    return r >= 0 && c >= 0 && r < n && c < n && Boolean(modules.get(r, c))
  })
}
