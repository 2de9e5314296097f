// The deletions of named entries and the product's location tag write
// through the save path: a tap again after a lost reply is the same request,
// so an entry is deleted once and a tag toggled once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { LOST_REPLY_TEXT } from '@/util/request'

const db = () => fakeBackend().db

const CASES: Record<string, SaveTapCase> = {
  'a classification\'s "删除此分类"': {
    page: '/pages/classification/edit?id=8002',
    button: '删除此分类',
    path: '/classification/deleteClassificationById/8002',
    said: null,
    stored: () => expect(db().classifications.map((c: { id: number }) => c.id)).not.toContain(8002),
  },
  'a location\'s "删除此位置"': {
    page: '/pages/shelfLocation/edit?id=8301',
    button: '删除此位置',
    path: '/shelfLocation/removeById',
    said: null,
    stored: () => expect(db().shelfLocations.map((l: { id: number }) => l.id)).not.toContain(8301),
  },
  "the product detail's location tag": {
    seed: () => void (db().companyConfig.productEnableShelfLocation = '2'),
    page: '/pages/product/detail?id=9001',
    open: async (app) => app.tap('请选择存放位置'),
    button: 'A区1号货架',
    selector: '.tag',
    path: '/shelfLocation/addOrRemoveProduct',
    said: LOST_REPLY_TEXT.record,
    // put there once, not put and taken off again
    stored: () => expect(db().products[0].shelfLocationList).toEqual([{ id: 8301, name: 'A区1号货架' }]),
  },
}

describe('a named entry deleted, a location tag toggled', () => saveTapTests(CASES))
