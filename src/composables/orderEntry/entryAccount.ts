// An entry's paying or receiving account (a return's, a material purchase's):
// the default rule's choice, written into the head's field on every answer
// and pick, and the save's hold while the list is not known: a refused list
// would otherwise save the record without an account, and nobody would know.
import { ui } from '@/platform/ui'
import { useFundAccountChoice, type FundAccountChoice } from '@/composables/fundAccount/fundAccountChoice'
import type { OrderHead, OrderLine } from '@/types/order'
import type { EntryBase } from './useEntryBase'

export const NO_ACCOUNT_QUESTION = '您确认不选择账户吗？'

export interface EntryAccount {
  choice: FundAccountChoice
  /** Asks the current warehouse's accounts. */
  load(): Promise<void>
  retry(): Promise<void>
  pick(index: number): void
  settled(): Promise<boolean>
}

export function useEntryAccount<H extends OrderHead, L extends OrderLine, P extends object, T>(base: EntryBase<H, L, P, T>, field: string & keyof H): EntryAccount {
  const choice = useFundAccountChoice('default')
  const head = () => base.state.head as OrderHead
  const write = (): void => {
    head()[field] = choice.fundAccountId.value
  }

  return {
    choice,
    /** Asks the current warehouse's accounts. */
    load: (): Promise<void> => choice.load(base.repositoryId()).then(write),
    retry: (): Promise<void> => choice.retry().then(write),
    pick(index: number): void {
      choice.pick(index)
      write()
    },
    /**
     * Before a save: on when the accounts are known or none was chosen;
     * otherwise the user says whether the record goes without an account,
     * or the list is asked again and nothing is saved.
     */
    async settled(): Promise<boolean> {
      if (await choice.settled()) return true
      const words = choice.refused.value
      const { confirm } = await ui.modal({ title: '提示', content: (words ? words + '，' : '') + NO_ACCOUNT_QUESTION, confirmText: '不选择', cancelText: '重试' })
      if (confirm) {
        choice.goWithout()
        return true
      }
      void choice.retry().then(write)
      return false
    },
  }
}

