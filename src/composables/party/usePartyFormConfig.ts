// The company settings of a party's form, as the add and the detail page
// hold them: read at load and again when the settings page says so. A kind
// whose empty answer keeps what it had reads the new answer over it.
//
// Reads of the kind: `emptySettingKeeps`, and through the form `fieldCodePrefix`, `priceType`.
import { computed, shallowRef, type ComputedRef } from 'vue'
import { loadCompanyConfig } from '@/services/companyConfig'
import { formConfigOf, partyFormCodes, shownFields, type PartyFormConfig, type ShownField } from './partyForm'
import type { PartyKind } from './partyKinds'

export interface PartyFormSettings {
  config: ComputedRef<PartyFormConfig>
  /** the form's optional fields the settings show */
  fields: ComputedRef<ShownField[]>
  readConfig(): Promise<void>
}

export function usePartyFormConfig(kind: PartyKind): PartyFormSettings {
  const codes = partyFormCodes(kind)
  const values = shallowRef<readonly unknown[]>(codes.map((r) => r.fallback))
  const config = computed(() => formConfigOf(values.value))
  const fields = computed(() => shownFields(config.value))

  async function readConfig(): Promise<void> {
    const read = await loadCompanyConfig(codes, kind.emptySettingKeeps ? [...values.value] : undefined)
    if (read) values.value = read
  }
  return { config, fields, readConfig }
}
