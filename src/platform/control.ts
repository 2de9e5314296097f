// `v-control`: makes a tappable element with a control's role (a span or div
// with role="button", "switch", "tab", …) a control a keyboard, a switch device
// or a screen reader can reach: it takes focus, Enter and Space tap it, and a
// keyboard's focus shows a ring. Native controls already do all of this and
// are left alone. The role may come and go with the page's state, so it is
// read again on every update.
import type { App, Directive } from 'vue'
import './control.css'

export const CONTROL_ROLES: readonly string[] = [
  'button',
  'switch',
  'checkbox',
  'radio',
  'tab',
  'option',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
]

interface ControlState {
  /** the tabindex is ours (the template gave none), so ours to take back */
  ownTabindex: boolean
  spaceDown: boolean
  keydown: (e: KeyboardEvent) => void
  keyup: (e: KeyboardEvent) => void
  blur: () => void
}

const states = new WeakMap<HTMLElement, ControlState>()

const NATIVE_TAGS = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

function isNative(el: HTMLElement): boolean {
  return NATIVE_TAGS.has(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))
}

function hasControlRole(el: HTMLElement): boolean {
  const role = el.getAttribute('role')
  return role !== null && CONTROL_ROLES.includes(role)
}

function isDisabled(el: HTMLElement): boolean {
  return el.getAttribute('aria-disabled') === 'true' || el.hasAttribute('disabled')
}

/** Whether the element is a control this directive answers for just now. */
function answers(el: HTMLElement): boolean {
  return hasControlRole(el) && !isNative(el) && !isDisabled(el)
}

function sync(el: HTMLElement, s: ControlState): void {
  if (answers(el)) {
    if (!el.hasAttribute('tabindex')) {
      el.setAttribute('tabindex', '0')
      s.ownTabindex = true
    }
  } else if (s.ownTabindex) {
    el.removeAttribute('tabindex')
    s.ownTabindex = false
  }
  el.toggleAttribute('data-control', hasControlRole(el) && !isNative(el))
}

function bind(el: HTMLElement): ControlState {
  const s: ControlState = {
    ownTabindex: false,
    spaceDown: false,
    // a key pressed in something inside (a field, an inner control) is that one's
    keydown: (e) => {
      if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey || !answers(el)) return
      if (e.key === 'Enter') {
        e.preventDefault()
        if (!e.repeat) el.click()
      } else if (e.key === ' ') {
        // the page would scroll; the tap comes when the key is let go, as a button's does
        e.preventDefault()
        s.spaceDown = true
      }
    },
    keyup: (e) => {
      if (e.key !== ' ' || !s.spaceDown) return
      s.spaceDown = false
      if (e.target === el && answers(el)) {
        e.preventDefault()
        el.click()
      }
    },
    blur: () => {
      s.spaceDown = false
    },
  }
  el.addEventListener('keydown', s.keydown)
  el.addEventListener('keyup', s.keyup)
  el.addEventListener('blur', s.blur)
  states.set(el, s)
  return s
}

export const vControl: Directive<HTMLElement> = {
  mounted(el) {
    sync(el, bind(el))
  },
  updated(el) {
    const s = states.get(el)
    if (s) sync(el, s)
  },
  beforeUnmount(el) {
    const s = states.get(el)
    if (!s) return
    el.removeEventListener('keydown', s.keydown)
    el.removeEventListener('keyup', s.keyup)
    el.removeEventListener('blur', s.blur)
    states.delete(el)
  },
}

/** Registers `v-control` on an app, once (the tests' mounts may have it already). */
export function installControl(app: App): void {
  if (!app.directive('control')) app.directive('control', vControl)
}
