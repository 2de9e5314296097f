// The gift book's deletions write through the save path: a tap again after a
// lost reply carries the first tap's request id, so a book or a gift is
// deleted, and taken off its account, once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'

const ids = (table: string) => (fakeBackend().db[table] as { id: number }[]).map((r) => r.id)

const CASES: Record<string, SaveTapCase> = {
  'a book\'s "删除礼簿"': {
    page: '/pages/giftAccount/bookForm?id=9601',
    button: '删除礼簿',
    path: '/giftBook/delete',
    said: null,
    stored: () => expect([ids('giftBooks'), ids('giftBookItems')]).toEqual([[], []]),
  },
  'a received gift\'s "删除记录"': {
    page: '/pages/giftAccount/bookItemForm?id=9611',
    button: '删除记录',
    path: '/giftBook/item/delete',
    said: null,
    stored: () => expect(ids('giftBookItems')).toEqual([9612]),
  },
  'a given gift\'s "删除记录"': {
    page: '/pages/giftAccount/recordForm?id=9651',
    button: '删除记录',
    path: '/giftRecord/delete',
    said: null,
    stored: () => expect(ids('giftRecords')).toEqual([9652]),
  },
}

describe('a gift book or gift deleted', () => saveTapTests(CASES))
