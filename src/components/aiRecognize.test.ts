import { describe, expect, it } from 'vitest'
import { checkSimilarity, recognitionOutcome } from './aiRecognize'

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
    expect(checkSimilarity(typed)).toBe(refusal)
  })

  it('hands on a found list, says when nothing matched and shows a refusal', () => {
    expect(recognitionOutcome({ code: 10000, data: [{ id: 1 }] })).toEqual({ kind: 'found', list: [{ id: 1 }] })
    expect(recognitionOutcome({ code: 10000, data: [] })).toEqual({ kind: 'message', text: '未匹配到商品' })
    expect(recognitionOutcome({ code: 20000, data: '图片不清晰' })).toEqual({ kind: 'message', text: '图片不清晰' })
  })
})
