// index.html draws the login page's first screen before any script of the app
// has run, so that a first start on a slow phone takes a typed digit at once.
// The login page takes it over once it is drawn beneath it: what was typed,
// the field, caret and selection or the button the user is on, the agreement
// and the last button tapped; then the shell goes, in the same task, so the
// next frame shows the page as the shell stood.
import { nextTick } from 'vue'
import { logger } from '@/util/logger'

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
  /** The page's buttons and links, in the order they stand: the focus goes to the one of the shell's button's name. */
  controls?(): HTMLElement[]
  /** Puts the state into the page; its fields show it after the next render. */
  apply(state: LoginShellState): void
  /** Answers the tapped control once the page shows. */
  act(action: string): void
  /** The page's pictures: the shell stays until they are drawn (after the document's load a picture is asked again). */
  pictures?(): HTMLImageElement[]
}

/** The start as index.html and its start list (vite.config.ts) keep it. */
interface StartState {
  /** the user touched or typed on the drawn form before the app ran */
  touched?: boolean
  /** the app's script ran (else its load that threw is a failed start) */
  running?: boolean
  /** says on the drawn form that the start failed; its tap runs `again` */
  failed?(again: () => void): void
}

function startState(): StartState | undefined {
  return typeof window === 'undefined' ? undefined : (window as { __korvanelStart?: StartState }).__korvanelStart
}

function shellElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(LOGIN_SHELL_ID)
}

// a control is known by what it says: the shell and the page say the same
const nameOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim()

/** The page's control standing for the shell's `el`: of the same name, as many of that name before it. */
function counterpart(el: HTMLElement, shell: HTMLElement, controls: HTMLElement[]): HTMLElement | undefined {
  const name = nameOf(el)
  const nth = [...shell.querySelectorAll<HTMLElement>('button, [role="button"]')].filter((c) => !c.hidden && nameOf(c) === name).indexOf(el)
  return controls.filter((c) => nameOf(c) === name)[nth]
}

/** Takes the shell over into the page that was just mounted; nothing when there is none. */
export function takeOverLoginShell(host: LoginShellHost): void {
  const shell = shellElement()
  if (!shell) return
  shell.dataset.taking = '1'
  let taken = false
  const awaited = new WeakSet<HTMLImageElement>()
  // whatever goes wrong on the way, the shell stays with what it holds: the user's next
  // input on it tries again
  const failed = (err: unknown) => {
    taken = false
    logger.warn('the drawn login form stays: not taken over', err)
  }
  const take = () => {
    // a press still down or a word being composed ends in the shell: its click
    // or its text would otherwise go to the element that replaced it
    if (taken || shell.dataset.held || shell.dataset.composing) return
    let state: LoginShellState
    let active: Element | null
    try {
      // the page is not shown without its logo: the shell, which has it, stays meanwhile
      const coming = (host.pictures?.() ?? []).filter((img) => !img.complete)
      if (coming.length) {
        for (const img of coming.filter((img) => !awaited.has(img))) {
          awaited.add(img)
          for (const k of ['load', 'error']) img.addEventListener(k, take, { once: true })
        }
        return
      }
      taken = true
      const input = (name: string) => shell.querySelector<HTMLInputElement>(`input[autocomplete="${name}"]`)
      active = shell.contains(document.activeElement) ? document.activeElement : null
      state = {
        username: input('username')?.value ?? '',
        password: input('current-password')?.value ?? '',
        agreed: shell.dataset.agreed === '1',
        action: shell.dataset.action ?? null,
      }
      host.apply(state)
    } catch (err) {
      failed(err)
      return
    }
    // still the same task: no key can come between the shell's last value and the page's field
    void nextTick(() => {
      try {
        // the page must show what the shell held before the shell goes
        for (const [name, value] of [['username', state.username], ['current-password', state.password]] as const) {
          const own = host.field(name)
          if (value && own && own.value !== value) throw new Error(`the page's ${name} field does not hold what was typed`)
        }
        if (active instanceof HTMLInputElement) {
          const own = host.field(active.autocomplete)
          own?.focus({ preventScroll: true })
          own?.setSelectionRange(active.selectionStart, active.selectionEnd, active.selectionDirection ?? undefined)
        } else if (active instanceof HTMLElement) {
          counterpart(active, shell, host.controls?.() ?? [])?.focus({ preventScroll: true })
        }
      } catch (err) {
        failed(err)
        return
      }
      shell.remove()
      for (const k of [FREE_EVENT, 'input', 'click']) shell.removeEventListener(k, take)
      if (state.action) host.act(state.action)
    })
  }
  for (const k of [FREE_EVENT, 'input', 'click']) shell.addEventListener(k, take)
  take()
}

/** The user touched or typed on the drawn form (index.html) before the app ran. */
export function touchedBeforeStart(): boolean {
  return startState()?.touched === true
}

/**
 * Runs the app's start: one that fails (throws, or its first page does not
 * come) says so on the drawn form, whose tap runs it again. Resolves once the
 * first try has ended, either way.
 */
export function runStart(start: () => Promise<void>): Promise<void> {
  const s = startState()
  if (s) s.running = true
  const run = (): Promise<void> =>
    new Promise<void>((resolve) => resolve(start())).catch((err: unknown) => {
      logger.warn('start failed', err)
      startState()?.failed?.(() => void run())
    })
  return run()
}

/** The drawn form stands, and no login page has begun to take it over: the login page did not come. */
export function loginShellUntaken(): boolean {
  const shell = shellElement()
  return !!shell && !shell.dataset.taking
}
