// Which fund account a form that takes or pays money starts on, by one of
// three rules, and the composable every such form uses:
// - `default` (a new record): the first account marked default, else the
//   first; nothing while the warehouse has none;
// - `edit` (a saved record, as the gift forms read it): the record keeps its
//   own account, shown first with "（已删除）" when it was deleted since; a
//   record without one stays without one; a new record takes the default;
// - `recognition` (a batch that was handed an account): the handed account
//   while the warehouse still has it, else the default.
// A list that fails or is refused leaves nothing chosen and keeps the id the
// form had; the choice keeps the refusal's words, for a form that says them
// and holds its save until the accounts are known or none was chosen.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { getFundAccount, listFundAccount, preselectedFundAccountIndex } from '@/api/fundAccount'
import type { PathValue } from '@/api/path'
import type { FundAccount } from '@/types/orderRecords'
import type { Id } from '@/types/product'
import { isOk, refusalText, TEXT } from '@/util/request'

export type AccountChoiceRule = 'default' | 'edit' | 'recognition'

export interface AccountChoice {
  /** the accounts the picker offers, a deleted one of the record first */
  accounts: FundAccount[]
  /** the chosen one, -1 for none */
  index: number
  /** what the form sends */
  fundAccountId: Id | null
}

export interface AccountChoiceInput {
  rule: AccountChoiceRule
  /** the record's account (edit), the handed one (recognition), or none */
  fundAccountId: Id | null | undefined
  /** edit: the form holds a saved record */
  editing?: boolean
}

const absent = (id: unknown) => id === null || id === undefined || id === ''
/** A text id equals the same number. */
export const sameAccountId = (a: unknown, b: unknown) => !absent(a) && !absent(b) && String(a) === String(b)

export const DELETED_MARK = '（已删除）'
export const UNNAMED_ACCOUNT = '原账户'

/** A deleted account as the edit rule shows it. */
export const markedDeleted = (a: FundAccount): FundAccount => ({ ...a, name: (a.name || UNNAMED_ACCOUNT) + DELETED_MARK })

/**
 * The rule over a list the backend answered (null when it failed or was
 * refused) and, for the edit rule, the record's own account when the list
 * lacks it (null when it could not be read).
 */
export function chooseAccount(input: AccountChoiceInput, listed: readonly FundAccount[] | null, own: FundAccount | null = null): AccountChoice {
  const kept: AccountChoice = { accounts: [], index: -1, fundAccountId: absent(input.fundAccountId) ? null : (input.fundAccountId as Id) }
  if (!listed) return kept
  let accounts = [...listed]
  let found = accounts.findIndex((a) => sameAccountId(a.id, input.fundAccountId))
  const editing = input.rule === 'edit' && !!input.editing
  if (editing && found < 0 && own && !absent(input.fundAccountId)) {
    accounts = [markedDeleted(own), ...accounts]
    found = 0
  }
  if (!accounts.length) return { ...kept, accounts }
  if (editing && found < 0) return { ...kept, accounts }
  const index = found >= 0 && input.rule !== 'default' ? found : preselectedFundAccountIndex(accounts)
  return { accounts, index, fundAccountId: accounts[index].id }
}

/**
 * Asks the warehouse's accounts (and, for the edit rule, a missing own
 * account) and applies the rule; `refused` holds the words of a list that
 * was refused or not answered, null once it was answered.
 */
export async function loadAccountChoice(repositoryId: PathValue | null, input: AccountChoiceInput): Promise<AccountChoice & { refused: string | null }> {
  let listed: FundAccount[] | null = null
  let refused: string | null = null
  try {
    const res = repositoryId === null || repositoryId === '' ? null : await listFundAccount(repositoryId)
    listed = isOk(res) ? (Array.isArray(res.data) ? res.data : []) : null
    // before any warehouse is chosen there is nothing to ask yet, and nothing refused
    if (res && !listed) refused = refusalText(res, TEXT.serverError)
  } catch (err) {
    listed = null
    refused = typeof err === 'string' && err ? err : TEXT.serverError
  }
  let own: FundAccount | null = null
  const lacking = listed && input.rule === 'edit' && input.editing && !absent(input.fundAccountId) && !listed.some((a) => sameAccountId(a.id, input.fundAccountId))
  if (lacking) {
    try {
      const res = await getFundAccount(input.fundAccountId as Id)
      own = isOk(res) && res.data && typeof res.data === 'object' ? res.data : null
    } catch {
      own = null
    }
  }
  return { ...chooseAccount(input, listed, own), refused }
}

export interface FundAccountChoice {
  accounts: Ref<FundAccount[]>
  index: Ref<number>
  fundAccountId: Ref<Id | null>
  names: ComputedRef<string[]>
  refused: Ref<string>
  known: Ref<boolean>
  choseNone: Ref<boolean>
  load(repositoryId: PathValue | null, input?: Omit<AccountChoiceInput, 'rule'>): Promise<void>
  pick(i: number): void
  clear(): void
  retry(): Promise<void>
  settled(): Promise<boolean>
  goWithout(): void
}

/** A form's account line: the accounts, the chosen one and the id it sends. */
export function useFundAccountChoice(rule: AccountChoiceRule): FundAccountChoice {
  const accounts = ref<FundAccount[]>([])
  const index = ref(-1)
  const fundAccountId = ref<Id | null>(null)
  const names = computed(() => accounts.value.map((a) => a.name))
  /** the words of a list that was refused or not answered; empty once answered */
  const refused = ref('')
  /** the list was answered (perhaps with no account) */
  const known = ref(false)
  /** the user chose to go without an account while the list was not known */
  const choseNone = ref(false)
  // a second load (a reload after a save) replaces the first one's answer only if it is the newest
  let asked = 0
  let last: { repositoryId: PathValue | null; input: Omit<AccountChoiceInput, 'rule'> } = { repositoryId: null, input: { fundAccountId: null } }
  let pending: Promise<void> = Promise.resolve()

  async function ask(repositoryId: PathValue | null, input: Omit<AccountChoiceInput, 'rule'>): Promise<void> {
    const mine = ++asked
    last = { repositoryId, input }
    choseNone.value = false
    const choice = await loadAccountChoice(repositoryId, { ...input, rule })
    if (mine !== asked) return
    accounts.value = choice.accounts
    index.value = choice.index
    fundAccountId.value = choice.fundAccountId
    refused.value = choice.refused ?? ''
    known.value = choice.refused === null && !(repositoryId === null || repositoryId === '')
  }

  function load(repositoryId: PathValue | null, input: Omit<AccountChoiceInput, 'rule'> = { fundAccountId: null }): Promise<void> {
    pending = ask(repositoryId, input)
    return pending
  }

  function pick(i: number): void {
    if (i < 0 || i >= accounts.value.length) return
    index.value = i
    fundAccountId.value = accounts.value[i].id
  }

  function clear(): void {
    asked++
    accounts.value = []
    index.value = -1
    fundAccountId.value = null
    refused.value = ''
    known.value = false
  }

  return {
    accounts,
    index,
    fundAccountId,
    names,
    refused,
    known,
    choseNone,
    load,
    pick,
    clear,
    /** Asks the last list again (the refused line's "点击重试"). */
    retry: (): Promise<void> => load(last.repositoryId, last.input),
    /** Waits for the list being asked; true when the form may go on: the accounts are known or none was chosen. */
    async settled(): Promise<boolean> {
      await pending
      return known.value || choseNone.value
    },
    goWithout(): void {
      choseNone.value = true
    },
  }
}

