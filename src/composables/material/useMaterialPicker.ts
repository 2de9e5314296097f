// The purchase entry's material picker: the material list with the entry's
// chosen lines marked on it, the quantity dialog that chooses a material,
// and the picker handshake (the entry's lines in while the page loads, the
// whole choice back however the page is left).
import { computed, reactive, ref, type Ref } from 'vue'
import type { MaterialDto } from '@/api/material'
import { usePickerSide } from '@/composables/pickerHandshake'
import { PRODUCT_PICKERS } from '@/composables/useProductPickerEntry'
import { navigateBack, onLoad } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { checkNumberFields } from '@/util/typedNumber'
import { materialLine, sameMaterial, type SelectedMaterial } from './materialPurchaseLines'
import type { RecordListCore } from '@/composables/recordPages/recordPageKinds'
import { useMaterialSearch } from './useMaterialSearch'
import type { MaterialSearchParts } from './materialRecordParts'

export interface MaterialPicker extends MaterialSearchParts {
  chosen: Ref<SelectedMaterial[]>
  /** the chosen line of the row's material, if chosen */
  chosenOf(row: MaterialDto): SelectedMaterial | null
  /** the quantity dialog of a tapped row */
  dialog: { open: boolean; row: MaterialDto | null; number: string }
  choose(row: MaterialDto): void
  closeDialog(): void
  sureChoose(): void
  cancelChoice(row: MaterialDto): void
  done(): Promise<void>
}

/** The picker's parts, made with the record-list core that lists the materials. */
export function useMaterialPicker(core: RecordListCore): MaterialPicker {
  const chosen = ref<SelectedMaterial[]>([])
  const search = useMaterialSearch(core)
  const side = usePickerSide(PRODUCT_PICKERS.materialPurchase, {
    take: (lines) => (chosen.value = lines as SelectedMaterial[]),
    give: () => [...chosen.value],
  })
  // announced whatever the right: the choice handed back is then the entry's own lines
  onLoad(() => side.announce())

  /** A listed material's chosen line, if any: the marks "已选择:" and "取消选择" follow it. */
  const chosenById = computed(() => new Map(chosen.value.map((l) => [String(l.id), l])))
  const chosenOf = (row: MaterialDto) => chosenById.value.get(String(row.material.id)) ?? null

  const dialog = reactive({ open: false, row: null as MaterialDto | null, number: '1' as string })
  function choose(row: MaterialDto): void {
    dialog.row = row
    dialog.number = '1'
    dialog.open = true
  }
  function closeDialog(): void {
    dialog.open = false
    dialog.row = null
    dialog.number = '1'
  }
  /** "确定": a new line of the typed quantity at the material's purchase price; a quantity that does not read keeps the dialog open. */
  function sureChoose(): void {
    const typed = checkNumberFields([{ label: '购买的数量', value: dialog.number, kind: 'quantity' }])
    if (!typed.ok) return ui.toast(typed.message, { kind: 'bottom' })
    const line = dialog.row ? materialLine(dialog.row, typed.texts[0]) : null
    if (line && !chosen.value.some((l) => sameMaterial(l, line))) chosen.value = [...chosen.value, line]
    closeDialog()
  }
  /** "取消选择": the line goes, whatever the entry had typed on it. */
  function cancelChoice(row: MaterialDto): void {
    chosen.value = chosen.value.filter((l) => !sameMaterial(l, row.material))
  }

  return { ...search, chosen, chosenOf, dialog, choose, closeDialog, sureChoose, cancelChoice, done: () => navigateBack(1) }
}
