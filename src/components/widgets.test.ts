/*
 * Mounts four small widgets on their own and checks what they draw and what they emit when tapped.
 * The two modals only report a wish to close and stay drawn until their `isShow` prop changes,
 * whereas the dropdown menu keeps its open state itself, so its tests tap the trigger first. One
 * test reads style sources from disk instead of mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { overrideSystemInfo } from '@/platform/system'
import Modal from './modal.vue'
import BottomModal from './BottomModal.vue'
import NoDataView from './no-data-view.vue'
import DropdownMenu from './dropdown-menu.vue'

/**
 * The folder of this test, so the style sources read further down are found whatever directory the
 * run starts in.
 */
const here = dirname(fileURLToPath(import.meta.url))

describe('modal', () => {
  const open = (props: Record<string, unknown> = {}) =>
    mount(Modal, { props: { isShow: true, ...props }, slots: { default: () => h('p', { class: 'inside' }, '内容') }, attachTo: document.body })

  it('closes on an overlay tap, not on a tap inside the box', async () => {
    const w = open()
    // A triggered click bubbles, so a tap inside would show up as an `onClose` if the modal let it
    // count as one on the overlay.
    await w.find('.inside').trigger('click')
    await w.find('.modal-box').trigger('click')
    expect(w.emitted('onClose')).toBeUndefined()
    await w.find('[data-test="modal-mask"]').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    // the page hides it, not the modal
    expect(w.find('.modal-box').exists()).toBe(true)
  })

  it('closes by its close icon; with isClose false there is no icon', async () => {
    const w = open()
    await w.find('.modal-close').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    const plain = open({ isClose: false })
    expect(plain.find('.modal-close').exists()).toBe(false)
  })

  it('shows nothing while isShow is false and takes the given size', async () => {
    // A 500 px screen makes the 480 px limit visible: without it 600rpx would come to 600 / 750 ×
    // 500 = 400 px, not 384. It is set before the mount so that the width is worked out from it.
    overrideSystemInfo({ screenWidth: 500 })
    const w = mount(Modal, { props: { width: '600rpx', height: '300px' } })
    expect(w.find('.modal-box').exists()).toBe(false)
    await w.setProps({ isShow: true })
    const style = w.find('.modal-box').attributes('style')
    expect(style).toContain('width: 384px') // 600 of 750 on a 500 px wide screen, counted as 480 px wide
    expect(style).toContain('height: 300px')
  })
})

describe('BottomModal', () => {
  const open = (props: Record<string, unknown> = {}) =>
    mount(BottomModal, { props: { isShow: true, ...props }, slots: { default: () => h('p', { class: 'inside' }, '内容') } })

  it('closes on an overlay tap, not on a tap inside the content', async () => {
    const w = open()
    await w.find('.inside').trigger('click')
    expect(w.emitted('onClose')).toBeUndefined()
    await w.find('[data-test="bottom-modal-mask"]').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
  })

  it('swallows touchmove on the overlay but lets the content scroll', () => {
    const w = open()
    // `cancelable` is needed: on an event without it `preventDefault` has no effect, and
    // `defaultPrevented` would stay false even with the overlay swallowing the move.
    const onMask = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('[data-test="bottom-modal-mask"]').element.dispatchEvent(onMask)
    expect(onMask.defaultPrevented).toBe(true)
    // This one bubbles up from the content, so it also proves that no handler further up cancels
    // the move and blocks scrolling.
    const inContent = new Event('touchmove', { bubbles: true, cancelable: true })
    w.find('.inside').element.dispatchEvent(inContent)
    expect(inContent.defaultPrevented).toBe(false)
  })

  it.each([
    [undefined, '80vh'],
    ['400px', '400px'],
  ])('height %s limits the content to %s', (height, max) => {
    // With no height the prop is left out altogether, so the 80vh seen is the component's own
    // default.
    const w = open(height ? { height } : {})
    expect(w.find('.bottom-modal-content').attributes('style')).toContain(`max-height: ${max}`)
  })
})

describe('no-data-view', () => {
  it('shows its title, "没有数据记录" by default', () => {
    expect(mount(NoDataView).text()).toBe('没有数据记录')
    expect(mount(NoDataView, { props: { title: '暂无订单' } }).text()).toBe('暂无订单')
  })
})

describe('dropdown-menu', () => {
  const items = [
    { text: '拍照识别', icon: 'cuIcon-camera', color: 'text-black' },
    { text: '扫码', icon: 'cuIcon-scan' },
  ]

  it('emits click(item, index) and closes; the overlay only closes', async () => {
    const w = mount(DropdownMenu, { props: { items } })
    expect(w.find('.dropdown-plus').text()).toBe('+')
    await w.find('.dropdown-trigger').trigger('click')
    const rows = w.findAll('.dropdown-item')
    expect(rows.map((r) => r.text())).toEqual(['拍照识别', '扫码'])
    await rows[1].trigger('click')
    // `emitted` holds one array of arguments per call: here a single call with the second item and
    // its index 1.
    expect(w.emitted('click')).toEqual([[items[1], 1]])
    expect(w.find('.dropdown-list').exists()).toBe(false)

    await w.find('.dropdown-trigger').trigger('click')
    await w.find('[data-test="dropdown-overlay"]').trigger('click')
    expect(w.find('.dropdown-list').exists()).toBe(false)
    // Still the one click from the pick above; closing by the overlay added none.
    expect(w.emitted('click')).toHaveLength(1)
  })

  it.each([
    ['cuIcon-camera', 'camera'],
    ['cuIcon-pic', 'image'],
    ['cuIcon-voice', 'mic'],
    ['cuIcon-text', 'type'],
    ['cuIcon-settings', 'settings'],
    ['cuIcon-down', 'chevron-down'],
    ['cuIcon-unknown', undefined],
  ])('draws the icon %s as the picture "%s" before its text', async (icon, drawn) => {
    const w = mount(DropdownMenu, { props: { items: [{ text: '项', icon }] } })
    await w.find('.dropdown-trigger').trigger('click')
    const item = w.find('.dropdown-item')
    const svg = item.find('svg')
    // The picture is known by its class: `lucide-chevron-down` gives `chevron-down`. The bare
    // `lucide` class fails the prefix test and a variant ending in `-icon` is passed over. An
    // unknown icon draws no svg, which gives the expected undefined.
    expect(svg.exists() ? svg.classes().find((c) => c.startsWith('lucide-') && !c.endsWith('-icon'))?.slice('lucide-'.length) : undefined).toBe(drawn)
    // The text must be the item's alone, so an icon name without a picture may not appear as words
    // either.
    expect(item.text()).toBe('项')
  })

  it('lays a faint overlay, 30 % black, over the rest of the screen', () => {
    const style = readFileSync(join(here, 'dropdown-menu.vue'), 'utf8')
    // Follows the colour in two steps: the custom property named in the overlay's rule, then the
    // value the theme gives that property. `[^}]*` keeps the match inside the one rule. If either
    // step finds nothing, the value is not the expected colour and the test fails.
    const token = /\.dropdown-overlay\s*{[^}]*background:\s*var\((--[\w-]+)\)/.exec(style)?.[1]
    const theme = readFileSync(join(here, '../assets/theme.css'), 'utf8')
    const value = token && new RegExp(`${token}:\\s*([^;]+);`).exec(theme)?.[1]
    expect(value).toBe('rgba(0, 0, 0, 0.3)')
  })

  it('a second tap on the trigger closes it; empty items opens an empty menu', async () => {
    // No `items` are passed, and the slot takes the place of the plus sign, so the taps go to the
    // slot's own element and reach the trigger by bubbling.
    const w = mount(DropdownMenu, { slots: { default: () => h('span', { class: 'mine' }, '更多') } })
    expect(w.find('.dropdown-plus').exists()).toBe(false)
    await w.find('.mine').trigger('click')
    expect(w.find('.dropdown-list').exists()).toBe(true)
    expect(w.findAll('.dropdown-item')).toHaveLength(0)
    await w.find('.mine').trigger('click')
    expect(w.find('.dropdown-list').exists()).toBe(false)
    await flushPromises()
  })
})
