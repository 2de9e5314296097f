// A saved cost or income, its pictures and its categories write through the
// save path: a burst of taps is one request, and a tap again after a lost
// reply carries the first one's request id, so the backend deletes once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'

const db = () => fakeBackend().db
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

const CASES: Record<string, SaveTapCase> = {
  'a cost\'s "删除"': {
    page: '/pages/cost/detail?id=9901',
    button: '删除',
    path: '/cost/deleteCostById/9901',
    said: null,
    stored: () => expect(ids(db().costs)).toEqual([9902]),
  },
  "an income's picture removed": {
    seed: () => void db().incomeAttachments.push({ id: 99601, incomeId: 9951, url: 'income/a.png', repositoryId: 1 }, { id: 99602, incomeId: 9951, url: 'income/b.png', repositoryId: 1 }),
    page: '/pages/income/detail?id=9951',
    button: '删除图片',
    path: '/income/deleteIncomeAttachmentById/99601',
    said: null,
    stored: () => expect(ids(db().incomeAttachments)).toEqual([99602]),
  },
  'a cost category\'s "删除"': {
    page: '/pages/cost/category-detail?id=9923',
    button: '删除',
    path: '/cost/deleteCostCategoryById/9923',
    said: null,
    stored: () => expect(ids(db().costCategories)).toEqual([9921, 9922]),
  },
}

describe('a saved cost or income, its pictures and categories', () => saveTapTests(CASES))
