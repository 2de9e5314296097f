/*
 * Checks the assembly's two pure steps without a backend: the refusal text given before saving,
 * and the detail lines built from both lists. Lines come from one small builder, and each refusal
 * case passes an input list and an output list and compares the exact message, with null meaning
 * the entry may be saved.
 */
import { describe, expect, it } from 'vitest'
import type { PickerLine } from '@/composables/productPicker/pickerLines'
import { assembleDetails, assembleRefusal } from './assembleLines'

/**
 * The number is typed unknown and the whole line cast, so a case can pass text, blanks or numbers
 * just as an input field might hold them.
 */
const line = (number: unknown, extra: Partial<PickerLine> = {}): PickerLine => ({ productId: 1, name: '啤酒', unit: '箱', number, ...extra }) as PickerLine

describe('an assembly', () => {
  it.each([
    ['no input', [], [line(1)], '请选择组装前商品'],
    ['no output', [line(1)], [], '请选择组装后商品'],
    ['an empty number', [line('')], [line(1)], '有商品数量未输入'],
    ['a number of 0 in the output', [line(1)], [line('0')], '有商品数量未输入'],
    ['a negative number, not above 0', [line('-1')], [line(1)], '有商品数量未输入'],
    ['a 0 written otherwise', [line('0.00')], [line(1)], '有商品数量未输入'],
    ['numbers above 0', [line('0.5')], [line(2)], null],
    ['full-width digits read as a number', [line('１２')], [line(1)], null],
    ['text that is no number, named by its list and row', [line('两')], [line(1)], '组装前第1行数量不是有效数字'],
    ['a grouped number in the output', [line(1)], [line(2), line('1,5')], '组装后第2行数量不是有效数字'],
    ['too many decimals', [line('0.12345')], [line(1)], '组装前第1行数量最多4位小数'],
  ])('%s', (_, before, after, refusal) => {
    expect(assembleRefusal(before, after)).toBe(refusal)
  })

  it('sends inputs then outputs, and a sub-unit output keeps its componentId', () => {
    // The third line's blank componentId is the case that matters: on an output the key is left
    // out, while '2' and 1 keep their own types in productNumber.
    const details = assembleDetails([line('2', { componentId: 71, unit: '瓶' })], [line(1, { productId: 2, componentId: 72, unit: '盒' }), line(3, { productId: 3, componentId: '' })])
    expect(details.map((d) => [d.productType, d.productId, d.componentId, d.productNumber, d.unit])).toEqual([
      [1, 1, 71, '2', '瓶'],
      [2, 2, 72, 1, '盒'],
      [2, 3, undefined, 3, '箱'],
    ])
    // an output in its main unit sends no componentId at all
    expect(details[2]).not.toHaveProperty('componentId')
  })

  it('sends a missing SKU, sub-unit and remark as the empty text', () => {
    const [input, output] = assembleDetails([line(1, { categoryId: null, categoryName: null, componentId: null, remark: null })], [line(1, { categoryId: 5, categoryName: '红色' })])
    expect(input).toMatchObject({ categoryId: '', categoryName: '', componentId: '', remark: '' })
    expect(output).toMatchObject({ categoryId: 5, categoryName: '红色', remark: '' })
  })
})
