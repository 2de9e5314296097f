// The two actions on every order of the filter ("全部出库", "全部付款"),
// behind the login-password gate unless this device skips it for the action.
import { computed, reactive, type ComputedRef } from 'vue'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { appGlobals } from '@/platform/appGlobals'
import { checkPassword } from '@/api/user'
import { OUTCOMES, createSavePath, LOST_REPLY_TEXT, isOk, sayRefused, useSubmitGuard } from '@/util/request'
import { needsPassword } from '@/util/orderRecords'
import type { WholeFilterAction } from './orderKinds'
import type { OrderList } from './useOrderList'
import { skipPassword } from './recordKeys'

export interface PasswordGate {
  open: boolean
  text: string
  /** "不再提示" for this action on this device */
  skip: boolean
  /**
   * The action waiting for its password, set by `startWhole` and null while the gate is closed.
   */
  action: WholeFilterAction | null
  busy: boolean
}

export interface WholeFilterActions {
  password: PasswordGate
  startWhole(action: WholeFilterAction): void
  closePassword(): void
  confirmPassword(): Promise<void>
  showAllStock: ComputedRef<boolean>
  showAllPay: ComputedRef<boolean>
}

export function wholeFilterActions(o: OrderList): WholeFilterActions {
  const { kind } = o
  const bulk = kind.bulk
  const wholeFilter = createSavePath({ content: LOST_REPLY_TEXT.content })
  // A guard apart from `wholeFilter`, because `confirmPassword` awaits `runWhole` inside its own
  // run and each needs its own busy state.
  const passwordCheck = useSubmitGuard()
  const password: PasswordGate = reactive({ open: false, text: '', skip: false, action: null as WholeFilterAction | null, busy: computed(() => passwordCheck.busy.value) })

  const loadedRows = () => o.list.rows.value.length
  /** a whole-filter action runs from its tap until its request ends: a second tap asks nothing */
  const whole = reactive({ busy: computed(() => wholeFilter.busy.value) })
  function startWhole(action: WholeFilterAction): void {
    if (whole.busy) return
    // The decision rests on the rows loaded so far, not on a total for the filter, and on this
    // device's stored choice for this action, passed as 1 or 0.
    if (!needsPassword(loadedRows(), skipPassword(action.skipKey).read() ? 1 : 0)) {
      void runWhole(action)
      return
    }
    Object.assign(password, { open: true, text: '', skip: false, action })
  }

  // Clears the typed password, the skip choice and the action together, so the next opening starts
  // blank.
  function closePassword(): void {
    Object.assign(password, { open: false, text: '', skip: false, action: null })
  }

  const confirmPassword = passwordCheck.guard(async (): Promise<void> => {
    if (!password.text) return ui.toast('请输入密码')
    // Taken before `closePassword` sets it to null; read after that, nothing would be left to run.
    const action = password.action
    try {
      const res = await checkPassword({ password: password.text })
      if (!isOk(res)) return sayRefused(res, '密码错误')
      // Stored only once the password is accepted, and before `closePassword` resets `skip`. The
      // number 1 is the one value `skipPassword` reads back as true.
      if (password.skip && action) skipPassword(action.skipKey).write(1)
      closePassword()
      if (action) await runWhole(action)
    } catch {
      /* the dialog stays */
    }
  })

  const runWhole = wholeFilter.guard((action: WholeFilterAction) => runWholeNow(action))

  async function runWholeNow(action: WholeFilterAction): Promise<void> {
    const answer = await ui.modal({ title: '提示', content: action.confirm, cancelText: '取消', confirmText: action.confirmButton })
    // The question is asked with or without the password gate, and a cancel ends here before a
    // body is built or a request sent.
    if (!answer.confirm) return
    let body
    // The page number is raised to at least 1: a list still at 0 sends 1, while 3 stays 3.
    try {
      // the same filter the list shows, for the same local days, as plain days
      body = await o.filterBody(Math.max(1, o.list.pageNum.value), appGlobals.GolbalPageSize, 'plain')
    } catch {
      return // the rows stay
    }
    const told = { loading: action.loading, said: { content: LOST_REPLY_TEXT.content }, ...OUTCOMES.done } as const
    // Without a successful answer the list is not reloaded, so its rows stay as they were.
    if (!(await wholeFilter.write(body, action.call, told))) return
    void o.page.reload()
    if (action === bulk.allStock) events.emit('refreshStockWarningNumber_indexPage')
  }

  // Needs a loaded row, order status 2, the stock right and a config value of exactly '0'; a
  // missing value keeps the button hidden.
  const showAllStock = computed(
    () => o.list.rows.value.length > 0 && o.filter.orderStatus === 2 && o.can(kind.flags.stock) && o.config.hideAllStockBtn === '0',
  )
  // Same rule for status 3, except that every flag in `kind.flags.pay` must be held, not just one.
  const showAllPay = computed(
    () => o.list.rows.value.length > 0 && o.filter.orderStatus === 3 && kind.flags.pay.every((f) => o.can(f)) && o.config.hideAllPayBtn === '0',
  )

  return { password, startWhole, closePassword, confirmPassword, showAllStock, showAllPay }
}
