// The product picker's view state: the multi-select mode, the long-press menu
// and the add link. It holds no lines and asks no list question (the
// classification panel and column are the product lists' query's).
import { ref, type Ref } from 'vue'
import { navigateTo, onPageScroll as onPageScrolled } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { PRODUCT_PICKER_ENTRIES } from '@/router/pageEntries'
import { entryUrl } from '@/router/pageRights'
import { gateOpen } from '@/store/rights'
import type { Product } from '@/types/product'
import type { PickerKind } from './pickerKinds'
import { loadPickerFlags, PICKER_FLAGS } from './pickerSettings'

export const PICKER_VIEW_TEXTS = {
  noEditRight: '您没有编辑商品的权限',
} as const

const LONG_PRESS_MS = 500
const SCROLL_THRESHOLD = 10
const SCROLL_QUIET_MS = 600

export interface PickerView {
  isSelectBatch: Ref<boolean>
  handleAddProductView(): void
  clearPress(): void
  endsLongPress(): boolean
  onTouchStart(e: TouchEvent, p: Product): void
  onTouchMove(e: TouchEvent): void
  onTouchEnd(): void
  onTouchCancel(): void
  onPageScroll(): void
  handleRealLongPress(p: Product): Promise<void>
}

export function usePickerView(kind: PickerKind): PickerView {
  const isSelectBatch = ref(false)

  onPageScrolled(() => onPageScroll())

  const handleAddProductView = () => void navigateTo(pageUrl('pages/product/add'))

  // ---- long press ----
  let pressTimer: ReturnType<typeof setTimeout> | null = null
  let scrollTimer: ReturnType<typeof setTimeout> | null = null
  let start = { x: 0, y: 0 }
  let isScrolling = false
  let scrollActive = false
  let isEditSheet = false
  function clearPress() {
    if (pressTimer) clearTimeout(pressTimer)
    pressTimer = null
  }
  /** The tap that ends a long press is not a tap on the row: true once for it. */
  function endsLongPress(): boolean {
    if (!isEditSheet) return false
    isEditSheet = false
    return true
  }
  function onTouchStart(e: TouchEvent, p: Product) {
    // the long-press menu belongs to the pickers that build lines, where they offer it
    if (kind.rows === 'browse' || kind.longPress === false) return
    const t = e.touches[0]
    start = { x: t?.clientX ?? 0, y: t?.clientY ?? 0 }
    isScrolling = false
    clearPress()
    pressTimer = setTimeout(() => {
      pressTimer = null
      if (!isScrolling && !scrollActive) void handleRealLongPress(p)
    }, LONG_PRESS_MS)
  }
  function onTouchMove(e: TouchEvent) {
    const t = e.touches[0]
    if (!t) return
    if (Math.abs(t.clientX - start.x) > SCROLL_THRESHOLD || Math.abs(t.clientY - start.y) > SCROLL_THRESHOLD) {
      isScrolling = true
      clearPress()
    }
  }
  const onTouchEnd = clearPress
  const onTouchCancel = clearPress
  /** The page scrolled: no long press until it has been still a while. */
  function onPageScroll() {
    scrollActive = true
    if (scrollTimer) clearTimeout(scrollTimer)
    scrollTimer = setTimeout(() => (scrollActive = false), SCROLL_QUIET_MS)
  }
  async function handleRealLongPress(p: Product) {
    isEditSheet = true
    const index = await ui.actionSheet([isSelectBatch.value ? '取消多选' : '多选', '编辑此商品'])
    isEditSheet = false
    if (index === 0) isSelectBatch.value = !isSelectBatch.value
    else if (index === 1) {
      const edit = PRODUCT_PICKER_ENTRIES.entries.edit
      if (asksEditRightLate) await editRight()
      if (!gateOpen(edit)) ui.toast(PICKER_VIEW_TEXTS.noEditRight)
      else void navigateTo(entryUrl(edit, { id: p.id }))
    }
  }
  // a picker whose own flags leave out the edit right asks it when the edit is chosen
  const asksEditRightLate = !(kind.flagOrder ?? PICKER_FLAGS).includes('product_update')
  const editRight = () => loadPickerFlags(['product_update']).catch(() => null)

  return {
    isSelectBatch,
    handleAddProductView,
    clearPress,
    endsLongPress,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel,
    onPageScroll,
    handleRealLongPress,
  }
}

