// The product add page's state and operations: one new product (or a copy)
// built in a form, its pictures uploaded first, then sent in one request.
import { computed, reactive, ref } from 'vue'
import { ui } from '@/platform/ui'
import { imagePicker } from '@/platform/images'
import { usePageEvents } from '@/platform/navigation'
import { createSavePath, isOk } from '@/util/request'
import { downloadRemoteFile } from '@/util/request/remoteFile'
import { isValid69Ean13, scanBarcode } from '@/util/common'
import { getToday } from '@/util/date'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { askFlags, noFlags } from '@/store/rights'
import { usePageRight } from '@/composables/usePageRight'
import { emitRefreshProductList } from '@/util/productEvents'
import {
  addPartyOnce,
  buildAddRow,
  buildProductAddBody,
  roomForImages,
  toggleAttributeChoice,
  MAX_PRODUCT_IMAGES,
  PRODUCT_TEXT,
  type ProductAddRowInput,
  type SelectableAttributeCategory,
} from '@/util/productRecord'
import { addProduct, getProductById } from '@/api/product'
import { barcodesGetByBarcode } from '@/api/barcodes'
import { uploadProductImage } from '@/api/file'
import { uploadPicturesInOrder } from '@/services/uploadPictures'
import { recognizeProductNameByImage } from '@/api/productAi'
import type { Flag01, Id, NamedRef } from '@/types/product'
import { defaultFormConfig, loadFormConfig, loadHelpAddresses, recordSettings, failureText } from './productConfig'
import { byParty, createProductLookups, fillPinyin, relatedLists, text, type RelatedParty } from './productLookups'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import type { LineDraft } from './useProductSkuOps'

export const ADD_PAGE_FLAGS = ['product_add', 'product_update'] as const
const HELP_CODES = ['productWholeSalePriceInfo', 'productSkuMultiDifferentInfoUrl'] as const

/** The typed fields of the form; every input holds text as typed. */
export interface AddFormFields {
  name: string
  unit: string
  specification: string
  purchasePrice: string
  salePrice: string
  minSalePrice: string
  wholeSalePrice: string
  productCode: string
  detail: string
  warningNumber: string
  productNumber: string
  produceDate: string
  reserveDay: string
  searchWord: string
  helpUnit: string
  helpUnitRatio: string
  field1: string
  field2: string
  field3: string
  isSn: Flag01
}

const emptyFields = (): AddFormFields => ({
  name: '',
  unit: '',
  specification: '',
  purchasePrice: '',
  salePrice: '',
  minSalePrice: '',
  wholeSalePrice: '',
  productCode: '',
  detail: '',
  warningNumber: '',
  productNumber: '',
  produceDate: '',
  reserveDay: '',
  searchWord: '',
  helpUnit: '',
  helpUnitRatio: '',
  field1: '',
  field2: '',
  field3: '',
  isSn: 0,
})

/** A chip of the shelf-location chooser. */
export interface Chip {
  id: Id
  name: string
  [field: string]: unknown
}

/** A hand-made row, as the detail's new line without its order and note. */
export type AddRowDraft = Omit<LineDraft, 'id' | 'sortNum' | 'detail'>

export function useProductAdd() {
  const lookups = createProductLookups()
  const { repository, units, classifications, shelfLocations, attributeGroups } = lookups
  const pageEvents = usePageEvents()

  const form = reactive<AddFormFields>(emptyFields())
  const config = ref(defaultFormConfig())
  const flags = ref(noFlags(ADD_PAGE_FLAGS))
  const help = ref<Partial<Record<(typeof HELP_CODES)[number], string>>>({})
  /** true while multi-dimension entry is chosen */
  const multiAttribute = ref(true)
  const localImages = ref<string[]>([])
  const rows = ref<ProductAddRowInput[]>([])
  const chosenClassifications = ref<NamedRef[]>([])
  const classificationKeyword = ref('')
  const chosenShelfLocations = ref<Chip[]>([])
  /** the related customers and suppliers, by party */
  const related = ref(byParty((): NamedRef[] => []))
  // a product sent again after a lost reply is the same product: busy from the tap, one id
  const saving = createSavePath()
  const isSubmitLoading = saving.busy
  /** opened by its address without product_add: nothing is asked or sent */
  const noRight = ref(false)
  // opened by its address without the right its route names: nothing is asked or sent
  const right = usePageRight()
  const today = getToday()
  // a picture uploaded once is not sent again when a later step of the save fails
  const uploaded = new Map<string, string>()

  const shownClassifications = computed(() => {
    const kw = classificationKeyword.value
    const chosen = new Set(chosenClassifications.value.map((c) => String(c.id)))
    return classifications.value.filter((c) => !kw || c.name.includes(kw)).map((c) => ({ ...c, selected: chosen.has(String(c.id)) }))
  })
  const chosenGroups = computed(() => attributeGroups.value.filter((g) => g.selected))
  const imageRoom = computed(() => roomForImages(localImages.value.length))

  // ---- loading ----

  const loadClassifications = lookups.loadClassifications

  async function loadConfig() {
    const next = await loadFormConfig()
    if (!next) return
    config.value = next
    for (const party of Object.values(PARTY_KINDS)) if (!next[party.productRelation.shownBy]) related.value[party.name] = []
  }

  const loadUnits = lookups.loadUnits
  /** An outside change of the groups drops the current choice. */
  const loadAttributeGroups = () => lookups.loadAttributeGroups()
  const loadShelfLocations = () => lookups.loadShelfLocations(() => (chosenShelfLocations.value = []))

  async function getMsg() {
    await Promise.all([
      loadClassifications(),
      askFlags(ADD_PAGE_FLAGS).then((f) => {
        if (f) flags.value = f
      }),
      loadConfig(),
      loadHelpAddresses(HELP_CODES).then((h) => {
        help.value = { ...help.value, ...Object.fromEntries(Object.entries(h).filter(([, v]) => v)) }
      }),
      loadUnits(),
      loadAttributeGroups(),
      loadShelfLocations(),
    ])
  }

  /** A copy takes the record's name, unit, specification, prices, note and warning quantity; nothing else. */
  async function loadCopy(productId: string) {
    try {
      const res = await getProductById(productId)
      if (!isOk(res) || !res.data) return
      const p = res.data
      Object.assign(form, emptyFields(), {
        name: text(p.name),
        unit: text(p.unit),
        specification: text(p.specification),
        isSn: p.isSn === 1 ? 1 : 0,
        purchasePrice: text(p.purchasePrice),
        salePrice: text(p.salePrice),
        minSalePrice: text(p.minSalePrice),
        wholeSalePrice: text(p.wholeSalePrice),
        detail: text(p.detail),
        warningNumber: text(p.warningNumber),
      })
    } catch {
      /* the form stays empty */
    }
  }

  async function load(query: Record<string, string>) {
    if (!(await right.check())) {
      noRight.value = true
      return
    }
    pageEvents.listen('pdaScanResult', (code) => {
      form.productCode = code
    })
    pageEvents.listen('refreshCompanyConfig_productAddPage', () => void loadConfig())
    pageEvents.listen('refreshClassificationList_productAddPage', () => void getMsg())
    pageEvents.listen('refreshProductUnitList_productAddPage', () => void loadUnits())
    pageEvents.listen('refreshProductAttributeList_productAddPage', () => void loadAttributeGroups())
    pageEvents.listen('refreshShelfLocationList_productAddPage', () => void loadShelfLocations())
    await Promise.all([getMsg(), query.productId ? loadCopy(query.productId) : Promise.resolve()])
  }

  // ---- field operations ----

  function toggleClassification(c: NamedRef) {
    const list = chosenClassifications.value
    const i = list.findIndex((x) => String(x.id) === String(c.id))
    if (i >= 0) list.splice(i, 1)
    else list.push({ id: c.id, name: c.name })
  }

  function toggleShelfLocation(l: Chip) {
    const list = chosenShelfLocations.value
    const i = list.findIndex((x) => String(x.id) === String(l.id))
    if (i >= 0) list.splice(i, 1)
    else list.push({ ...l })
  }

  function toggleAttribute(group: SelectableAttributeCategory, valueId: Id) {
    toggleAttributeChoice(group, valueId)
  }

  const addParty = (kind: RelatedParty, picked: { id?: Id; name?: string } | null | undefined) => addPartyOnce(related.value[kind], picked)
  const removeParty = (kind: RelatedParty, index: number) => void related.value[kind].splice(index, 1)

  const pinyinFirst = () => fillPinyin(form)

  async function pickImages() {
    const room = imageRoom.value
    if (room <= 0) return
    const paths = await imagePicker.choose({ count: Math.min(4, room), sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    localImages.value.push(...paths.slice(0, room))
  }

  async function removeImage(index: number) {
    const answer = await ui.modal({ title: '提示', content: '确定要删除此图片？', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) localImages.value.splice(index, 1)
  }

  /**
   * A code the library knows sets name, specification and unit, and its
   * picture becomes the only one (none without a picture). An unknown code
   * leaves what was typed: emptying it would lose work for nothing.
   */
  async function lookupBarcode(code: string) {
    ui.showLoading('获取商品信息...')
    try {
      const res = await barcodesGetByBarcode({ barcode: code })
      const hit = isOk(res) ? (res.data as Record<string, unknown> | null) : null
      if (!hit) return
      form.name = text(hit.name)
      form.specification = text(hit.spec)
      form.unit = text(hit.unit)
      const remote = text(hit.remoteImageUrl)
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

  function scanCode() {
    scanBarcode((code) => {
      form.productCode = code
      if (config.value.barcodeLookup && isValid69Ean13(code)) void lookupBarcode(code)
    })
  }

  const recognizing = ref('')
  async function recognizeName() {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (!path) return
    ui.showLoading('正在识别图片...')
    recognizing.value = path
    if (imageRoom.value > 0) localImages.value.push(path)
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
      recognizing.value = ''
      ui.hideLoading()
    }
  }

  // ---- the hand-made specification rows ----

  const rowDraft = ref<AddRowDraft | null>(null)
  function openRowDialog() {
    rowDraft.value = {
      name: '',
      purchasePrice: form.purchasePrice,
      salePrice: form.salePrice,
      wholeSalePrice: form.wholeSalePrice,
      produceDate: form.produceDate,
      reserveDay: form.reserveDay,
    }
  }
  function submitRow() {
    const d = rowDraft.value
    if (!d) return
    if (!d.name) {
      ui.toast(PRODUCT_TEXT.rowNameMissing)
      return
    }
    const row = buildAddRow(d, rows.value.length, recordSettings(config.value))
    rows.value.push(row)
    rowDraft.value = null
  }
  const removeRow = (index: number) => rows.value.splice(index, 1)

  // ---- saving ----

  function resetAfterSave() {
    const keep = { warningNumber: form.warningNumber, searchWord: form.searchWord }
    Object.assign(form, emptyFields(), keep)
    localImages.value = []
    uploaded.clear()
    rows.value = []
    chosenClassifications.value = []
    related.value = byParty(() => [])
    for (const g of attributeGroups.value) {
      g.selected = false
      for (const a of g.attributeList) a.selected = false
    }
    rowDraft.value = null
  }

  /** Uploads the pictures in order; the first failure stops the save with the picture named. */
  const uploadImages = () =>
    uploadPicturesInOrder(localImages.value, {
      upload: uploadProductImage,
      stored: uploaded,
      faultText: ({ n, reason }) => '第' + n + '张图片上传失败：' + (reason || '上传失败') + '，商品未保存',
    })

  const submit = saving.guard(async () => {
    if (noRight.value) return ui.toast(NO_RIGHT_TEXT)
    const settings = recordSettings(config.value)
    const formInput = {
      ...form,
      multiAttribute: multiAttribute.value,
      attributeCategoryList: attributeGroups.value,
      categoryList: rows.value,
      classificationIdList: chosenClassifications.value.map((c) => c.id),
      shelfLocationList: chosenShelfLocations.value,
      ...relatedLists(related.value),
    }
    const context = { ...settings, repositoryId: repository.repositoryId }
    const checked = buildProductAddBody(formInput, { ...context, imageUrlList: [] })
    if (!checked.ok) return ui.toast(checked.message)
    ui.showLoading('正在上传商品信息')
    try {
      const images = await uploadImages()
      if (!images) return
      ui.showLoading('正在上传商品数据')
      const built = buildProductAddBody(formInput, { ...context, imageUrlList: images })
      if (!built.ok) return
      // a lost reply has said the product may be stored
      const told = { done: { text: '添加成功', fromReply: true }, refused: { text: '保存失败', fromReply: true }, failed: failureText('保存失败，请重试') } as const
      if (!(await saving.write(built.body, addProduct, told))) return
      resetAfterSave()
      emitRefreshProductList({ fromAddPage: true })
    } finally {
      ui.hideLoading()
    }
  })

  return {
    form,
    config,
    flags,
    help,
    multiAttribute,
    localImages,
    rows,
    classifications,
    chosenClassifications,
    classificationKeyword,
    shownClassifications,
    units,
    attributeGroups,
    chosenGroups,
    shelfLocations,
    chosenShelfLocations,
    related,
    isSubmitLoading,
    today,
    imageRoom,
    recognizing,
    rowDraft,
    MAX_PRODUCT_IMAGES,
    load,
    loadClassifications,
    toggleClassification,
    toggleShelfLocation,
    toggleAttribute,
    addParty,
    removeParty,
    pinyinFirst,
    pickImages,
    removeImage,
    scanCode,
    recognizeName,
    openRowDialog,
    submitRow,
    noRight,
    removeRow,
    submit,
  }
}
