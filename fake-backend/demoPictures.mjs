// Pictures of a few demo products, drawn here in flat shapes so that the
// demo's lists, details, receipts and labels show real pictures without
// files from elsewhere. Each is a stored picture path of the seed
// ("/demo/beer.png"), served under the image address in full and small size.
import { colourPng } from './png.mjs'

const SIZE = 240

const hex = (c) => [parseInt(c.slice(1, 3), 16), parseInt(c.slice(3, 5), 16), parseInt(c.slice(5, 7), 16)]

// shapes on a 0..1 square: each answers whether a point lies inside
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1
const roundRect = (x0, y0, x1, y1, r) => (x, y) =>
  rect(x0 + r, y0, x1 - r, y1)(x, y) || rect(x0, y0 + r, x1, y1 - r)(x, y) || [[x0 + r, y0 + r], [x1 - r, y0 + r], [x0 + r, y1 - r], [x1 - r, y1 - r]].some(([cx, cy]) => ellipse(cx, cy, r, r)(x, y))
const trapezoid = (y0, y1, top0, top1, bottom0, bottom1) => (x, y) => {
  if (y < y0 || y > y1) return false
  const t = (y - y0) / (y1 - y0)
  return x >= top0 + (bottom0 - top0) * t && x <= top1 + (bottom1 - top1) * t
}

/** A picture of layers drawn in order over a background: [shape, colour]. */
const drawing = (background, layers) => () =>
  colourPng(SIZE, SIZE, (px, py) => {
    const x = (px + 0.5) / SIZE
    const y = (py + 0.5) / SIZE
    let colour = background
    for (const [inside, c] of layers) if (inside(x, y)) colour = c
    return hex(colour)
  })

const bottle = (glass, label, cap) => [
  [roundRect(0.36, 0.3, 0.64, 0.9, 0.06), glass],
  [rect(0.44, 0.12, 0.56, 0.32), glass],
  [rect(0.43, 0.08, 0.57, 0.13), cap],
  [rect(0.36, 0.5, 0.64, 0.7), label],
]
const shirt = (cloth, trim, collar) => [
  [trapezoid(0.2, 0.42, 0.14, 0.86, 0.06, 0.94), cloth],
  [rect(0.28, 0.2, 0.72, 0.88), cloth],
  [ellipse(0.5, 0.2, 0.1, 0.06), collar],
  [rect(0.28, 0.84, 0.72, 0.88), trim],
]

const PICTURES = {
  'demo/beer.png': drawing('#fff4d6', bottle('#8a5a2b', '#f2c94c', '#c0392b')),
  'detail/beer-1.png': drawing('#e8f1fb', [...bottle('#8a5a2b', '#f2c94c', '#c0392b'), [rect(0.1, 0.9, 0.9, 0.93), '#b0c4de']]),
  'demo/water.png': drawing('#eaf6ff', bottle('#7cc4f2', '#ffffff', '#1e6fb8')),
  'demo/cola.png': drawing('#fdecea', [
    [roundRect(0.32, 0.18, 0.68, 0.88, 0.05), '#d92b2b'],
    [rect(0.32, 0.18, 0.68, 0.24), '#c0c0c0'],
    [rect(0.32, 0.82, 0.68, 0.88), '#c0c0c0'],
    [rect(0.32, 0.46, 0.68, 0.56), '#ffffff'],
  ]),
  'demo/chips.png': drawing('#fff8e1', [
    [trapezoid(0.16, 0.86, 0.3, 0.7, 0.24, 0.76), '#f4b400'],
    [rect(0.26, 0.42, 0.74, 0.58), '#d93025'],
    [ellipse(0.5, 0.5, 0.1, 0.05), '#fbe7a1'],
  ]),
  'demo/tshirt-red.png': drawing('#fdeeee', shirt('#e54d42', '#b8322a', '#fdeeee')),
  'demo/tshirt-blue.png': drawing('#eef3fd', shirt('#3b6fd8', '#2a4fa0', '#eef3fd')),
}

const drawn = new Map()

/**
 * The PNG of a picture address under the image base ("/image/<company>/demo/beer.png",
 * or its small size ".../small/demo/beer.png"); null for a picture the demo did not draw.
 */
export function demoPicture(pathname) {
  const m = /^\/image\/[^/]+\/(?:small\/)?(.+)$/.exec(pathname)
  const name = m?.[1]
  if (!name || !PICTURES[name]) return null
  if (!drawn.has(name)) drawn.set(name, PICTURES[name]())
  return drawn.get(name)
}

/** The stored picture paths the seed gives its products. */
export const DEMO_PICTURES = Object.fromEntries(Object.keys(PICTURES).map((p) => [p.replace(/^demo\/|\.png$/g, ''), `/${p}`]))
