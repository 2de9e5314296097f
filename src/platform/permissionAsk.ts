// The browser's asks for a permission: the camera, the microphone, the
// position and the contact picker. While the browser asks, the permission's
// explanation stands at the top of the screen; what the browser answered goes
// to the listener the start-up installs (the explanations and what follows a
// refusal are the shell's). Every facility that makes the browser ask goes
// through `askPermission`.

export type AskedPermission = 'camera' | 'microphone' | 'geolocation' | 'contacts'
export type PermissionAnswer = 'granted' | 'denied'
/** What the browser says it will do when asked: 'unknown' where it does not tell. */
export type PermissionState = 'prompt' | 'granted' | 'denied' | 'unknown'

export interface PermissionExplanation {
  heading: string
  body: string
}

export interface PermissionListener {
  /** The explanation installed for the permission now, if any. */
  explanation(permission: AskedPermission): Promise<PermissionExplanation | null>
  /** The browser answered an ask (it may answer a refused permission without asking). */
  answered(permission: AskedPermission, answer: PermissionAnswer): unknown
}

/** What the browser tells and what stands above its question. */
export interface PermissionPrompts {
  state(permission: AskedPermission): Promise<PermissionState>
  /** Shows the explanation; the function answered takes it away. */
  explain(text: PermissionExplanation): () => void
}

export function createBrowserPermissionPrompts(): PermissionPrompts {
  return {
    async state(permission) {
      // the contact picker is the browser's question, each time it opens
      if (permission === 'contacts') return 'prompt'
      try {
        return (await navigator.permissions.query({ name: permission as PermissionName })).state
      } catch {
        // a browser without the permission query, or one that does not know this name
        return 'unknown'
      }
    },
    explain(text) {
      let gone = false
      let shown: (() => void) | null = null
      void import('./permissionPanel').then(
        (m) => {
          if (!gone) shown = m.showPermissionPanel(text)
        },
        () => undefined,
      )
      return () => {
        gone = true
        shown?.()
      }
    },
  }
}

/** Test double: the browser's states as set, and the explanations shown. */
export function createPermissionPromptsDouble() {
  const states: Partial<Record<AskedPermission, PermissionState>> = {}
  /** what stands on screen now */
  const showing: PermissionExplanation[] = []
  /** every explanation shown, in order */
  const explained: PermissionExplanation[] = []
  const prompts: PermissionPrompts = {
    async state(permission) {
      return states[permission] ?? 'prompt'
    },
    explain(text) {
      showing.push(text)
      explained.push(text)
      return () => {
        const at = showing.indexOf(text)
        if (at >= 0) showing.splice(at, 1)
      }
    },
  }
  return { prompts, states, showing, explained }
}

let prompts: PermissionPrompts = createBrowserPermissionPrompts()
let listener: PermissionListener | null = null

export function installPermissionPrompts(next: PermissionPrompts): void {
  prompts = next
}

/** The start-up's listener: the explanations it holds and what it does with an answer. */
export function listenToPermissionAsks(next: PermissionListener | null): void {
  listener = next
}

/**
 * Runs the browser's ask of `permission` (`run` makes the browser ask). When
 * the browser says it will ask, the installed explanation stands until it has
 * answered; a success is a grant, a failure `refused` recognises a refusal
 * (any other failure, no camera, answers nothing). The ask is not held for
 * the explanation's text: the contact picker opens only close to its tap.
 */
export async function askPermission<T>(permission: AskedPermission, run: () => Promise<T>, refused: (err: unknown) => boolean): Promise<T> {
  const heard = listener
  const asks = heard ? (await prompts.state(permission)) === 'prompt' : false
  let answered = false
  let takeAway: (() => void) | null = null
  if (asks && heard) {
    void heard.explanation(permission).then(
      (text) => {
        if (text && !answered) takeAway = prompts.explain(text)
      },
      () => undefined,
    )
  }
  try {
    const value = await run()
    void heard?.answered(permission, 'granted')
    return value
  } catch (err) {
    if (refused(err)) void heard?.answered(permission, 'denied')
    throw err
  } finally {
    answered = true
    ;(takeAway as (() => void) | null)?.()
  }
}

/** The refusal of a camera or microphone ask. */
export const isMediaRefusal = (err: unknown): boolean => (err as { name?: unknown } | null)?.name === 'NotAllowedError'
