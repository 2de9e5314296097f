/*
 * Pins the pure decisions behind AI recognition with literal inputs and results, so no screen,
 * recording or recognition call is involved. The groups are independent of each other; the merge
 * cases share two small row builders that differ in id and name.
 */
import { describe, expect, it } from 'vitest'
import { checkSimilarity, mergeRecognizedById, playedPercent, playedText, recognitionOutcome, voiceBubbleWidth } from './aiRecognize'

describe('AI recognition decisions', () => {
  it.each([
    ['0.5', null],
    ['0.99', null],
    [' 0.7 ', null],
    ['', '未输入数值'],
    ['1', '数值必须在0.5-1之间'],
    ['0.49', '数值必须在0.5-1之间'],
    ['0.5.5', '数值必须在0.5-1之间'],
    ['abc', '数值必须在0.5-1之间'],
  ])('the threshold %j is refused with %j', (typed, refusal) => {
    // A null refusal means the threshold is accepted, so 0.5 is in range, 1 is out, and spaces
    // around the number do no harm.
    expect(checkSimilarity(typed)).toBe(refusal)
  })

  it('hands on a found list, says when nothing matched and shows a refusal', () => {
    expect(recognitionOutcome({ code: 10000, data: [{ id: 1 }] })).toEqual({ kind: 'found', list: [{ id: 1 }] })
    expect(recognitionOutcome({ code: 10000, data: [] })).toEqual({ kind: 'message', text: '未匹配到商品' })
    expect(recognitionOutcome({ code: 20000, data: '图片不清晰' })).toEqual({ kind: 'message', text: '图片不清晰' })
  })

  type Found = { id: number | string; name: string; recognizeNumber: string }
  const a = (n: string): Found => ({ id: 1, name: 'A', recognizeNumber: n })
  const b = (n: string): Found => ({ id: 2, name: 'B', recognizeNumber: n })
  // The last case fixes the order: b is updated where it stands, and a goes to the end although it
  // was found first. In the third, the listed row keeps its text id when a number matches it.
  it.each([
    { name: 'a product found again takes the new quantity in its place', list: [a('3')], found: [a('5')], want: [a('5')] },
    { name: 'another product is appended', list: [a('5')], found: [b('1')], want: [a('5'), b('1')] },
    { name: 'ids match as text and number', list: [{ ...a('3'), id: '1' }], found: [a('4')], want: [{ ...a('4'), id: '1' }] },
    { name: 'a product deleted and found again comes back at the end', list: [b('1')], found: [a('2'), b('6')], want: [b('6'), a('2')] },
  ])('merges by id: $name', ({ list, found, want }) => {
    expect(mergeRecognizedById(list, found)).toEqual(want)
  })

  it('keeps a listed product\'s other fields as they are when it takes a new quantity', () => {
    const listed = { ...a('3'), remark: 'typed' }
    expect(mergeRecognizedById([listed], [a('5')])[0]).toEqual({ ...listed, recognizeNumber: '5' })
  })

  // 40 s gives 100 + 10 × 40 = 500; 60 s just reaches the cap, and 65 s would be 750 without it.
  it.each([
    [1, 110],
    [40, 500],
    [60, 700],
    [65, 700],
  ])('a voice bubble of %i s is %i wide', (seconds, width) => {
    expect(voiceBubbleWidth(seconds)).toBe(width)
  })

  // Only the percentage is capped: 4.3 of 4 s is 107.5 percent, held at 100, while the text still
  // reads 5秒/4秒. A length of 0 must not be divided by.
  it.each([
    [0, 0, 0, '0秒/0秒'],
    [1.2, 0, 0, '2秒/0秒'],
    [1.2, 4, 30, '2秒/4秒'],
    [4, 4, 100, '4秒/4秒'],
    [4.3, 4, 100, '5秒/4秒'],
  ])('played %f of %f s: %i percent, "%s"', (current, duration, percent, text) => {
    expect(playedPercent(current, duration)).toBe(percent)
    expect(playedText(current, duration)).toBe(text)
  })
})
