// What the product add form reads: the rights of a page opened by its
// address first, then the lookups, rights, settings and help addresses side
// by side, and the product a copy is made from.
import { usePageEvents } from '@/platform/navigation'
import { isOk } from '@/util/request'
import { askFlags } from '@/store/rights'
import { usePageRight } from '@/composables/usePageRight'
import { getProductById } from '@/api/product'
import { PARTY_KINDS } from '@/composables/party/partyKinds'
import { loadFormConfig, loadHelpAddresses } from './productConfig'
import { text, type ProductLookups } from './productLookups'
import { ADD_PAGE_FLAGS, emptyFields, HELP_CODES, type ProductAddState } from './productAddState'

export interface ProductAddReads {
  load(query: Record<string, string>): Promise<void>
  loadClassifications(): Promise<void>
}

export function productAddReads(s: ProductAddState, lookups: ProductLookups): ProductAddReads {
  const pageEvents = usePageEvents()
  // opened by its address without the right its route names: nothing is asked or sent
  const right = usePageRight()
  const { form, config, related } = s

  async function loadConfig() {
    const next = await loadFormConfig()
    if (!next) return
    config.value = next
    for (const party of Object.values(PARTY_KINDS)) if (!next[party.productRelation.shownBy]) related.value[party.name] = []
  }

  /** An outside change of the groups drops the current choice. */
  const loadAttributeGroups = () => lookups.loadAttributeGroups()
  const loadShelfLocations = () => lookups.loadShelfLocations(() => (s.chosenShelfLocations.value = []))

  async function getMsg() {
    await Promise.all([
      lookups.loadClassifications(),
      askFlags(ADD_PAGE_FLAGS).then((f) => {
        if (f) s.flags.value = f
      }),
      loadConfig(),
      loadHelpAddresses(HELP_CODES).then((h) => {
        s.help.value = { ...s.help.value, ...Object.fromEntries(Object.entries(h).filter(([, v]) => v)) }
      }),
      lookups.loadUnits(),
      loadAttributeGroups(),
      loadShelfLocations(),
    ])
  }

  /** A copy takes the record's name, unit, 规格, prices, note and warning quantity; nothing else. */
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
      s.noRight.value = true
      return
    }
    pageEvents.listen('pdaScanResult', (code) => {
      form.productCode = code
    })
    pageEvents.listen('refreshCompanyConfig_productAddPage', () => void loadConfig())
    pageEvents.listen('refreshClassificationList_productAddPage', () => void getMsg())
    pageEvents.listen('refreshProductUnitList_productAddPage', () => void lookups.loadUnits())
    pageEvents.listen('refreshProductAttributeList_productAddPage', () => void loadAttributeGroups())
    pageEvents.listen('refreshShelfLocationList_productAddPage', () => void loadShelfLocations())
    await Promise.all([getMsg(), query.productId ? loadCopy(query.productId) : Promise.resolve()])
  }

  return { load, loadClassifications: lookups.loadClassifications }
}
