// The three reserved fields of a cost or income page as the company has
// them: read once the page may load, and again on its configuration event.
import { ref, type Ref } from 'vue'
import { loadCompanyConfig } from '@/services/companyConfig'
import type { LedgerKind } from './ledgerKinds'
import { NO_RESERVED_FIELDS, type ReservedFields } from './ledgerRules'

export interface ReservedFieldsReader {
  fields: Ref<ReservedFields>
  load(): Promise<void>
}

export function useReservedFields(kind: LedgerKind): ReservedFieldsReader {
  const fields = ref<ReservedFields>(NO_RESERVED_FIELDS)
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const values = await loadCompanyConfig([...kind.reserved.switches, ...kind.reserved.names])
    // a refusal or a failure keeps what was shown
    if (!values || mine !== asked) return
    const [on1, on2, on3, name1, name2, name3] = values
    fields.value = { on: [on1, on2, on3], names: [name1, name2, name3] }
  }

  return { fields, load }
}
