/*
 * Checks the barcode as drawn svg and as the picture made from it. Drawing and exporting finish
 * after mounting, so each test settles before looking, above all where it expects no result event.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import UBarcode from './UBarcode.vue'
import { doubles } from '@/test/doubles'
import { settle } from '@/test/app'

describe('UBarcode', () => {
  it('draws off screen when not shown, still pictures the canvas and reports its path', async () => {
    const w = mount(UBarcode, { props: { val: 'Hi', show: false } })
    await settle()
    // The first event's first argument is the path.
    expect(w.emitted('result')?.[0]?.[0]).toMatch(/u-barcode-canvas/)
    expect(w.classes()).toContain('off-screen')
    // Code 128 of "Hi": 57 modules of 2 px between 10 px margins
    expect(w.find('svg').attributes('width')).toBe('134')
    expect(doubles().canvas.rendered[0].region).toEqual({ x: 0, y: 0, width: 134, height: 142 })
  })

  it('makes no picture when asked not to, and draws nothing for a value the symbology cannot hold', async () => {
    // Switched off both as a prop and inside options.
    const plain = mount(UBarcode, { props: { val: 'Hi', outputImage: false, options: { outputImage: false } } })
    await settle()
    expect(plain.emitted('result')).toBeUndefined()
    expect(plain.findAll('rect').length).toBeGreaterThan(1)
    // EAN-13 needs 12 digits, or 13 with the check digit, so five cannot be encoded.
    const bad = mount(UBarcode, { props: { val: '12345', format: 'EAN13' } })
    await flushPromises()
    await settle()
    expect(bad.findAll('rect')).toHaveLength(0)
    expect(bad.emitted('result')).toBeUndefined()
  })

  it('converts sizes from the layout unit when asked', async () => {
    const w = mount(UBarcode, { props: { val: 'Hi', unit: 'rpx', width: 4, height: 200, outputImage: false, options: {} } })
    await settle()
    // 375 px screen: 4 rpx = 2 px modules, 200 rpx = 100 px bars, 20 rpx = 10 px text
    expect(w.find('svg').attributes('width')).toBe('134')
    // The text size isn't passed here, so the default of 20 is converted from rpx as well, not
    // just the given width and height.
    expect(w.find('svg').attributes('height')).toBe(String(100 + 10 + 2 + 20))
  })
})
