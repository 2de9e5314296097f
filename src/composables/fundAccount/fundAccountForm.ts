// The fund account form as a kind of the named-entry core: one page that
// adds an account, or edits the one its query names (the stored opening
// balance read only, the current balance typed over). A balance goes only
// when it changed, and a deletion from the flow list closes that list too.
import Decimal from 'decimal.js'
import { addFundAccount, deleteFundAccount, getFundAccount, updateFundAccount, type FundAccountBody } from '@/api/fundAccount'
import type { FormNamedEntryKind, NamedForm, NamedRecord } from '@/composables/namedEntry/namedEntryTypes'
import { events } from '@/platform/events'
import { checkNumberFields, parseTypedNumber } from '@/util/typedNumber'
import { FUND_ACCOUNT_TYPES, formatMoney } from './fundAccountKinds'

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * The balance an edit sends: the typed text when it differs from the stored
 * balance (none counts 0), worked out exactly; null when it is the same.
 */
export function balanceChange(typed: string, stored: unknown): string | null {
  const read = parseTypedNumber(typed, 'signedMoney')
  if (!read.ok) return typed
  const before = parseTypedNumber(stored, 'signedMoney', 'zero')
  const base = before.ok ? before.value : new Decimal(0)
  return read.value.minus(base).isZero() ? null : read.text
}

/** The form's own checks, in order; the amount under test is the opening balance when adding, the current one when editing. */
export function fundAccountFault(f: NamedForm, editing: boolean): string | null {
  if (text(f.name).trim() === '') return '请输入账户名称'
  if (!f.accountType) return '请选择账户类型'
  if (editing && text(f.balance).trim() === '') return '请输入当前余额'
  const label = editing ? '当前余额' : '初始余额'
  const checked = checkNumberFields([{ label, value: editing ? f.balance : f.initialBalance, kind: 'signedMoney', whenEmpty: 'none', texts: { notNumber: `${label}格式不正确` } }])
  return checked.ok ? null : checked.message
}

const fields = (f: NamedForm): FundAccountBody => ({
  name: text(f.name).trim(),
  accountType: text(f.accountType),
  // the bank's lines go as they stand, also once the type is no bank
  bankName: text(f.bankName),
  bankAccount: text(f.bankAccount),
  defaultMark: f.defaultMark === 1 ? 1 : 0,
  remark: text(f.remark),
})

const isAdd = (_f: NamedForm, mode: string) => mode === 'add'
const isEdit = (_f: NamedForm, mode: string) => mode === 'edit'
const isBank = (f: NamedForm) => f.accountType === 'BANK'
const changed = () => {
  events.emit('refreshFundAccountList')
  events.emit('refreshFundAccountFlow')
}

export const FUND_ACCOUNT_FORM: FormNamedEntryKind = {
  routes: { add: 'pages/fundAccount/accountForm', edit: 'pages/fundAccount/accountForm', form: 'pages/fundAccount/accountForm' },
  fields: [
    { field: 'name', label: '账户名称', required: true, maxlength: 50, placeholder: '请输入账户名称' },
    { field: 'accountType', label: '账户类型', type: 'choice', required: true, placeholder: '请选择', choices: FUND_ACCOUNT_TYPES.map((t) => ({ value: t.code, label: t.label })) },
    { field: 'initialBalance', label: '初始余额', number: 'signedMoney', unit: '元', placeholder: '请输入初始余额', when: isAdd },
    { field: 'storedInitial', label: '初始余额', type: 'readonly', unit: '元', placeholder: '', show: (f) => formatMoney(f.storedInitial), when: isEdit },
    { field: 'balance', label: '当前余额', number: 'signedMoney', unit: '元', placeholder: '请输入当前余额', when: isEdit },
    { field: 'bankName', label: '银行名称', maxlength: 100, placeholder: '请输入银行名称', when: isBank },
    { field: 'bankAccount', label: '银行账户', maxlength: 100, placeholder: '请输入银行账户', when: isBank },
    { field: 'defaultMark', label: '默认账户', type: 'switch', switchValues: { on: 1, off: 0 }, placeholder: '' },
    { field: 'remark', label: '备注', type: 'textarea', maxlength: 255, placeholder: '请输入备注' },
  ],
  empty: () => ({ name: '', accountType: '', initialBalance: '', balance: '', bankName: '', bankAccount: '', defaultMark: 0, remark: '', storedBalance: null, storedInitial: null }),
  fill: (a: NamedRecord) => ({
    name: text(a.name),
    accountType: text(a.accountType),
    bankName: text(a.bankName),
    bankAccount: text(a.bankAccount),
    remark: text(a.remark),
    initialBalance: '',
    balance: a.balance === null || a.balance === undefined ? '0' : String(a.balance),
    defaultMark: a.defaultMark === 1 || a.defaultMark === '1' ? 1 : 0,
    storedBalance: a.balance ?? null,
    storedInitial: a.initialBalance ?? null,
  }),
  add: {
    title: '添加资金账户',
    button: '确认添加',
    check: (f) => fundAccountFault(f, false),
    call: (f, repositoryId, t) => {
      const opening = parseTypedNumber(f.initialBalance, 'signedMoney', 'none')
      return addFundAccount({ ...fields(f), repositoryId, initialBalance: opening.ok && !opening.empty ? opening.text : null }, t)
    },
    loadingText: '正在添加...',
    doneText: '操作成功',
    back: true,
  },
  edit: {
    title: '编辑资金账户',
    button: '确认更新',
    check: (f) => fundAccountFault(f, true),
    loadText: '正在加载...',
    load: (id) => getFundAccount(id),
    call: (id, f, _repositoryId, t) => {
      const balance = balanceChange(text(f.balance), f.storedBalance)
      return updateFundAccount({ id, ...fields(f), ...(balance === null ? {} : { balance }) }, t)
    },
    loadingText: '正在更新...',
    doneText: '操作成功',
    after: 'keep',
  },
  remove: {
    button: '删除此账户',
    question: '确定要删除此资金账户吗？',
    confirmText: '删除',
    call: (id, t) => deleteFundAccount(id, t),
    loadingText: '正在删除...',
    doneText: '删除成功',
    // opened from the flow list ("编辑账户"): the list of a deleted account closes too
    backPages: (q) => (q.from === 'flow' ? 2 : 1),
    changed: () => events.emit('refreshFundAccountList'),
  },
  changed,
  spinner: true,
}
