// The right of a page whose every entry is gated, checked by the page itself
// when it loads: opened by its address without the right, it says "用户无权限"
// and asks and sends nothing. The backend must check the right again.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { holdsAnyRight, holdsRights, NO_RIGHT_TEXT } from '@/util/permissions'

export interface PageRight {
  /** every one of these is needed */
  allOf?: readonly string[]
  /** any one of these will do (the rights of the several entries that lead to the page) */
  anyOf?: readonly string[]
}

export function usePageRight(right: PageRight) {
  /** True once the answer refused the page. */
  const noRight = ref(false)
  let answer: Promise<boolean> | null = null

  async function ask(): Promise<boolean> {
    const [all, any] = await Promise.all([holdsRights(right.allOf ?? []), holdsAnyRight(right.anyOf ?? [])])
    return all && any
  }

  /** The page's load: answers whether it may go on; a refusal is said once. */
  function check(): Promise<boolean> {
    answer ??= ask().then((held) => {
      if (!held) {
        noRight.value = true
        ui.toast(NO_RIGHT_TEXT)
      }
      return held
    })
    return answer
  }

  /** An action of the page: waits for the answer; a refused one says so again. */
  async function mayAct(): Promise<boolean> {
    const before = answer
    const held = await check()
    if (!held && before) ui.toast(NO_RIGHT_TEXT)
    return held
  }

  return { noRight, check, mayAct }
}
