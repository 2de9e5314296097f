/**
 * The preset form (a purchase or a sale preset) over the entry base: a name,
 * a remark and the discounts, no party, no date and no pictures. An edit
 * reads the stored preset and edits its lines without their ids. The save
 * refuses a missing name, no lines, and a line without a price (for a user
 * who may see prices; the others send an empty price as 0) or a quantity; a
 * price or quantity of 0 passes. After a save the preset list and detail hear
 * of it and the page closes. A new preset keeps a draft, as a new order does.
 *
 * The form's fields: `orderType`, `stored` (`get`, `lines`), `texts` (`word`).
 */
import { computed, type ComputedRef } from 'vue'
import { events } from '@/platform/events'
import { navigateBack } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { OrderHead, OrderLine } from '@/types/order'
import { isEmptyValue } from '@/util/common'
import { isOk } from '@/util/request'
import type { EntryBase } from './useEntryBase'
import type { EntryState, PresetForm } from './entryKind'

const blank = (v: unknown) => isEmptyValue(v) || (typeof v === 'string' && v.trim() === '')

/** What the preset entry's view reads and taps of its form. */
export interface PresetFormApi<H extends OrderHead, L extends OrderLine> {
  state: EntryState<H, L>
  title: ComputedRef<string>
  /** "确认添加" or "确认修改" */
  handleSave(): Promise<void>
}

export function usePresetForm<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, form: PresetForm<H, L, P, T>): PresetFormApi<H, L> {
  const state = base.state
  const head = () => state.head as OrderHead
  const title = computed(() => (state.editId ? '编辑' : '添加') + '预设' + form.texts.word + '单')

  async function loadEdited(): Promise<void> {
    try {
      const res = await form.stored.get(state.editId, base.repositoryId())
      if (!isOk(res) || !res.data) return
      const dto = res.data
      // the update names the preset it replaces
      Object.assign(head(), { id: state.editId, name: dto.name ?? null, discountPercent: dto.discountPercent ?? 100, discountMoney: dto.discountMoney ?? 0, remark: dto.remark ?? null })
      state.lines = form.stored.lines(dto)
    } catch {
      // the page stays empty; nothing is saved over the stored preset without its lines
    }
  }

  function refusal(): string | null {
    if (blank(head().name)) return '未输入预设单名称'
    if (!state.lines.length) return '未选择商品'
    for (const line of state.lines) {
      // a price the user cannot see never stops him: it goes as 0
      if (blank(line.price) && base.pricesShown.value) return (line.name ?? '') + '未输入价格'
      if (blank(line.number)) return (line.name ?? '') + '未输入数量'
    }
    return base.numbersRefusal()
  }

  function emitEvent(): void {
    events.emit('refreshPresetOrderList_presetOrderListPage')
    events.emit('refreshPresetOrderDetail_presetOrderDetailPage')
  }

  base.follow({
    takeQuery(query) {
      if (!isEmptyValue(query.editId)) state.editId = String(query.editId)
    },
    keepsDraft: () => !state.editId,
    async load() {
      if (state.editId) await loadEdited()
      else base.restoreDraft()
    },
    // a pull-down never puts the stored preset back over the lines being edited
    pullDownKeepsLines: true,
    refusal,
    numbers: { prices: () => true, head: true, quantity: 'count' },
    add: { loading: '正在添加...', word: '保存失败', refused: 'replyText' },
    updating: '正在编辑...',
    updated: '修改成功',
    afterAdd() {
      ui.toast('添加成功', { kind: 'success' })
      base.saved(base.keepsDraft.value)
      emitEvent()
      void navigateBack(1)
    },
    keepsDate: () => true,
  })

  return {
    state,
    title,
    handleSave: () => (state.editId ? base.handleUpdate() : base.handleAdd()),
  }
}
