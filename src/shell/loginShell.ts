// index.html draws the login page's first screen before any script of the app
// has run, so that a first start on a slow phone takes a typed digit at once.
// The login page takes it over once it is drawn beneath it: what was typed,
// the field and caret the user is in, the agreement and the last button
// tapped; then the shell goes, in the same task, so the next frame shows the
// page as the shell stood.
import { nextTick } from 'vue'

export const LOGIN_SHELL_ID = 'login-shell'
/** Sent by the shell when a tap or a composed word it waited for is over. */
const FREE_EVENT = 'shellfree'

/** What the user did in the shell. */
export interface LoginShellState {
  username: string
  password: string
  /** "同意并接受" was tapped (the shell stored it as the page does, where it could) */
  agreed: boolean
  /** the last control tapped that the page answers: 'login', 'register', 'reset', 'service', 'privacy', 'disagree' */
  action: string | null
}

export interface LoginShellHost {
  /** The page's own field of that `autocomplete` name. */
  field(autocomplete: string): HTMLInputElement | null | undefined
  /** Puts the state into the page; its fields show it after the next render. */
  apply(state: LoginShellState): void
  /** Answers the tapped control once the page shows. */
  act(action: string): void
  /** The page's pictures: the shell stays until they are drawn (after the document's load a picture is asked again). */
  pictures?(): HTMLImageElement[]
}

function shellElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LOGIN_SHELL_ID)
}

/** Takes the shell over into the page that was just mounted; nothing when there is none. */
export function takeOverLoginShell(host: LoginShellHost): void {
  const shell = shellElement()
  if (!shell) return
  // a failed start is no longer the shell's to answer
  shell.dataset.taking = '1'
  let taken = false
  const take = () => {
    // a press still down or a word being composed ends in the shell: its click
    // or its text would otherwise go to the element that replaced it
    if (taken || shell.dataset.held || shell.dataset.composing) return
    // the page is not shown without its logo: the shell, which has it, stays meanwhile
    const coming = (host.pictures?.() ?? []).filter((img) => !img.complete)
    if (coming.length) {
      for (const img of coming) for (const k of ['load', 'error']) img.addEventListener(k, take, { once: true })
      return
    }
    taken = true
    shell.removeEventListener(FREE_EVENT, take)
    const input = (name: string) => shell.querySelector<HTMLInputElement>(`input[autocomplete="${name}"]`)
    const active = document.activeElement
    const focused = active instanceof HTMLInputElement && shell.contains(active) ? active : null
    const state: LoginShellState = {
      username: input('username')?.value ?? '',
      password: input('current-password')?.value ?? '',
      agreed: shell.dataset.agreed === '1',
      action: shell.dataset.action ?? null,
    }
    host.apply(state)
    // still the same task: no key can come between the shell's last value and the page's field
    void nextTick(() => {
      const own = focused && host.field(focused.autocomplete)
      if (focused && own) {
        own.focus({ preventScroll: true })
        own.setSelectionRange(focused.selectionStart, focused.selectionEnd, focused.selectionDirection ?? undefined)
      }
      shell.remove()
      if (state.action) host.act(state.action)
    })
  }
  shell.addEventListener(FREE_EVENT, take)
  take()
}

/** The start waited for the user's first touch or key on the drawn form (index.html): that input has come. */
export function startWaitedForInput(): boolean {
  return typeof window !== 'undefined' && (window as { __korvanelStart?: { touched?: boolean } }).__korvanelStart?.touched === true
}

/** Once the first page stands: a shell no login page took over (it failed to draw) goes as the splash does. */
export function dropUntakenLoginShell(): void {
  const shell = shellElement()
  if (shell && !shell.dataset.taking) shell.remove()
}
