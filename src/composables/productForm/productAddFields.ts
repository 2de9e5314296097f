// The product add form's field operations: the chooser toggles, the related
// parties, the search word, the pictures, a scanned code (filled from the
// bar-code library where it knows it), a name read from a picture, and the
// hand-made 规格 rows.
import { ui } from '@/platform/ui'
import { imagePicker } from '@/platform/images'
import { isOk } from '@/util/request'
import { downloadRemoteFile } from '@/util/request/remoteFile'
import { isValid69Ean13, scanBarcode } from '@/util/common'
import { toggleAttributeChoice } from './productAttributes'
import { buildAddRow } from './productBodies'
import { addPartyOnce } from './productDialogs'
import { PRODUCT_TEXT, type SelectableAttributeCategory } from './productRules'
import { barcodesGetByBarcode } from '@/api/barcodes'
import { recognizeProductNameByImage } from '@/api/productAi'
import type { Id, NamedRef } from '@/types/product'
import { recordSettings } from './productConfig'
import { fillPinyin, text, type RelatedParty } from './productLookups'
import type { Chip, ProductAddState, ProductAddViews } from './productAddState'

export interface ProductAddFields {
  toggleClassification(c: NamedRef): void
  toggleShelfLocation(l: Chip): void
  toggleAttribute(group: SelectableAttributeCategory, valueId: Id): void
  /** answers whether the party was added (not already related) */
  addParty(kind: RelatedParty, picked: { id?: Id; name?: string } | null | undefined): boolean
  removeParty(kind: RelatedParty, index: number): void
  pinyinFirst(): Promise<void>
  pickImages(): Promise<void>
  removeImage(index: number): Promise<void>
  scanCode(): void
  recognizeName(): Promise<void>
  openRowDialog(): void
  submitRow(): void
  removeRow(index: number): void
}

/**
 * Binds the add form's edits to the state passed in. Nothing is held here: each operation writes
 * into `s`, which the save and the views read too.
 */
export function productAddFields(s: ProductAddState, views: ProductAddViews): ProductAddFields {
  // `form` is one reactive object whose fields are set in place, while `localImages` and `related`
  // are refs whose whole value a finished save replaces. Their `.value` is therefore read afresh
  // on each call; a list kept from earlier would go stale.
  const { form, localImages, related } = s

  function toggleClassification(c: NamedRef) {
    const list = s.chosenClassifications.value
    // Ids are compared as text, so 7 and "7" count as the same classification and a second tap
    // takes it out instead of adding a duplicate.
    const i = list.findIndex((x) => String(x.id) === String(c.id))
    if (i >= 0) list.splice(i, 1)
    else list.push({ id: c.id, name: c.name })
  }

  function toggleShelfLocation(l: Chip) {
    const list = s.chosenShelfLocations.value
    const i = list.findIndex((x) => String(x.id) === String(l.id))
    if (i >= 0) list.splice(i, 1)
    else list.push({ ...l })
  }

  async function pickImages() {
    const room = views.imageRoom.value
    if (room <= 0) return
    // At most 4 pictures per pick, fewer when less room is left: room for 6 asks for 4, room for 2
    // asks for 2.
    const paths = await imagePicker.choose({ count: Math.min(4, room), sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    // Cut to the room again, so a picker that returns more than `count` still cannot overfill the
    // product.
    localImages.value.push(...paths.slice(0, room))
  }

  async function removeImage(index: number) {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) localImages.value.splice(index, 1)
  }

  /**
   * A code the library knows sets name, 规格 and unit, and its
   * picture becomes the only one (none without a picture). An unknown code
   * leaves what was typed: emptying it would lose work for nothing.
   */
  async function lookupBarcode(code: string) {
    ui.showLoading('获取商品信息...')
    try {
      const res = await barcodesGetByBarcode({ barcode: code })
      const hit = isOk(res) ? (res.data as Record<string, unknown> | null) : null
      // An unknown code or a refused reply leaves here before any field is touched; the `finally`
      // still takes the loading sign down.
      if (!hit) return
      form.name = text(hit.name)
      form.specification = text(hit.spec)
      form.unit = text(hit.unit)
      const remote = text(hit.remoteImageUrl)
      // The picture list takes local paths, so the library's remote picture is downloaded first;
      // without an address or a downloaded file the list becomes empty.
      const local = remote ? await downloadRemoteFile(remote) : null
      localImages.value = local ? [local] : []
      ui.hideLoading()
      ui.toast('已自动填入商品信息', { kind: 'success' })
    } catch {
      /* nothing filled */
    } finally {
      ui.hideLoading()
    }
  }

  async function recognizeName() {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    // A cancelled pick that gives an empty list leaves `path` undefined, and nothing starts.
    if (!path) return
    ui.showLoading('正在识别图片...')
    s.recognizing.value = path
    // The picture also joins the product's own when there is room, and stays there even if no name
    // is recognized. With no room left it is still read for the name.
    if (views.imageRoom.value > 0) localImages.value.push(path)
    try {
      const res = await recognizeProductNameByImage(path)
      if (isOk(res) && res.data) {
        form.name = text(res.data)
        ui.hideLoading()
        ui.toast('已填入商品名称', { kind: 'success' })
      } else {
        ui.hideLoading()
        ui.toast('识别失败')
      }
    } catch {
      ui.hideLoading()
      ui.toast('识别失败')
    } finally {
      // Cleared on success, refusal and error alike, so no picture stays marked as being read.
      s.recognizing.value = ''
      ui.hideLoading()
    }
  }

  // ---- the hand-made 规格 rows ----

  function openRowDialog() {
    // The draft starts from the form's prices, date and days as they are now. These are copied
    // strings, so later edits on either side do not reach the other; only the name must be typed.
    s.rowDraft.value = {
      name: '',
      purchasePrice: form.purchasePrice,
      salePrice: form.salePrice,
      wholeSalePrice: form.wholeSalePrice,
      produceDate: form.produceDate,
      reserveDay: form.reserveDay,
    }
  }
  function submitRow() {
    const d = s.rowDraft.value
    if (!d) return
    // A missing name keeps the draft, and so the dialog, with everything typed so far.
    if (!d.name) {
      ui.toast(PRODUCT_TEXT.rowNameMissing)
      return
    }
    // The count of rows before the push goes along: 0 for the first row, 2 for the third.
    const row = buildAddRow(d, s.rows.value.length, recordSettings(s.config.value))
    s.rows.value.push(row)
    // Dropping the draft is what closes the dialog.
    s.rowDraft.value = null
  }

  return {
    toggleClassification,
    toggleShelfLocation,
    toggleAttribute: (group, valueId) => toggleAttributeChoice(group, valueId),
    addParty: (kind, picked) => addPartyOnce(related.value[kind], picked),
    // Removal goes by position, so later entries move up one; an index taken before a removal no
    // longer fits.
    removeParty: (kind, index) => void related.value[kind].splice(index, 1),
    pinyinFirst: () => fillPinyin(form),
    pickImages,
    removeImage,
    scanCode() {
      scanBarcode((code) => {
        form.productCode = code
        // The code is already in the form by now, whether or not a lookup follows. The lookup
        // needs both the setting and a code that passes the check, and runs unawaited because it
        // catches its own errors.
        if (s.config.value.barcodeLookup && isValid69Ean13(code)) void lookupBarcode(code)
      })
    },
    recognizeName,
    openRowDialog,
    submitRow,
    removeRow: (index) => void s.rows.value.splice(index, 1),
  }
}
