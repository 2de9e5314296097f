// The spreadsheet tables write through the save path: a burst of taps on a
// table's copy or deletion is one request, and a copy, a deletion or a saved
// table sent again after a lost reply carries the first request id, so the
// backend copies or stores once.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'
import { resetDebounceAndThrottle } from '@/util/common'
import { LOST_REPLY_TEXT } from '@/util/request'

const tables = () => (fakeBackend().db.excelData as { id: number; name: string }[]).map((t) => t.name)

const CASES: Record<string, SaveTapCase> = {
  'a table\'s "复制"': {
    page: '/pages/excel/excelList',
    button: '复制',
    path: '/excelData/copy',
    said: LOST_REPLY_TEXT.record,
    // the lost reply is no failure: the copy may have been made
    stored: (app) => {
      expect(tables()).toEqual(['本周进货清单', '本周进货清单(复制)'])
      expect(app.toasts()).toEqual(['操作成功'])
    },
  },
  'a table\'s "删除"': {
    page: '/pages/excel/excelList',
    button: '删除',
    path: '/excelData/deleteById',
    said: null,
    failed: '操作失败',
    stored: () => expect(tables()).toEqual([]),
  },
  'a new table\'s "确定"': {
    page: '/pages/excel/excelAdd',
    open: async (app) => {
      await app.tap('保存新表格')
      await app.type('表格名称', '周一')
    },
    button: '确定',
    selector: '[data-test="sheet-name"] .van-button',
    path: '/excelData/add/',
    said: LOST_REPLY_TEXT.record,
    between: () => resetDebounceAndThrottle(),
    stored: () => expect(tables()).toEqual(['本周进货清单', '周一']),
  },
}

describe('a spreadsheet table copied, deleted or saved', () => saveTapTests(CASES))
