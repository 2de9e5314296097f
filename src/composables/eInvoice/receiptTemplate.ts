// A print template kept on the backend, as data: its `jsonStr` reads
// {"version":1,"width":<px>,"elements":[…]}, each element placed by x, y,
// width and height in px. Only four kinds are drawn: "text" (its content with
// {{field}} placeholders, fontSize, bold, align), "table" (columns of title,
// field and width over the order's lines), "line" (a 1 px rule) and "qrcode"
// (its content). Values go in by interpolation only: no markup, no code.
// Anything else is left out, and a text that is no such template draws nothing.

export interface TemplateBox {
  x: number
  y: number
  width: number
  height: number
}
export type TemplateElement =
  | (TemplateBox & { type: 'text'; content: string; fontSize: number; bold: boolean; align: 'left' | 'center' | 'right' })
  | (TemplateBox & { type: 'table'; columns: { title: string; field: string; width: number }[] })
  | (TemplateBox & { type: 'line' })
  | (TemplateBox & { type: 'qrcode'; content: string })

export interface ReceiptTemplate {
  width: number
  elements: TemplateElement[]
}

export type RenderedElement =
  | (TemplateBox & { type: 'text'; text: string; fontSize: number; bold: boolean; align: 'left' | 'center' | 'right' })
  | (TemplateBox & { type: 'table'; columns: { title: string; width: number }[]; rows: string[][] })
  | (TemplateBox & { type: 'line' })
  | (TemplateBox & { type: 'qrcode'; text: string })

export interface RenderedTemplate {
  width: number
  height: number
  elements: RenderedElement[]
}

/** A table row's height in px: a table grows by its rows and pushes down what starts below it. */
export const TABLE_ROW = 28
const DEFAULT_FONT = 14

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const str = (v: unknown) => (typeof v === 'string' ? v : '')

function box(e: Record<string, unknown>): TemplateBox | null {
  const { x, y, width, height } = e
  if (![x, y, width, height].every(isNum) || (width as number) < 0 || (height as number) < 0) return null
  return { x: x as number, y: y as number, width: width as number, height: height as number }
}

function element(raw: unknown): TemplateElement | null {
  if (!isObj(raw)) return null
  const b = box(raw)
  if (!b) return null
  switch (raw.type) {
    case 'text': {
      const align = raw.align === 'center' || raw.align === 'right' ? raw.align : 'left'
      return { ...b, type: 'text', content: str(raw.content), fontSize: isNum(raw.fontSize) && raw.fontSize > 0 ? raw.fontSize : DEFAULT_FONT, bold: raw.bold === true, align }
    }
    case 'table': {
      const columns = (Array.isArray(raw.columns) ? raw.columns : []).filter(isObj).map((c) => ({ title: str(c.title), field: str(c.field), width: isNum(c.width) && c.width > 0 ? c.width : 60 }))
      return { ...b, type: 'table', columns }
    }
    case 'line':
      return { ...b, type: 'line' }
    case 'qrcode':
      return { ...b, type: 'qrcode', content: str(raw.content) }
    default:
      return null
  }
}

/** The template a record's `jsonStr` holds; null when it is not one. */
export function parseTemplate(jsonStr: unknown): ReceiptTemplate | null {
  if (typeof jsonStr !== 'string') return null
  let doc: unknown
  try {
    doc = JSON.parse(jsonStr)
  } catch {
    return null
  }
  if (!isObj(doc) || doc.version !== 1 || !isNum(doc.width) || doc.width <= 0 || !Array.isArray(doc.elements)) return null
  return { width: doc.width, elements: doc.elements.map(element).filter((e): e is TemplateElement => e !== null) }
}

/** A field's value as text: a number or text as it stands, anything else (a list, a record, nothing) as "". */
function scalar(v: unknown): string {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? String(v) : ''
}

/** The content with each {{field}} replaced by the field's value; an unknown field gives "". */
export function fill(content: string, data: Record<string, unknown>): string {
  return content.replace(/\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g, (_m, field: string) => (Object.hasOwn(data, field) ? scalar(data[field]) : ''))
}

/** The template laid out with an order's data, its tables grown to their rows. */
export function renderTemplate(template: ReceiptTemplate, data: Record<string, unknown>): RenderedTemplate {
  const lines = Array.isArray(data.productList) ? (data.productList as unknown[]).filter(isObj) : []
  const rendered: RenderedElement[] = template.elements.map((e) => {
    switch (e.type) {
      case 'text':
        return { x: e.x, y: e.y, width: e.width, height: e.height, type: 'text', text: fill(e.content, data), fontSize: e.fontSize, bold: e.bold, align: e.align }
      case 'table':
        return {
          x: e.x,
          y: e.y,
          width: e.width,
          height: Math.max(e.height, (lines.length + 1) * TABLE_ROW),
          type: 'table',
          columns: e.columns.map((c) => ({ title: c.title, width: c.width })),
          rows: lines.map((l) => e.columns.map((c) => scalar(l[c.field]))),
        }
      case 'qrcode':
        return { x: e.x, y: e.y, width: e.width, height: e.height, type: 'qrcode', text: fill(e.content, data) }
      default:
        return { x: e.x, y: e.y, width: e.width, height: e.height, type: 'line' }
    }
  })
  // what starts below a grown table moves down by what the table grew, tables in their order down the page
  const tables = rendered
    .map((r, i) => ({ r, grown: r.height - template.elements[i].height, bottom: template.elements[i].y + template.elements[i].height }))
    .filter((t) => t.r.type === 'table' && t.grown > 0)
    .sort((a, b) => a.bottom - b.bottom)
  const shifted = rendered.map((r, i) => {
    const y0 = template.elements[i].y
    const by = tables.filter((t) => t.r !== r && y0 >= t.bottom).reduce((sum, t) => sum + t.grown, 0)
    return { ...r, y: r.y + by }
  })
  const height = shifted.reduce((h, r) => Math.max(h, r.y + r.height), 0)
  return { width: template.width, height, elements: shifted }
}
