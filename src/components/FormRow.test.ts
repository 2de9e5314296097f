/*
 * Mounts a form row and checks what a page sees of it: the rendered label, input, hint or button,
 * and the values it hands back. The row helper closes the v-model loop, so every emitted value
 * returns as the prop and a test reads the outcome through model() or from the DOM. Text goes in
 * through typeInto, which needs the row to render a real input or textarea. Rows drawn as a button
 * are driven by click and key events instead.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import FormRow, { type FormRowValue } from './FormRow.vue'

/** Mounts a row bound like `v-model`: each emitted value becomes the prop again. */
function row(props: Record<string, unknown> = {}, slots: Record<string, () => unknown> = {}) {
  // Starts from the same value the prop gets, with undefined and null both read as an empty
  // string, so model() is meaningful before anything is emitted.
  const bound = { value: (props.modelValue ?? '') as FormRowValue }
  // The update handler refers to w, which is assigned only when mount returns. It may therefore
  // run after mounting, but an emit during setup would reach w too early.
  const w: VueWrapper = mount(FormRow, {
    props: {
      modelValue: '',
      ...props,
      'onUpdate:modelValue': (v: FormRowValue) => ((bound.value = v), w.setProps({ modelValue: v })),
    },
    slots,
  })
  // model is a function rather than a copied value, so it reads the latest emitted value at the
  // time of the call.
  return Object.assign(w, { model: () => bound.value })
}
const typeInto = async (w: VueWrapper, text: string) => {
  // Takes the first input or textarea in the row, so the same helper serves both kinds; it fails
  // on an arrow row, which has neither.
  const el = w.find<HTMLInputElement>('input, textarea')
  await el.setValue(text)
}
/**
 * Each recorded event is an argument list, hence e[0]; an event that never fired is undefined and
 * becomes an empty list.
 */
const emitted = (w: VueWrapper) => (w.emitted('update:modelValue') ?? []).map((e) => e[0])

describe('FormRow', () => {
  it('shows its label and placeholder and hands what is typed to the form', async () => {
    const w = row({ label: '分类名称:', placeholder: '请输入分类名称' })
    expect(w.find('.van-field__label').text()).toBe('分类名称:')
    expect(w.find('input').attributes('placeholder')).toBe('请输入分类名称')
    await typeInto(w, '饮料')
    expect(w.model()).toBe('饮料')
  })

  // Each sample would change or be lost if the row converted it: "1." would become 1, "0.10" would
  // become 0.1 and "abc" would be no number. The prop starts as the number 7, so a numeric start
  // must not make the row convert later text either.
  it.each(['1,5', '1e3', '１２', '-3', '1.', '0.10', 'abc'])('a number row hands %j to the form as typed, for the number rule to read or refuse', async (typed) => {
    const w = row({ inputmode: 'decimal', modelValue: 7 })
    await typeInto(w, typed)
    expect(w.model()).toBe(typed)
    // The emitted text has come back as the prop by now, so this also catches a rewrite on the way
    // back in.
    expect(w.find('input').element.value).toBe(typed)
  })

  it('is a text input with the phone keyboard it is given', () => {
    const decimal = row({ inputmode: 'decimal' }).find('input')
    expect([decimal.attributes('type'), decimal.attributes('inputmode')]).toEqual(['text', 'decimal'])
    expect(row({ inputmode: 'numeric' }).find('input').attributes('inputmode')).toBe('numeric')
    // Undefined means the attribute is absent, not merely empty.
    expect(row().find('input').attributes('inputmode')).toBeUndefined()
  })

  it('shows a loaded value without rewriting it, and empties when the form is cleared', async () => {
    const w = row({ inputmode: 'numeric', modelValue: 2 })
    expect(w.find('input').element.value).toBe('2')
    // Showing the number 2 as "2" must not emit, or loading a record would already count as an
    // edit of the form.
    expect(emitted(w)).toEqual([])
    await w.setProps({ modelValue: '' })
    expect(w.find('input').element.value).toBe('')
    // Null has to show as an empty field as well, not as the word "null".
    await w.setProps({ modelValue: null })
    expect(w.find('input').element.value).toBe('')
  })

  it('marks a required row, makes a read-only input and reports taps on an arrow row', async () => {
    expect(row({ label: '规格值:', required: true }).find('.van-field__label--required').exists()).toBe(true)
    expect(row({ label: '规格值:' }).find('.van-field__label--required').exists()).toBe(false)
    // A boolean attribute may be present with an empty value, so the check is for being defined
    // and not for being truthy.
    expect(row({ label: '商品编号:', readonly: true, modelValue: 'A1' }).find('input').attributes('readonly')).toBeDefined()
    let taps = 0
    const picker = row({ label: '商品单位:', readonly: true, arrow: true, modelValue: '箱', onClick: () => taps++ })
    expect(picker.find('.van-cell__right-icon').exists()).toBe(true)
    await picker.trigger('click')
    expect(taps).toBe(1)
    // a keyboard's Enter and Space tap it too, as any control's
    await picker.trigger('keydown', { key: 'Enter' })
    await picker.trigger('keydown', { key: ' ' })
    // Space is sent as a press and a release, so the tap may be reported on either one, but only
    // once for the pair.
    await picker.trigger('keyup', { key: ' ' })
    // One click, one Enter and one Space make 3; a key handled twice would give more.
    expect(taps).toBe(3)
  })

  it('an arrow row is one button: its value or its hint are words in it, no field of its own', () => {
    const picker = row({ label: '商品单位:', readonly: true, arrow: true, modelValue: '箱' })
    expect(picker.attributes('role')).toBe('button')
    // The row's own cell may take the focus, but nothing inside it may, so the keyboard stops once
    // per row.
    expect(picker.find('input, textarea, [tabindex]:not(.van-cell)').exists()).toBe(false)
    expect(picker.find('.van-field__control').text()).toBe('箱')
    const empty = row({ label: '商品单位:', readonly: true, arrow: true, placeholder: '请选择单位' })
    expect(empty.find('.form-row__placeholder').text()).toBe('请选择单位')
  })

  it('puts the right-hand slot at the end of the row', () => {
    const w = row({ label: '商品单位:' }, { right: () => h('button', { class: 'pick' }, '选择') })
    expect(w.find('.van-field__button .pick').text()).toBe('选择')
    // Without the slot the wrapper is absent too, so no empty box takes up room in the row.
    expect(row().find('.van-field__button').exists()).toBe(false)
  })

  it('is a textarea of the given lines for long text, without a label when none is given', () => {
    const w = row({ type: 'textarea', rows: 3, placeholder: '请输入分类详情' })
    expect(w.find('textarea').attributes('rows')).toBe('3')
    expect(w.find('.van-field__label').exists()).toBe(false)
  })
})
