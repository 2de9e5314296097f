// The calculator's history deletions write through the save path: a burst of
// taps on an entry's trash or on "删除列表" is one request, and a tap again
// after a lost reply carries the first one's request id.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'

const ids = () => (fakeBackend().db.calculateExpressions as { id: number }[]).map((e) => e.id)

const CASES: Record<string, SaveTapCase> = {
  "the newest entry's trash": {
    page: '/pages/calculator/index',
    button: '删除',
    selector: '[data-test="calc-entry"] .trash',
    path: '/calculateExpression/deleteCalculateExpressionById/9702',
    said: null,
    stored: () => expect(ids()).toEqual([9701]),
  },
  'the "删除列表" key': {
    page: '/pages/calculator/index',
    button: '删除列表',
    selector: '.keypad button',
    path: '/calculateExpression/deleteCalculateExpressionByUserId',
    said: null,
    stored: () => expect(ids()).toEqual([]),
  },
}

describe("the calculator's history deleted", () => saveTapTests(CASES))
