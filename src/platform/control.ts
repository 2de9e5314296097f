// `v-control`: makes a tappable element with a control's role (a span or div
// with role="button", "switch", "tab", …) a control a keyboard, a switch device
// or a screen reader can reach: it takes focus, Enter and Space tap it, and a
// keyboard's focus shows a ring. Native controls already do all of this and
// are left alone. The role may come and go with the page's state, so it is
// read again on every update. A finger's tap leaves the focus where a tap on a
// plain element left it (nowhere): a field's autofocus, and what pages do on a
// blur, stay as they were for touch. The tabs of a tab list, native ones too,
// take the arrow keys between them.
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

// the control a pointer is pressing, until its click (or the gesture's end): its focus is the tap's
let pressed: HTMLElement | null = null
// a press bubbles through a control holding another: the innermost one takes it
const claimed = new WeakSet<Event>()
let keysWatched = false
function watchKeys(): void {
  if (keysWatched) return
  keysWatched = true
  // a key means a keyboard: the next focus is its own
  document.addEventListener('keydown', () => (pressed = null), true)
}

interface TapFocus {
  focus: () => void
  pointerdown: (e: PointerEvent) => void
  tapped: () => void
}
const tapFocus = new WeakMap<HTMLElement, TapFocus>()

/** A pointer's press on the element leaves the focus where a tap on a plain element did. */
function bindTapFocus(el: HTMLElement): void {
  watchKeys()
  const t: TapFocus = {
    focus: () => {
      if (pressed === el) el.blur()
    },
    pointerdown: (e) => {
      if (claimed.has(e)) return
      claimed.add(e)
      pressed = el
    },
    tapped: () => {
      if (pressed === el) pressed = null
    },
  }
  el.addEventListener('focus', t.focus)
  el.addEventListener('pointerdown', t.pointerdown)
  el.addEventListener('click', t.tapped)
  el.addEventListener('pointercancel', t.tapped)
  tapFocus.set(el, t)
}

function unbindTapFocus(el: HTMLElement): void {
  const t = tapFocus.get(el)
  if (!t) return
  el.removeEventListener('focus', t.focus)
  el.removeEventListener('pointerdown', t.pointerdown)
  el.removeEventListener('click', t.tapped)
  el.removeEventListener('pointercancel', t.tapped)
  if (pressed === el) pressed = null
  tapFocus.delete(el)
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

/**
 * A tab's arrow keys move the focus to the next or the previous tab of its
 * tab list (round the end), Home and End to the first and the last, as the
 * tabs pattern of assistive tools expects; Enter and Space still choose the
 * tab, so that a tab bar opens no page on the way. Answers whether it moved.
 */
function moveInTabList(el: HTMLElement, key: string): boolean {
  if (el.getAttribute('role') !== 'tab') return false
  const list = el.closest<HTMLElement>('[role="tablist"]')
  if (!list) return false
  const vertical = list.getAttribute('aria-orientation') === 'vertical'
  const steps: Record<string, number | 'first' | 'last'> = vertical
    ? { ArrowDown: 1, ArrowUp: -1, Home: 'first', End: 'last' }
    : { ArrowRight: 1, ArrowLeft: -1, Home: 'first', End: 'last' }
  const step = steps[key]
  if (step === undefined) return false
  const tabs = [...list.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
    (t) => t.closest('[role="tablist"]') === list && (t === el || (!isDisabled(t) && !t.closest('[hidden], [inert], [aria-hidden="true"]'))),
  )
  const at = tabs.indexOf(el)
  const to = step === 'first' ? 0 : step === 'last' ? tabs.length - 1 : (at + step + tabs.length) % tabs.length
  tabs[to]?.focus()
  return true
}

function bind(el: HTMLElement): ControlState {
  const s: ControlState = {
    ownTabindex: false,
    spaceDown: false,
    // a key pressed in something inside (a field, an inner control) is that one's
    keydown: (e) => {
      if (e.target !== el || e.altKey || e.ctrlKey || e.metaKey) return
      if (moveInTabList(el, e.key)) {
        // the page would scroll
        e.preventDefault()
        return
      }
      if (!answers(el)) return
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
  bindTapFocus(el)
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
    unbindTapFocus(el)
    states.delete(el)
  },
}

/** Registers `v-control` and `v-scroll-region` on an app, once (the tests' mounts may have it already). */
export function installControl(app: App): void {
  if (!app.directive('control')) app.directive('control', vControl)
  if (!app.directive('scroll-region')) app.directive('scroll-region', vScrollRegion)
}

/**
 * `v-scroll-region="'名称'"`: a region that scrolls sideways (a wide report table,
 * a receipt picture) that a keyboard can reach and scroll, named for a screen
 * reader. A tap leaves the focus as it was, as on a control.
 */
export const vScrollRegion: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    el.setAttribute('tabindex', '0')
    el.setAttribute('role', 'region')
    el.setAttribute('aria-label', value)
    el.setAttribute('data-control', '')
    bindTapFocus(el)
  },
  updated(el, { value }) {
    if (el.getAttribute('aria-label') !== value) el.setAttribute('aria-label', value)
  },
  beforeUnmount(el) {
    unbindTapFocus(el)
  },
}
