// The label designer's state: the template being edited and its server
// copy, the selection and the element waiting in the dialog, the drawing
// scale and guides, the company's names of the reserved fields, the preview
// product, the save (local copy first, then the server) and the leave prompt.
import { computed, reactive, shallowRef } from 'vue'
import { getProductById } from '@/api/product'
import { usePageRight } from '@/composables/usePageRight'
import { addPrintTemplate, listByCode, PRODUCT_TEMPLATE_CODE, updatePrintTemplate, type PrintTemplateBody } from '@/api/hiPrintTemplate'
import { navigateBack, onBackPress, onLoad, onShow, usePageEvents } from '@/platform/navigation'
import { getSystemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import type { Id } from '@/types/product'
import { loadCompanyConfig, textCode } from '@/services/companyConfig'
import { createSavePath, isOk } from '@/util/request'
import { firstNumberRefusal, parseTypedNumber } from '@/util/typedNumber'
import { moveElement, pxToMm, refreshScale, resizeElement, snapTextHeightMm, stepScale, zoomElement } from './designerGeometry'
import { customTemplateCopy, printEditTemplate } from './labelKeys'
import {
  createLabelElement,
  DEFAULT_TEMPLATE_NAME,
  defaultLabelTemplate,
  labelFieldCatalogue,
  normalizeLabelTemplate,
  parseLabelTemplate,
  type LabelElement,
  type LabelField,
  type LabelFieldCode,
  type LabelProduct,
  type LabelTemplate,
} from './model'
import './labelEvents'

/**
 * Printing asks different things of each type: EAN13 needs exactly 13 digits, EAN128 digits only,
 * and CODE128 takes whatever non-empty text it gets. Nothing in the model holds an element to this
 * list, so a stored template may carry another type.
 */
export const BARCODE_TYPES = ['CODE128', 'EAN13', 'EAN128'] as const
export const NO_SELECTION = '请先选择元素'

/** The product the preview shows until (or unless) the opener's product is read. */
export function sampleProduct(now = Date.now()): LabelProduct {
  // The code has 13 digits and so passes the EAN13 check. The prices are texts because a number
  // would print in its shortest form: '12.80' shows as ￥12.80, while the number 12.8 would lose
  // its last zero.
  return {
    productCode: '6901234567890',
    name: '示例商品',
    specification: '500ml',
    unit: '瓶',
    salePrice: '12.80',
    purchasePrice: '9.50',
    productNumber: '100',
    warningNumber: '10',
    classificationList: [{ name: '酒水' }, { name: '饮料' }],
    shelfLocationList: [{ name: 'A01' }, { name: '上层' }],
    field1: '扩展字段1',
    field2: '扩展字段2',
    field3: '扩展字段3',
    detail: '这里是商品说明',
    produceDate: now,
    reserveDay: 180,
  }
}

/**
 * The number runs from 1000 to 9999, so it has four digits whatever the draw. Nothing checks
 * whether the name is already in use.
 */
export const randomTemplateName = (): string => `${DEFAULT_TEMPLATE_NAME}-${1000 + Math.floor(Math.random() * 9000)}`

/**
 * Normalizing first gives both sides of a comparison the same fields in the same key order, so
 * equal templates give equal text. The element order and updatedAt are part of it; normalizing
 * replaces an updatedAt of 0 by the clock, so the template held in the state must carry a real
 * time for the text to stay stable.
 */
const snapshotOf = (t: LabelTemplate) => JSON.stringify(normalizeLabelTemplate(t))
/**
 * The order matters: loadCustomFieldNames pairs these codes by position with the three names it
 * asks the company configuration for.
 */
const RESERVED: readonly LabelFieldCode[] = ['field1', 'field2', 'field3']

/** An entry of the component panel. */
export interface DesignerComponent {
  key: string
  name: string
  /**
   * Runs when the entry is tapped, not when the panel is built, so position and names follow the
   * template and fields of that moment.
   */
  make: (template: LabelTemplate, fields: readonly LabelField[]) => LabelElement
}

const fieldName = (fields: readonly LabelField[], code: LabelFieldCode) => fields.find((f) => f.code === code)?.name ?? ''

/** "自定义文本", the fields under their current names, with the product code's barcode and QR code after the name. */
export function designerComponents(fields: readonly LabelField[]): DesignerComponent[] {
  const out: DesignerComponent[] = [
    {
      key: 'text',
      name: '自定义文本',
      make: () => createLabelElement('text', { name: '静态文字', fieldCode: '', content: '', xMm: 4, yMm: 8, widthMm: 20, heightMm: 4, fontWidthScale: 1, fontHeightScale: 1 }),
    },
  ]
  for (const field of fields) {
    // The product code gets no plain text entry; it is offered as the barcode and QR code entries
    // added after the name.
    if (field.code === 'productCode') continue
    out.push({
      key: field.code,
      name: field.name,
      // Each new field starts 3 mm lower per element already on the label, so additions do not
      // land on one another: with two elements present the next one starts at 4 + 3 × 2 = 10 mm.
      make: (t) =>
        createLabelElement('text', {
          name: field.name,
          fieldCode: field.code,
          content: `{{${field.code}}}`,
          xMm: 4,
          yMm: 4 + 3 * t.elements.length,
          widthMm: field.code === 'detail' ? 30 : 24,
          heightMm: 4,
          fontWidthScale: 1,
          fontHeightScale: 1,
          showSpecification: field.code === 'name',
        }),
    })
    if (field.code === 'name') {
      out.push(
        {
          key: 'barcode',
          name: '商品条码',
          make: (_, f) =>
            createLabelElement('barcode', { name: fieldName(f, 'productCode') + '条码', fieldCode: 'productCode', xMm: 5, yMm: 22, widthMm: 32, heightMm: 8, barcodeType: 'EAN13', showCodeText: true }),
        },
        {
          key: 'qrcode',
          name: '商品二维码',
          make: (_, f) => createLabelElement('qrcode', { name: fieldName(f, 'productCode') + '二维码', fieldCode: 'productCode', xMm: 24, yMm: 12, widthMm: 12, heightMm: 12 }),
        },
      )
    }
  }
  return out
}

/** The hand-over of a print page: a record, or its JSON text; null when it does not read. */
function readHandover(raw: unknown): { id: Id | ''; template: LabelTemplate } | null {
  let record: unknown = raw
  if (typeof raw === 'string') {
    try {
      record = JSON.parse(raw)
    } catch {
      return null
    }
  }
  // JSON text such as "null", "5" or "[]" parses without an error, so the shape is tested here for
  // both kinds of input.
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const r = record as { id?: Id | null; name?: unknown; jsonStr?: unknown }
  let template: LabelTemplate
  // Without a jsonStr the record itself is taken as the template; with one, the template is inside
  // that text, and text that does not parse rejects the whole hand-over.
  if (r.jsonStr === undefined || r.jsonStr === null || r.jsonStr === '') template = normalizeLabelTemplate(r)
  else {
    const parsed = parseLabelTemplate(r.jsonStr)
    if (!parsed) return null
    template = parsed
  }
  // The record's own name wins over the one inside the JSON, since the two can differ.
  if (r.name !== undefined && r.name !== null && r.name !== '') template = { ...template, name: String(r.name) }
  // An empty id marks a template the server does not have yet, which makes the first save an add
  // instead of an update.
  return { id: r.id ?? '', template }
}

export type ElementPatch = Record<string, unknown>

/** The millimetre fields of the element and page dialogs, with the names their refusals give. */
export const BOX_FIELDS = [
  { field: 'xMm', label: 'X(mm)' },
  { field: 'yMm', label: 'Y(mm)' },
  { field: 'widthMm', label: '宽(mm)' },
  { field: 'heightMm', label: '高(mm)' },
] as const
export const PAGE_FIELDS = [
  { field: 'widthMm', label: '标签宽度(mm)' },
  { field: 'heightMm', label: '标签高度(mm)' },
  { field: 'gapMm', label: '标签间距(mm)' },
] as const
type MmField = { readonly field: string; readonly label: string }
const mmKeys = (fields: readonly MmField[]) => new Set<string>(fields.map((f) => f.field))
const BOX_KEYS = mmKeys(BOX_FIELDS)
const PAGE_KEYS = mmKeys(PAGE_FIELDS)

/**
 * A typed millimetre field as the template takes it: the number rule's
 * reading ("１２" as "12"; empty stays empty, which the template reads as 0),
 * or null while it does not read ("1,5", "-"), when the template keeps what it had.
 */
export function typedMm(text: unknown): string | null {
  const read = parseTypedNumber(text, 'labelMm', 'zero')
  return read.ok ? read.text : null
}

/** The first typed millimetre field the number rule refuses, named by its label. */
export function mmRefusal(fields: readonly MmField[], texts: Readonly<Record<string, unknown>>): string | null {
  // Uses the same kind and the same reading of empty text as typedMm, so the fields refused here
  // are the ones readMm would leave out.
  return firstNumberRefusal(fields.map((f) => ({ label: f.label, value: texts[f.field], kind: 'labelMm', whenEmpty: 'zero' })))
}

/** The patch with its millimetre texts read: one that does not read is left out. */
function readMm<P extends Record<string, unknown>>(patch: P, keys: ReadonlySet<string>): P {
  // A key that is left out lets the caller's spread keep the former value: { name: 'A', widthMm:
  // '1,5' } becomes { name: 'A' }. Keys outside the set and values that are no text pass through
  // unchanged.
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(patch)) {
    if (!keys.has(k) || typeof v !== 'string') out[k] = v
    else if (typedMm(v) !== null) out[k] = typedMm(v)
  }
  return out as P
}

/**
 * Registers page hooks, so it has to be called while the page is being set up. Edits replace
 * state.template as a whole, nearly always through setTemplate, and `changed` compares the result
 * with the last snapshot to decide whether leaving needs a prompt. A new or copied element waits
 * in pendingElementDraft and joins the template only on confirmation.
 */
export function useLabelDesigner() {
  const repository = useRepositoryStore()
  const bus = usePageEvents()

  const state = reactive({
    template: defaultLabelTemplate() as LabelTemplate,
    remoteTemplateId: '' as Id | '',
    selectedElementId: null as string | null,
    pendingElementDraft: null as LabelElement | null,
    previewPxPerMm: 6,
    snapGuides: { xMm: null as number | null, yMm: null as number | null },
    fieldOptions: [...labelFieldCatalogue] as LabelField[],
    initialTemplateSnapshot: '',
    productId: '',
    dialog: null as 'element' | 'page' | 'save' | null,
    saveTemplateName: '',
    savePage: { widthMm: '', heightMm: '', gapMm: '' },
    isHandlingBackPrompt: false,
  })
  // Only replacing the whole value updates the preview; setting a single field of the product
  // would go unnoticed.
  const previewProduct = shallowRef<LabelProduct>(sampleProduct())
  // The element's size when the resize gesture began; null means no gesture is running.
  let resizeState: { id: string; widthMm: number; heightMm: number } | null = null

  // Falls back to null when the selected id no longer names an element, so callers need not clear
  // the id first.
  const selected = computed(() => state.template.elements.find((e) => e.id === state.selectedElementId) ?? null)
  /** The element the dialog edits: the pending one, else the selection. */
  const editing = computed(() => state.pendingElementDraft ?? selected.value)
  const changed = computed(() => snapshotOf(state.template) !== state.initialTemplateSnapshot)
  const components = computed(() => designerComponents(state.fieldOptions))
  const title = computed(() => (state.remoteTemplateId !== '' ? '编辑已有模板' : '新增模板'))

  // Every template passed here comes out with page sizes within the limits, numbers in place of
  // typed texts, and unique element ids.
  const setTemplate = (t: unknown) => (state.template = normalizeLabelTemplate(t))
  const takeSnapshot = () => (state.initialTemplateSnapshot = snapshotOf(state.template))
  // The scale depends on the window and on the page width, so it has to be worked out again after
  // either changes.
  const rescale = () => (state.previewPxPerMm = refreshScale(getSystemInfo().windowWidth, state.template.page.widthMm))
  const hideGuides = () => (state.snapGuides = { xMm: null, yMm: null })

  // ---- loading ----

  function loadTemplate(): void {
    const raw = printEditTemplate.read()
    const handed = raw === undefined || raw === null ? null : readHandover(raw)
    // The hand-over is used up even when it could not be read, so a later visit does not find it
    // again.
    if (raw !== undefined && raw !== null) printEditTemplate.remove()
    if (handed) {
      state.remoteTemplateId = handed.id
      state.template = handed.template
    } else {
      const local = parseLabelTemplate(customTemplateCopy.read())
      // The local copy serves only as a starting point: it gets a fresh name and no server id, so
      // saving it adds a new template.
      state.template = { ...(local ?? defaultLabelTemplate()), name: randomTemplateName() }
    }
    // Sets the id directly because select() would move the element to the end of the list and so
    // alter the template.
    state.selectedElementId = state.template.elements[0]?.id ?? null
    rescale()
    // Comes after the template is in place, so what was just loaded counts as unchanged.
    takeSnapshot()
  }

  async function loadCustomFieldNames(): Promise<void> {
    const names = await loadCompanyConfig([textCode('productEnableField1Name', '字段1'), textCode('productEnableField2Name', '字段2'), textCode('productEnableField3Name', '字段3')] as const)
    if (!names) return
    const byCode = Object.fromEntries(RESERVED.map((code, i) => [code, names[i]])) as Record<string, string>
    // A field without a company name keeps its catalogue name. The new list also renames the
    // entries of the component panel, which is computed from it.
    state.fieldOptions = labelFieldCatalogue.map((f) => (byCode[f.code] ? { ...f, name: byCode[f.code] } : f))
    // Has to be read before the renamed elements are stored, because afterwards the renaming
    // itself would show up as a change.
    const wasChanged = changed.value
    let renamed = false
    const elements = state.template.elements.map((el) => {
      // Elements bound to other fields, or to none, find no name here and are returned as they
      // are.
      const name = byCode[el.fieldCode]
      if (!name || el.name === name) return el
      renamed = true
      return { ...el, name }
    })
    if (!renamed) return
    setTemplate({ ...state.template, elements })
    // the company's names are no edit of the user's
    if (!wasChanged) takeSnapshot()
  }

  async function loadPreviewProduct(): Promise<void> {
    if (!state.productId) return
    try {
      const res = await getProductById(state.productId)
      // A failed or empty answer leaves the sample product in the preview.
      if (!isOk(res) || !res.data) return
      // the record's fields replace the sample's, an empty one included: the preview is that product
      previewProduct.value = { ...previewProduct.value, ...res.data }
    } catch {
      /* the sample stays */
    }
  }

  // the designer belongs to printing from templates, which needs the purchase price right
  const right = usePageRight()

  onLoad(async (query) => {
    // Without the right nothing is loaded and the state keeps its initial default template.
    if (!(await right.check())) return
    state.productId = query.id ?? ''
    // Has to run before the field names are loaded, since those rename elements of the loaded
    // template and compare it with its snapshot. The two requests that follow run side by side and
    // hold up neither the page nor each other.
    loadTemplate()
    void loadCustomFieldNames()
    void loadPreviewProduct()
  })
  onShow(() => rescale())

  // ---- elements ----

  function select(id: string): void {
    const el = state.template.elements.find((e) => e.id === id)
    if (!el) return
    state.selectedElementId = id
    // the touched element is drawn above the others
    if (state.template.elements.at(-1)?.id !== id) setTemplate({ ...state.template, elements: [...state.template.elements.filter((e) => e.id !== id), el] })
  }

  function clearSelection(): void {
    state.selectedElementId = null
    hideGuides()
  }

  function replaceElement(id: string, patch: ElementPatch): void {
    // The patch may hold typed texts: normalizing turns '12' into 12 and an empty text into 0. An
    // id that matches no element changes none of them.
    setTemplate({ ...state.template, elements: state.template.elements.map((e) => (e.id === id ? { ...e, ...patch } : e)) })
  }

  function addComponent(c: DesignerComponent): void {
    // The draft stays outside the template until confirmElement, so closing the dialog drops it
    // without a trace.
    state.pendingElementDraft = c.make(state.template, state.fieldOptions)
    state.dialog = 'element'
  }

  function copySelected(): void {
    const el = selected.value
    if (!el) return ui.toast(NO_SELECTION)
    // The id is removed so that the copy gets one of its own. The offset keeps the copy from
    // hiding its source: an element at 2, 2 is copied to 4, 4.
    const { id: _, ...rest } = el
    state.pendingElementDraft = createLabelElement(el.type, { ...rest, xMm: el.xMm + 2, yMm: el.yMm + 2 })
    state.dialog = 'element'
  }

  function editSelected(): void {
    if (!selected.value) return ui.toast(NO_SELECTION)
    // With no draft, `editing` is the selected element, so the dialog's changes reach the template
    // at once and closing it does not undo them.
    state.pendingElementDraft = null
    state.dialog = 'element'
  }

  function removeElement(id: string | null = state.selectedElementId): void {
    if (!id) return ui.toast(NO_SELECTION)
    setTemplate({ ...state.template, elements: state.template.elements.filter((e) => e.id !== id) })
    state.selectedElementId = state.template.elements[0]?.id ?? null
    // An open dialog would otherwise go on editing the element that has just become selected.
    if (state.dialog === 'element') closeElementDialog()
  }

  /** A field of the element dialog, applied at once to the pending element or the selection. */
  function applyToElement(typed: ElementPatch): void {
    const target = editing.value
    if (!target) return
    const patch = readMm(typed, BOX_KEYS)
    const next = { ...target, ...patch }
    // A text's height depends on its vertical font scale, so changing either one snaps the height
    // again. The element is completed first because the dialog's values may still be texts, while
    // the snapping needs numbers.
    if (next.type === 'text' && ('heightMm' in patch || 'fontHeightScale' in patch)) {
      const el = createLabelElement('text', next)
      next.heightMm = el.type === 'text' ? snapTextHeightMm(el.heightMm, el.fontHeightScale) : el.heightMm
    }
    // The draft is completed again after each change and keeps its id, which is among the fields
    // of next.
    if (state.pendingElementDraft) state.pendingElementDraft = createLabelElement(next.type, next)
    else replaceElement(target.id, next)
  }

  function confirmElement(): void {
    const pending = state.pendingElementDraft
    if (pending) {
      setTemplate({ ...state.template, elements: [...state.template.elements, pending] })
      // The id is read back from the stored list because normalizing gives the element a new one
      // if its id was already taken. Without a draft there is nothing to add, as changes to a
      // selected element were applied while typing.
      state.selectedElementId = state.template.elements.at(-1)?.id ?? null
    }
    closeElementDialog()
  }

  function closeElementDialog(): void {
    state.pendingElementDraft = null
    state.dialog = null
  }

  // ---- dragging, resizing, zooming ----

  /** A drag position of the selected element's box, in pixels of the drawing. */
  function dragTo(id: string, xPx: number, yPx: number): void {
    const el = state.template.elements.find((e) => e.id === id)
    if (!el) return
    const scale = state.previewPxPerMm
    const moved = moveElement(el, pxToMm(xPx, scale), pxToMm(yPx, scale), state.template.page, state.template.elements)
    replaceElement(id, { xMm: moved.xMm, yMm: moved.yMm })
    // The guides come from the same call as the position, so the lines drawn belong to the place
    // the element was moved to.
    state.snapGuides = { xMm: moved.guideX, yMm: moved.guideY }
  }

  function startResize(id: string): void {
    const el = state.template.elements.find((e) => e.id === id)
    if (el) resizeState = { id, widthMm: el.widthMm, heightMm: el.heightMm }
  }

  function resizeBy(dxPx: number, dyPx: number): void {
    if (!resizeState) return
    const el = state.template.elements.find((e) => e.id === resizeState!.id)
    if (!el) return
    const scale = state.previewPxPerMm
    // resizeState is not updated during the gesture, so every step is worked out from the starting
    // size and rounding cannot add up from step to step.
    replaceElement(el.id, resizeElement(el, resizeState, pxToMm(dxPx, scale), pxToMm(dyPx, scale)))
  }

  function endResize(): void {
    if (resizeState) {
      const el = state.template.elements.find((e) => e.id === resizeState!.id)
      if (el) replaceElement(el.id, { renderVersion: el.renderVersion + 1 })
    }
    // Cleared even if the element has gone meanwhile; from then on resizeBy does nothing until the
    // next startResize.
    resizeState = null
    hideGuides()
  }

  function zoom(larger: boolean): void {
    const el = selected.value
    if (!el) {
      // With nothing selected only the drawing's scale changes; the template and its print stay
      // the same.
      state.previewPxPerMm = stepScale(state.previewPxPerMm, larger)
      return
    }
    replaceElement(el.id, zoomElement(el, larger ? 1.1 : 0.9))
  }

  // ---- page settings and saving ----

  function applyPage(typed: { name?: string; widthMm?: string; heightMm?: string; gapMm?: string }): void {
    const { name, ...page } = readMm(typed, PAGE_KEYS)
    // Sizes that did not read are missing from `page`, so the spread keeps the old ones.
    // Normalizing then applies the limits: an emptied width reads as 0 and becomes 20.
    setTemplate({ ...state.template, ...(name !== undefined ? { name } : {}), page: { ...state.template.page, ...page } })
    rescale()
  }

  function restoreDefault(): void {
    // The server id is kept, so a later save of the restored default updates the same server
    // template.
    state.template = defaultLabelTemplate()
    state.selectedElementId = state.template.elements[0]?.id ?? null
    customTemplateCopy.remove()
    rescale()
    bus.emit('refreshProductPrintPage')
    ui.toast('已恢复默认模板', { kind: 'success' })
  }

  function openSaveDialog(): void {
    const name = state.template.name.trim()
    // A new template still under the default name is offered a numbered one; a template from the
    // server keeps its name even if it is the default.
    const plainNew = state.remoteTemplateId === '' && name === DEFAULT_TEMPLATE_NAME
    state.saveTemplateName = !name || plainNew ? randomTemplateName() : name
    const { widthMm, heightMm, gapMm } = state.template.page
    state.savePage = { widthMm: String(widthMm), heightMm: String(heightMm), gapMm: String(gapMm) }
    state.dialog = 'save'
  }

  // one save at a time, busy from the tap: a burst of taps stores one template
  const saving = createSavePath()

  const confirmSave = saving.guard(async (): Promise<void> => {
    if (!(await right.mayAct())) return
    const refusal = mmRefusal(PAGE_FIELDS, state.savePage)
    if (refusal) return ui.toast(refusal)
    const name = state.saveTemplateName.trim() || randomTemplateName()
    // The refusal check above guarantees that all three sizes are present here; a missing one
    // would fall back to the model's default, since the old page is not spread in.
    setTemplate({ ...state.template, name, page: readMm({ ...state.savePage }, PAGE_KEYS) })
    rescale()
    state.dialog = null
    // Calls persistNow and not persistTemplate because this function already runs under the same
    // guard.
    await persistNow()
  })

  /** The server id of the template just added: the reply's, else the listed copy with this name and JSON. */
  async function addedId(reply: unknown, body: PrintTemplateBody): Promise<Id | ''> {
    // A number or an all-digit text is taken as the id itself; any other reply leads to the lookup
    // in the list.
    if (typeof reply === 'number' || (typeof reply === 'string' && /^\d+$/.test(reply))) return reply
    try {
      const res = await listByCode({ repositoryId: body.repositoryId, code: PRODUCT_TEMPLATE_CODE })
      const list = isOk(res) && Array.isArray(res.data) ? res.data : []
      // The JSON holds the save time, so an earlier save of the same design does not match. Of
      // several matches the last is taken, and '' means none was found.
      return list.filter((r) => r.name === body.name && r.jsonStr === body.jsonStr).at(-1)?.id ?? ''
    } catch {
      return ''
    }
  }

  async function persistNow(): Promise<void> {
    // The save time is set before the JSON is made, so the local copy and the server receive the
    // same text.
    state.template = { ...normalizeLabelTemplate(state.template), updatedAt: Date.now() }
    const json = JSON.stringify(state.template)
    customTemplateCopy.write(json)
    // Taken once the local copy is written, so the template counts as unchanged whatever the
    // server answers.
    takeSnapshot()
    bus.emit('refreshProductPrintPage')
    ui.showLoading('正在保存...')
    const body: PrintTemplateBody = {
      repositoryId: repository.repositoryId,
      templateType: PRODUCT_TEMPLATE_CODE,
      code: PRODUCT_TEMPLATE_CODE,
      name: state.template.name || DEFAULT_TEMPLATE_NAME,
      jsonStr: json,
    }
    const updating = state.remoteTemplateId !== ''
    // the same template saved again after a lost reply is the same save, whatever its save time
    const content = { id: state.remoteTemplateId, ...body, jsonStr: JSON.stringify({ ...state.template, updatedAt: 0 }) }
    // Starts as the failure message; only a write that returns a result replaces it, so a refusal
    // and an exception end in the same words.
    let message = '本地已保存，云端保存失败'
    let saved = false
    // one message tells the local and the cloud outcome: a refusal or failure says nothing of its own
    const told = { said: null, refused: { text: '' } } as const
    try {
      if (updating) {
        if (await saving.write(content, (_, t) => updatePrintTemplate({ id: state.remoteTemplateId, ...body }, t), told)) {
          message = '模板已更新'
          saved = true
        }
      } else {
        const res = await saving.write(content, (_, t) => addPrintTemplate(body, t), told)
        if (res) {
          message = '模板已保存'
          saved = true
          // later saves of this visit update the copy just made
          state.remoteTemplateId = await addedId(res.data, body)
        }
      }
    } catch {
      /* the local copy stays; the message says the server has none */
    }
    // Reached after every outcome, because the catch above lets no error past it.
    ui.hideLoading()
    ui.toast(message, saved ? { kind: 'success' } : {})
  }

  const persistTemplate = saving.guard(persistNow)

  // ---- leaving ----

  async function promptLeave(): Promise<void> {
    // Set before the sheet opens, so a second back press is swallowed and does not open another
    // sheet.
    state.isHandlingBackPrompt = true
    const choice = await ui.actionSheet(['保存并返回', '不保存直接返回'])
    state.isHandlingBackPrompt = false
    if (choice === 0) await persistTemplate()
    // Any other answer, such as a dismissed sheet, keeps the user on the page with the edits
    // intact.
    if (choice === 0 || choice === 1) await navigateBack()
  }

  onBackPress(() => {
    if (state.isHandlingBackPrompt) return true
    if (!changed.value) return false
    // The handler has to answer at once, so the prompt runs on its own and calls navigateBack
    // later if the user decides to leave.
    void promptLeave()
    return true
  })

  return {
    right,
    state,
    previewProduct,
    selected,
    editing,
    changed,
    components,
    title,
    select,
    clearSelection,
    addComponent,
    copySelected,
    editSelected,
    removeElement,
    applyToElement,
    confirmElement,
    closeElementDialog,
    dragTo,
    startResize,
    resizeBy,
    endResize,
    zoom,
    rescale,
    applyPage,
    restoreDefault,
    openSaveDialog,
    confirmSave,
    persistTemplate,
  }
}

export type LabelDesigner = ReturnType<typeof useLabelDesigner>
