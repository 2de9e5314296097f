// What a party list reads beside its rows: the rights, the settings its
// rows show by (sort numbers, wholesale), the classifications and the other
// warehouses a selection may be copied to.
import { ref, type Ref } from 'vue'
import { listRepositoryBaseDtoByCompanyId } from '@/api/repository'
import { useRepositoryStore } from '@/store'
import { loadCompanyConfig, showProductWholeSalePrice } from '@/services/companyConfig'
import { isOk } from '@/util/request'
import { askFlags, noFlags } from '@/store/rights'
import { flagOn, storedKey } from '@/util/storageKeys'
import { partyListFlags } from './partyList'
import type { PartyClassificationEntry, PartyCutOffList, PartyKind } from './partyKinds'

export interface WarehouseChoice {
  repositoryId: number | string
  repositoryName: string
}

export interface PartyListReads {
  flags: Ref<Record<string, boolean>>
  wholesale: Ref<boolean>
  showSortNum: Ref<boolean>
  classifications: Ref<PartyClassificationEntry[]>
  warehouses: Ref<WarehouseChoice[]>
  /** with every full load: the rights, and the warehouses where the list selects */
  loadSideData(): void
  loadClassifications(): Promise<void>
  readSettings(): Promise<void>
}

export function partyListReads(kind: PartyKind, cutOff: PartyCutOffList | null): PartyListReads {
  const repository = useRepositoryStore()
  const listFlags = partyListFlags(kind)
  const flags = ref<Record<string, boolean>>(noFlags(listFlags))
  const showSortNumKey = storedKey<boolean>(kind.sortNumKey, flagOn)
  const wholesale = ref(false)
  const showSortNum = ref(false)
  const classifications = ref<PartyClassificationEntry[]>([])
  const warehouses = ref<WarehouseChoice[]>([])

  function loadSideData(): void {
    void askFlags(listFlags).then((f) => f && (flags.value = f))
    // the other warehouses are for copying the selection: a cut-off list selects nothing
    if (cutOff) return
    listRepositoryBaseDtoByCompanyId()
      .then((res) => {
        if (!isOk(res) || !Array.isArray(res.data)) return
        warehouses.value = res.data.map((r) => {
          const row = r as unknown as Record<string, unknown>
          return { repositoryId: (row.repositoryId ?? row.id) as number, repositoryName: String(row.repositoryName ?? row.name ?? '') }
        })
      })
      .catch(() => {})
  }

  async function loadClassifications(): Promise<void> {
    try {
      const res = await kind.api.classifications({ repositoryId: repository.repositoryId ?? '' })
      if (isOk(res) && Array.isArray(res.data)) classifications.value = res.data
    } catch {
      /* the request layer has said why */
    }
  }

  async function readSettings(): Promise<void> {
    showSortNum.value = showSortNumKey.read()
    if (!kind.priceType) return
    const values = await loadCompanyConfig([showProductWholeSalePrice] as const)
    if (values) wholesale.value = values[0]
  }

  return { flags, wholesale, showSortNum, classifications, warehouses, loadSideData, loadClassifications, readSettings }
}
