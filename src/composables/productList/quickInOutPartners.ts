// The partners a quick booking starts with: a stock-out is booked for a
// customer, a stock-in for a supplier, each the party table's, with the
// product's related ones and the one last picked here.
import { storage } from '@/platform/storage'
import { useRepositoryStore } from '@/store'
import type { Id, NamedRef, Product } from '@/types/product'
import { isOk } from '@/util/request'
import type { PartyKindName } from '@/composables/party/partyKinds'
import { FIRST_CUSTOMER_KEY, FIRST_SUPPLIER_KEY, QUICK_IN_OUT_SIDES, relatedPartnerId, type InOutType, type Partner } from './quickInOut'
import { same, type QuickInOutState } from './quickInOutState'

export interface QuickInOutPartners {
  getFirstCustomerAndSupplier(): Promise<void>
  /** Switches to the product's first related partner unless the current one is related; true when it did. */
  selectRelated(p: Pick<Product, 'customerList' | 'supplierList'>, t: InOutType): Promise<boolean>
}

// the party tables come after the list's first screen: the product tab draws its rows without them
const firstOf = async (kind: PartyKindName, body: { repositoryId: Id; id: Id }) => (await import('@/composables/party/partyKinds')).PARTY_KINDS[kind].api.first(body)

export function quickInOutPartners(s: QuickInOutState): QuickInOutPartners {
  const repository = useRepositoryStore()
  const BOOKING_PARTY = {
    customer: { kind: 'customer', held: s.customer, related: 'customerList', remembered: FIRST_CUSTOMER_KEY },
    supplier: { kind: 'supplier', held: s.supplier, related: 'supplierList', remembered: FIRST_SUPPLIER_KEY },
  } as const
  // an open form keeps the partners it was priced for
  const partnersHeld = () => s.isOpen.value || s.restoring

  async function getFirstCustomerAndSupplier() {
    const repositoryId = repository.repositoryId ?? ''
    try {
      for (const party of [BOOKING_PARTY.customer, BOOKING_PARTY.supplier]) {
        const res = await firstOf(party.kind, { repositoryId, id: storage.get<Id>(party.remembered) ?? '' })
        if (isOk(res) && res.data && !partnersHeld()) party.held.value = res.data as Partner
      }
    } catch {
      /* the current partners stay */
    }
  }

  async function selectRelated(p: Pick<Product, 'customerList' | 'supplierList'>, t: InOutType): Promise<boolean> {
    const party = BOOKING_PARTY[QUICK_IN_OUT_SIDES[t].partner]
    const related: NamedRef[] | undefined = p[party.related]
    const id = relatedPartnerId(related, party.held.value)
    if (id === null) return false
    try {
      const res = await firstOf(party.kind, { repositoryId: repository.repositoryId ?? '', id })
      if (isOk(res) && res.data && same(res.data.id, id)) {
        party.held.value = res.data as Partner
        return true
      }
    } catch {
      /* the current partner stays */
    }
    return false
  }

  return { getFirstCustomerAndSupplier, selectRelated }
}
