// A fund account's deletion writes through the save path: a tap again after
// a lost reply carries the first tap's request id, and a burst is one request.
import { describe, expect } from 'vitest'
import { fakeBackend } from '@/test/backend'
import { saveTapTests, type SaveTapCase } from '@/test/saveTaps'

const account = (id: number) => (fakeBackend().db.fundAccounts as { id: number; deleted?: boolean }[]).find((a) => a.id === id)

const CASES: Record<string, SaveTapCase> = {
  'an account\'s "删除此账户"': {
    page: '/pages/fundAccount/accountForm?id=7701',
    button: '删除此账户',
    path: '/fundAccount/deleteFundAccount',
    said: null,
    stored: () => expect([account(7701)?.deleted, account(7702)?.deleted]).toEqual([true, undefined]),
  },
}

describe('a fund account deleted', () => saveTapTests(CASES))
