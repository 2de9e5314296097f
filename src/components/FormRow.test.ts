import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import FormRow, { type FormRowValue } from './FormRow.vue'

/** Mounts a row bound like `v-model`: each emitted value becomes the prop again. */
function row(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  const bound = { value: (props.modelValue ?? '') as FormRowValue }
  const w: VueWrapper = mount(FormRow, {
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (v: FormRowValue) => ((bound.value = v), w.setProps({ modelValue: v })),
    },
    slots,
  })
  return Object.assign(w, { model: () => bound.value })
}
const typeInto = async (w: VueWrapper, text: string) => {
  const el = w.find<HTMLInputElement>('input, textarea')
  await el.setValue(text)
}
const emitted = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

describe('FormRow', () => {
  it('shows its label and placeholder and hands what is typed to the form', async () => {
    const w = row({ label: '分类名称:', placeholder: '请输入分类名称' })
    expect(w.find('.van-field__label').text()).toBe('分类名称:')
    expect(w.find('input').attributes('placeholder')).toBe('请输入分类名称')
    await typeInto(w, '饮料')
    expect(w.model()).toBe('饮料')
  })

  it.each([
    ['12', 12],
    ['1.5', 1.5],
    ['-3', -3],
    ['-', '-'],
    ['', ''],
  ])('a number row with asNumber hands %j to the form as %j', async (typed, value) => {
    const w = row({ type: 'number', asNumber: true, modelValue: 7 })
    await typeInto(w, typed)
    expect(w.model()).toBe(value)
  })

  it('keeps a half-typed number as typed while the form holds its value', async () => {
    const w = row({ type: 'number', asNumber: true })
    await typeInto(w, '1.')
    expect(w.model()).toBe(1)
    expect(w.find('input').element.value).toBe('1.')
  })

  it('leaves numbers as text without asNumber, for money that goes through decimal.js', async () => {
    const w = row({ type: 'number' })
    await typeInto(w, '0.10')
    expect(w.model()).toBe('0.10')
  })

  it('shows a loaded value without rewriting it, and empties when the form is cleared', async () => {
    const w = row({ type: 'number', asNumber: true, modelValue: 2 })
    expect(w.find('input').element.value).toBe('2')
    const plain = row({ type: 'number', modelValue: 2 })
    expect(emitted(w)).toEqual([])
    expect(emitted(plain)).toEqual([])
    await w.setProps({ modelValue: '' })
    expect(w.find('input').element.value).toBe('')
    await w.setProps({ modelValue: null })
    expect(w.find('input').element.value).toBe('')
  })

  it('marks a required row, makes a read-only input and reports taps on an arrow row', async () => {
    expect(row({ label: '规格值:', required: true }).find('.van-field__label--required').exists()).toBe(true)
    expect(row({ label: '规格值:' }).find('.van-field__label--required').exists()).toBe(false)
    let taps = 0
    const picker = row({ label: '商品单位:', readonly: true, arrow: true, modelValue: '箱', onClick: () => taps++ })
    expect(picker.find('input').attributes('readonly')).toBeDefined()
    expect(picker.find('.van-cell__right-icon').exists()).toBe(true)
    await picker.trigger('click')
    expect(taps).toBe(1)
  })

  it('puts the right-hand slot at the end of the row', () => {
    const w = row({ label: '商品单位:' }, { right: () => h('button', { class: 'pick' }, '选择') })
    expect(w.find('.van-field__button .pick').text()).toBe('选择')
    expect(row().find('.van-field__button').exists()).toBe(false)
  })

  it('is a textarea of the given lines for long text, without a label when none is given', () => {
    const w = row({ type: 'textarea', rows: 3, placeholder: '请输入分类详情' })
    expect(w.find('textarea').attributes('rows')).toBe('3')
    expect(w.find('.van-field__label').exists()).toBe(false)
  })
})
