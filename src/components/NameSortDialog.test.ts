/*
 * Checks a dialog that edits a name and, when it has a sort label, a sort number, and hands the
 * confirmed number to a submit function. The dialog helper feeds both fields back as props, as two
 * v-models would, and keeps the latest values in bound. Confirming reads the typed text by the
 * number rule first: a readable value goes to submit, a refused one ends in a toast. Closing is
 * only emitted, so the page that owns the show prop decides.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/test/doubles'
import NameSortDialog from './NameSortDialog.vue'

/**
 * Makes a promise the test settles by hand, which keeps a submit running for as long as needed.
 * The executor runs synchronously, so resolve is set before the function returns.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

function dialog(props: Record<string, unknown> = {}) {
  // Filled only by update events: values passed in as props show in the inputs but leave bound at
  // its empty start.
  const bound = { name: '', sort: '' as string | number | null }
  const w: VueWrapper = mount(NameSortDialog, {
    props: {
      show: true,
      title: '添加规格分类',
      nameLabel: '分类名称:',
      namePlaceholder: '请输入分类名称',
      sortLabel: '排序数字:',
      sortPlaceholder: '大的在前面',
      confirmText: '确认添加',
      name: '',
      sort: '',
      // Spreading the given props last lets a test replace any default, including this submit and
      // the update handlers.
      submit: async () => undefined,
      'onUpdate:name': (v: string) => ((bound.name = v), w.setProps({ name: v })),
      'onUpdate:sort': (v: string | number | null) => ((bound.sort = v), w.setProps({ sort: v })),
      ...props,
    },
  })
  return Object.assign(w, { bound })
}
/**
 * Matches the whole trimmed text, so "确认" does not find "确认添加". The non-null assertion hides a
 * miss, which then fails at the trigger.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('NameSortDialog', () => {
  it('has a name row and a sort-number row, or the name alone without a sort label', async () => {
    const w = dialog({ nameRequired: true })
    expect(w.find('.title').text()).toBe('添加规格分类')
    expect(w.findAll('.van-field__label').map((l) => l.text())).toEqual(['分类名称:', '排序数字:'])
    expect(w.find('.van-field__label--required').text()).toBe('分类名称:')
    await w.find('input[placeholder="请输入分类名称"]').setValue('材质')
    await w.find('input[placeholder="大的在前面"]').setValue('3')
    // The sort number stays the text "3" in the model; it turns into a number only on the way to
    // submit.
    expect(w.bound).toEqual({ name: '材质', sort: '3' })
    // The empty sort label is what removes the second row, leaving a single label.
    const unit = dialog({ title: '添加商品单位', nameLabel: '商品单位:', sortLabel: '' })
    expect(unit.findAll('.van-field__label').map((l) => l.text())).toEqual(['商品单位:'])
  })

  it.each([
    ['', ''],
    ['12', 12],
    ['１２', 12],
    ['0', 0],
    ['1,5', '排序数字不是有效数字'],
    ['1e3', '排序数字不是有效数字'],
    ['-3', '排序数字不能小于0'],
    ['1.5', '排序数字必须是整数'],
  ])('keeps a sort number %j as typed and confirms with the rule\'s reading, or names it and confirms nothing', async (typed, outcome) => {
    const sent: unknown[] = []
    // Void makes the submit resolve to undefined while push still records what it was given.
    const w = dialog({ submit: async (sort: unknown) => void sent.push(sort) })
    await w.find('input[placeholder="大的在前面"]').setValue(typed)
    // Read before confirming: full-width digits must stay as typed even though submit gets the
    // number 12.
    expect(w.find<HTMLInputElement>('input[placeholder="大的在前面"]').element.value).toBe(typed)
    await button(w, '确认添加').trigger('click')
    await flushPromises()
    // An empty outcome is a string as well, so the prefix tells an error message from the empty
    // text that is submitted for an empty field.
    if (typeof outcome === 'string' && outcome.startsWith('排序')) {
      expect(sent).toEqual([])
      expect(doubles().ui.lastToast()).toBe(outcome)
    } else expect(sent).toEqual([outcome])
  })

  it('drops confirm taps while its submit runs and takes the next one after', async () => {
    let calls = 0
    let pending = deferred()
    // Reads pending at call time, so assigning a new deferred later gives the next submit a
    // promise of its own.
    const w = dialog({ submit: () => (calls++, pending.promise) })
    // The first tap leaves submit waiting, so the second and third find it still running and are
    // dropped.
    for (let i = 0; i < 3; i++) await button(w, '确认添加').trigger('click')
    expect(calls).toBe(1)
    pending.resolve()
    // Lets the dialog see the finished submit and take taps again before the next one is sent.
    await flushPromises()
    pending = deferred()
    await button(w, '确认添加').trigger('click')
    expect(calls).toBe(2)
  })

  it('never clears or closes itself: after a refusal what was typed is still there', async () => {
    let calls = 0
    const w = dialog({ name: '颜色', sort: 2, submit: async () => void calls++ })
    await button(w, '确认添加').trigger('click')
    await flushPromises()
    await button(w, '确认添加').trigger('click')
    await flushPromises()
    // Two full rounds with the same values: the first confirm neither blocked the second nor
    // emptied the fields.
    expect(calls).toBe(2)
    expect(w.find<HTMLInputElement>('input[placeholder="请输入分类名称"]').element.value).toBe('颜色')
    expect(w.find<HTMLInputElement>('input[placeholder="大的在前面"]').element.value).toBe('2')
    expect(w.emitted('close')).toBeUndefined()
  })

  it('closes by its icon or the mask; with a cancel text by "取消" instead, without an icon', async () => {
    const w = dialog()
    await w.find('.modal-close').trigger('click')
    await w.find('[data-test="modal-mask"]').trigger('click')
    // One event from the icon and one from the mask. The show prop never changes here, so the
    // dialog is still open for the second.
    expect(w.emitted('close')).toHaveLength(2)
    const unit = dialog({ sortLabel: '', cancelText: '取消', confirmText: '确认' })
    expect(unit.find('.modal-close').exists()).toBe(false)
    await button(unit, '取消').trigger('click')
    expect(unit.emitted('close')).toHaveLength(1)
  })

  it('shows nothing while closed', () => {
    expect(dialog({ show: false }).find('.dialog').exists()).toBe(false)
  })
})
