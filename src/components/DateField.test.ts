/*
 * Tests the date field through its text, its hidden-or-shown picker and the days it hands over in
 * `change`. There are two ways in: a click opens Vant's picker and its confirm button hands over a
 * day, and a value set on the input from outside is taken if it is a real day. `field` feeds each
 * chosen value back as the prop, as a parent using `v-model` would. The picker is looked up in the
 * whole document, so every test must start with an empty body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DateField from './DateField.vue'

beforeEach(() => {
  // Only Date is faked, so "today" is fixed while timers go on running as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is noon on 5 January 2027, local time.
  vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0))
})
afterEach(() => {
  vi.useRealTimers()
  // The fields are attached to the body and not unmounted, so what they leave there is cleared
  // before the next test searches the document.
  document.body.innerHTML = ''
})

/** Mounts a field bound like `v-model`: each chosen day becomes the prop again. */
function field(props: Record<string, unknown> = {}) {
  // The handler uses `w` before this statement has finished, which works because it runs only when
  // a value is chosen, after mounting.
  const w: VueWrapper = mount(DateField, {
    attachTo: document.body,
    props: { modelValue: '', ...props, 'onUpdate:modelValue': (v: string) => w.setProps({ modelValue: v }) },
  })
  return w
}
/**
 * The days handed over so far, in order; an empty list when `change` was never emitted.
 */
const chosen = (w: VueWrapper) => (w.emitted('change') ?? []).map((e) => e[0])
const picker = () => document.querySelector<HTMLElement>('.van-date-picker, .van-picker')

describe('DateField', () => {
  it.each([
    ['2027-01-01', '2027-01-01'],
    ['2026-12-01 10:00:00', '2026-12-01'],
    ['', '请选择日期'],
    [null, '请选择日期'],
    ['01/01/2027', '请选择日期'],
  ])('shows %j as "%s"', (value, text) => {
    expect(field({ modelValue: value, placeholder: '请选择日期' }).text()).toBe(text)
  })

  it('opens the picker on the chosen day, or today, and hands the confirmed day over as "YYYY-MM-DD"', async () => {
    const w = field({ modelValue: '2026-03-09', ariaLabel: '开单日期' })
    await w.find('input[aria-label="开单日期"]').trigger('click')
    await nextTick()
    expect(picker()).not.toBeNull()
    const columns = [...document.querySelectorAll('.van-picker-column')]
    expect(columns).toHaveLength(3)
    expect(document.querySelector('.van-picker__title')?.textContent).toBe('选择日期')
    // Confirmed without moving a column, so the day handed over is the one the picker opened on.
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(chosen(w)).toEqual(['2026-03-09'])
    expect(w.text()).toBe('2026-03-09')

    // The first field's sheet is still in the document, so the last confirm button found belongs
    // to this one. With no value it opens on the fixed today, 2027-01-05.
    const empty = field()
    await empty.find('input').trigger('click')
    await nextTick()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker__confirm')].at(-1)!.click()
    await nextTick()
    expect(chosen(empty)).toEqual(['2027-01-05'])
  })

  it('builds its sheet when first opened, not with the page, and keeps it for the next opening', async () => {
    const w = field({ modelValue: '2026-03-09' })
    const sheet = () => w.findComponent({ name: 'van-popup' })
    expect(sheet().exists()).toBe(false)
    await w.find('input').trigger('click')
    await nextTick()
    expect(picker()).not.toBeNull()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await nextTick()
    // Closing hides the sheet but leaves it mounted.
    expect(sheet().exists()).toBe(true)
  })

  it('hands nothing over when the picker is cancelled', async () => {
    const w = field({ modelValue: '2026-03-09' })
    await w.find('input').trigger('click')
    await nextTick()
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await nextTick()
    expect(chosen(w)).toEqual([])
  })

  it('picks a month of a year as "YYYY-MM" when asked for months', async () => {
    const w = field({ modelValue: '2026-03', unit: 'month' })
    expect(w.text()).toBe('2026-03')
    await w.find('input').trigger('click')
    await nextTick()
    // Year and month only; a field for days has three columns.
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await nextTick()
    expect(chosen(w)).toEqual(['2026-03'])
    const el = w.find<HTMLInputElement>('input')
    // A full day is not a value for a field of months, so it adds nothing to what was chosen.
    await el.setValue('2026-03-09')
    expect(chosen(w)).toEqual(['2026-03'])
  })

  it.each([
    ['2027-02-28', ['2027-02-28']],
    ['2027-02-30', []],
    ['2027/02/28', []],
    ['', []],
  ])('takes a day set from outside, %j, only when it is a real day', async (value, days) => {
    const w = field({ modelValue: '2027-01-01' })
    const el = w.find<HTMLInputElement>('input')
    await el.setValue(value)
    // February 2027 has 28 days, so the 30th is refused though its form is right; slashes and an
    // empty value are refused as well.
    expect(chosen(w)).toEqual(days)
    // After a refusal the input goes back to the day it held, so it does not show a value that was
    // never taken.
    expect(el.element.value).toBe(days[0] ?? '2027-01-01')
  })
})
