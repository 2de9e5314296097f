/* eslint-disable vue/one-component-per-file -- a small test component per case */
// v-control in the test DOM: which elements it makes focusable and how keys tap them.
// (The focus ring and a real keyboard are checked in Chromium, e2e/platform/widgets.mjs.)
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, reactive } from 'vue'

/**
 * Each element is one case for the directive, and its click handler pushes its class name, so
 * `taps` shows both which controls were tapped and how often. `opens` takes the row's role away
 * and `off` sets `aria-disabled`. The inner control stops its click, or a tap on it would be
 * recorded for the row as well.
 */
const Controls = defineComponent({
  setup() {
    const state = reactive({ opens: true, off: false, taps: [] as string[] })
    return { state }
  },
  template: `
    <div>
      <span class="plain" role="button" v-control @click="state.taps.push('plain')">a</span>
      <span class="switch" role="switch" aria-checked="false" v-control @click="state.taps.push('switch')" />
      <div class="row" :role="state.opens ? 'button' : undefined" v-control @click="state.taps.push('row')">
        <input class="inner" />
        <span class="inner-tap" role="button" v-control @click.stop="state.taps.push('inner-tap')">e</span>
      </div>
      <span class="off" role="button" :aria-disabled="state.off" v-control @click="state.taps.push('off')">b</span>
      <span class="own" role="tab" tabindex="-1" v-control @click="state.taps.push('own')">c</span>
      <button class="native" role="tab" v-control @click="state.taps.push('native')">d</button>
    </div>`,
})

/**
 * The event bubbles so that an outer control's listener sees it too, and it is cancelable because
 * `defaultPrevented` would otherwise stay false whatever the directive did. The event is returned
 * for that check.
 */
const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-control', () => {
  // Mounted into the body because an element outside the document can't take focus, and the focus
  // cases read `document.activeElement`.
  const open = () => {
    const w = mount(Controls, { attachTo: document.body })
    const el = (c: string) => w.get(`.${c}`).element as HTMLElement
    const taps = () => (w.vm as unknown as { state: { taps: string[] } }).state.taps
    return { w, el, taps, state: (w.vm as unknown as { state: { opens: boolean; off: boolean } }).state }
  }

  it('makes an element with a control role focusable, leaving a written tabindex and a native control alone', () => {
    const { el } = open()
    // The row gets its tabindex from its role although it holds a field and another control.
    expect(['plain', 'switch', 'row', 'off'].map((c) => el(c).getAttribute('tabindex'))).toEqual(['0', '0', '0', '0'])
    expect(el('own').getAttribute('tabindex')).toBe('-1')
    expect(el('native').hasAttribute('tabindex')).toBe(false)
    expect(el('plain').hasAttribute('data-control')).toBe(true)
    expect(el('native').hasAttribute('data-control')).toBe(false)
  })

  it('taps on Enter at once and on Space when let go, keeping the page from scrolling', () => {
    const { el, taps } = open()
    const enter = key(el('plain'), 'keydown', 'Enter')
    expect(enter.defaultPrevented).toBe(true)
    expect(taps()).toEqual(['plain'])
    // a held Enter repeats no tap
    key(el('plain'), 'keydown', 'Enter', { repeat: true })
    const space = key(el('switch'), 'keydown', ' ')
    expect(space.defaultPrevented).toBe(true)
    // Still one tap: the repeated Enter was swallowed, and Space going down only sets a flag that
    // its keyup turns into a click.
    expect(taps()).toEqual(['plain'])
    key(el('switch'), 'keyup', ' ')
    expect(taps()).toEqual(['plain', 'switch'])
    // a Space let go elsewhere, or with a modifier held, is no tap
    key(el('switch'), 'keydown', ' ')
    // The blur clears the Space flag, so the keyup that follows finds no press to finish.
    el('switch').dispatchEvent(new FocusEvent('blur'))
    key(el('switch'), 'keyup', ' ')
    key(el('plain'), 'keydown', 'Enter', { ctrlKey: true })
    key(el('plain'), 'keydown', 'a')
    expect(taps()).toEqual(['plain', 'switch'])
  })

  it('leaves keys typed in something inside the control to it, and a native button to the browser', () => {
    const { el, taps } = open()
    // The key bubbles up to the row's listener, which ignores it because the event's target is the
    // input and not the row. If it were handled there, a space could not be typed in the field.
    const typed = key(el('inner'), 'keydown', ' ')
    key(el('inner'), 'keyup', ' ')
    key(el('inner'), 'keydown', 'Enter')
    expect(typed.defaultPrevented).toBe(false)
    // the browser clicks a native button itself: a second click here would tap twice
    key(el('native'), 'keydown', 'Enter')
    expect(taps()).toEqual([])
  })

  it("lets a pointer's tap leave the focus where a tap on a plain element did, and a keyboard focus it", () => {
    const { el, taps } = open()
    // The press marks the element, its focus handler then blurs it at once, and the click clears
    // the mark. The order press, focus, click matters: without the press first, the focus would
    // count as the keyboard's and stay.
    el('plain').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    el('plain').focus()
    el('plain').click()
    expect(document.activeElement).toBe(document.body)
    expect(taps()).toEqual(['plain'])
    // a press on a control inside another is the inner one's
    el('inner-tap').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    el('inner-tap').focus()
    expect(document.activeElement).toBe(document.body)
    // The pointerdown bubbled to the row as well, but the inner control had already claimed it.
    // The mark is therefore on the inner one, and the row keeps a focus of its own.
    el('row').focus()
    expect(document.activeElement).toBe(el('row'))
    // a press that ended without a tap, then a key: the focus is the keyboard's
    el('switch').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // No click came to clear the mark left by the press. A capturing listener on the document
    // drops it at any keydown, so the focus that follows is kept.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    el('switch').focus()
    expect(document.activeElement).toBe(el('switch'))
  })

  it('follows the role and aria-disabled as the page changes them', async () => {
    const { el, taps, state } = open()
    state.opens = false
    state.off = true
    // The directive reads role and `aria-disabled` again in its `updated` hook, which runs only
    // once Vue has rendered the change.
    await nextTick()
    // The tabindex goes away because the directive had added it itself; one written in the
    // template would stay.
    expect(el('row').hasAttribute('tabindex')).toBe(false)
    expect(el('off').hasAttribute('tabindex')).toBe(false)
    key(el('row'), 'keydown', 'Enter')
    key(el('off'), 'keydown', 'Enter')
    expect(taps()).toEqual([])
    state.opens = true
    state.off = false
    await nextTick()
    expect(el('row').getAttribute('tabindex')).toBe('0')
    expect(el('off').getAttribute('tabindex')).toBe('0')
    key(el('off'), 'keydown', 'Enter')
    expect(taps()).toEqual(['off'])
  })
})

describe('v-control in a tab list', () => {
  // Native buttons and a span share the list, since arrow keys work for both kinds. The third tab
  // is disabled and the last one stands outside the list.
  const TabList = defineComponent({
    setup: () => ({ state: reactive({ taps: [] as string[], vertical: false }) }),
    template: `
      <div>
        <div role="tablist" :aria-orientation="state.vertical ? 'vertical' : undefined">
          <button v-for="t in ['一', '二', '三', '四']" :key="t" :class="'t' + t" type="button" role="tab" :aria-disabled="t === '三'" v-control @click="state.taps.push(t)">{{ t }}</button>
          <span class="t五" role="tab" v-control @click="state.taps.push('五')">五</span>
        </div>
        <span class="lone" role="tab" v-control>六</span>
      </div>`,
  })

  it('moves the focus between the tabs with the arrow keys, round the ends, past a disabled one, without choosing one', async () => {
    const w = mount(TabList, { attachTo: document.body })
    const tab = (t: string) => w.get(`.t${t}`).element as HTMLElement
    const state = (w.vm as unknown as { state: { taps: string[]; vertical: boolean } }).state
    const focused = () => (document.activeElement as HTMLElement).textContent
    // Each key goes to whatever has the focus by then, so the keys form one path, and each step
    // records the key, the tab reached and whether the page's scrolling was held back.
    const walk = (keys: string[]) =>
      keys.map((k) => {
        const e = key(document.activeElement as HTMLElement, 'keydown', k)
        return [k, focused(), e.defaultPrevented]
      })
    tab('一').focus()
    // The disabled tab is left out before counting, so the stops are 一, 二, 四, 五 at 0 to 3.
    // ArrowRight from 五 gives (3 + 1 + 4) % 4 = 0, back to 一; ArrowLeft from 一 gives (0 - 1 + 4) %
    // 4 = 3, which is 五.
    expect(walk(['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft', 'End', 'Home', 'ArrowLeft'])).toEqual([
      ['ArrowRight', '二', true],
      ['ArrowRight', '四', true],
      ['ArrowRight', '五', true],
      ['ArrowRight', '一', true],
      ['ArrowLeft', '五', true],
      ['ArrowLeft', '四', true],
      ['End', '五', true],
      ['Home', '一', true],
      ['ArrowLeft', '五', true],
    ])
    // a vertical list goes up and down; the other arrows are the page's
    state.vertical = true
    // The orientation is read from the rendered attribute at each key, so the render must come
    // before the first one.
    await nextTick()
    tab('一').focus()
    // ArrowRight has no step in a vertical list, so the focus stays on 二 and the event is left
    // uncancelled.
    expect(walk(['ArrowDown', 'ArrowRight', 'ArrowUp'])).toEqual([
      ['ArrowDown', '二', true],
      ['ArrowRight', '二', false],
      ['ArrowUp', '一', true],
    ])
    // Moving only focuses a tab and never clicks it, so no handler has run after both walks.
    expect(state.taps).toEqual([])
    // a tab outside a list keeps its arrows for the page
    const lone = w.get('.lone').element as HTMLElement
    lone.focus()
    expect(key(lone, 'keydown', 'ArrowRight').defaultPrevented).toBe(false)
    expect(document.activeElement).toBe(lone)
    w.unmount()
  })
})

describe('v-scroll-region', () => {
  it('makes a sideways scroller reachable by keyboard and named, following its name', async () => {
    const Table = defineComponent({
      setup: () => ({ state: reactive({ name: '报表' }) }),
      template: `<div v-scroll-region="state.name" class="scroller"><table><tbody><tr><td>a</td></tr></tbody></table></div>`,
    })
    const w = mount(Table, { attachTo: document.body })
    const el = w.get('.scroller').element as HTMLElement
    expect([el.getAttribute('tabindex'), el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual(['0', 'region', '报表'])
    ;(w.vm as unknown as { state: { name: string } }).state.name = '单据'
    // The new name reaches `aria-label` through the directive's `updated` hook, after the render.
    await nextTick()
    expect(el.getAttribute('aria-label')).toBe('单据')
    // a tap on it leaves the focus as it was
    el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    // The region shares the controls' press handling: focus following a pointerdown on it is given
    // up at once, though its tabindex would let it stay.
    el.focus()
    expect(document.activeElement).toBe(document.body)
  })
})
