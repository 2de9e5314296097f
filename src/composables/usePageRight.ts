// A page's check of the right its route's row names, when it loads: opened
// by its address without it, the page says so ("用户无权限", or the page's
// own words), and asks and sends nothing. The backend checks the right again.
import { ref, type Ref } from 'vue'
import { usePage, type PageInstance } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { flagsOf, ruleOf, type RightRule } from '@/router/pageRights'
import { NO_RIGHT_TEXT } from '@/services/permissions'
import { askFlags } from '@/store/rights'
import { adminMarkCopy, isAdministrator } from '@/util/storageKeys'

/** Whether the signed-in user holds a rule: its administrator mark at once, its flags in one question. A failed ask holds nothing. */
export async function holdsRule(rule: RightRule | null): Promise<boolean> {
  if (!rule) return true
  if (rule.admin === true && !isAdministrator()) return false
  if (rule.admin === 'login' && !adminMarkCopy.read()) return false
  const flags = flagsOf(rule)
  if (!flags.length) return true
  const answer = (await askFlags(flags)) as Record<string, boolean> | null
  if (!answer) return false
  const all = (rule.allOf ?? []).every((f) => answer[f] === true)
  const any = !rule.anyOf?.length || rule.anyOf.some((f) => answer[f] === true)
  return all && any
}

export interface PageRight {
  /** the rule its route's row names; null: the page is open to all */
  rule: RightRule | null
  /** what the page says without the right */
  text: string
  /** True once the answer refused the page. */
  noRight: Ref<boolean>
  /** The page's load: answers whether it may go on; a refusal is said once. */
  check(): Promise<boolean>
  /** An action of the page: waits for the answer; a refused one says so again. */
  mayAct(): Promise<boolean>
}

/** The list core's gate: `useListPage`'s `allowed` and `refusalText`. */
export interface PageGate {
  allowed: (() => Promise<boolean>) | true
  refusalText: string
}

export function usePageRight(page: PageInstance = usePage()): PageRight {
  const rule = ruleOf(page.options, page.query)
  const text = rule?.text ?? NO_RIGHT_TEXT
  const noRight = ref(false)
  let answer: Promise<boolean> | null = null

  function check(): Promise<boolean> {
    answer ??= holdsRule(rule).then((held) => {
      if (!held) {
        noRight.value = true
        ui.toast(text)
      }
      return held
    })
    return answer
  }

  async function mayAct(): Promise<boolean> {
    const before = answer
    const held = await check()
    if (!held && before) ui.toast(text)
    return held
  }

  return { rule, text, noRight, check, mayAct }
}

/**
 * The list core's gate for the calling page (`useListPage`'s `allowed` and
 * `refusalText`): its route's rule, asked once before the first load; a page
 * without a rule loads at once.
 */
export function usePageGate(page: PageInstance = usePage()): PageGate {
  const right = usePageRight(page)
  return { allowed: right.rule ? right.check : true, refusalText: right.text }
}
