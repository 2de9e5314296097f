/*
 * Checks the rules the fund account pages decide by: how an account type and an amount are shown,
 * who gives and who takes in a transfer, what the account form refuses or sends, and which account
 * a form starts on. The functions are called directly with plain values, so no page is mounted and
 * no reply is awaited. Most cases are table rows that end in the expected result. The sample
 * accounts of the last group are shared by its rows and by the naming test.
 */
import { describe, expect, it } from 'vitest'
import type { FundAccount } from '@/types/orderRecords'
import { chooseAccount } from './fundAccountChoice'
import { balanceChange, fundAccountFault } from './fundAccountForm'
import { FUND_COLORS, formatMoney, fundAccountType } from './fundAccountKinds'
import { checkTransfer, transferEnds } from './useFundAccountList'

describe('fund account types and money', () => {
  // The last two rows match no code and fall back to the last entry of `FUND_ACCOUNT_TYPES`, so
  // `OTHER` has to stay at the end of that list.
  it.each([
    ['CASH', '现金', 'wallet', FUND_COLORS.red],
    ['WECHAT', '微信', 'chat', FUND_COLORS.green],
    ['ALIPAY', '支付宝', 'payment', FUND_COLORS.blue],
    ['BANK', '银行', 'card', FUND_COLORS.orange],
    ['OTHER', '其他', 'more', FUND_COLORS.grey],
    ['PAYPAL', '其他', 'more', FUND_COLORS.grey],
    [null, '其他', 'more', FUND_COLORS.grey],
  ])('%s shows as %s', (code, label, icon, color) => expect(fundAccountType(code)).toMatchObject({ label, icon, color }))

  // Rounding goes by size and keeps the sign: -3.456 becomes -3.46, and the half in '0.005' goes
  // up to 0.01. The words and the empty text fail the number pattern, and NaN and Infinity fail
  // the finite check, so they end in the same "0.00" as null.
  it.each([
    [1000, '1000.00'],
    ['12.5', '12.50'],
    [-3.456, '-3.46'],
    ['0.005', '0.01'],
    [-0, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
    [Infinity, '0.00'],
  ])('%j is written %s', (value, text) => expect(formatMoney(value)).toBe(text))
})

describe('a transfer', () => {
  it.each([
    ['out', { sourceAccountId: 'A', targetAccountId: 'B' }],
    ['in', { sourceAccountId: 'B', targetAccountId: 'A' }],
  ] as const)('%s on A with B chosen goes %o', (direction, ends) => expect(transferEnds(direction, 'A', 'B')).toEqual(ends))

  // The account is checked before the amount, so a valid '12' without an account still gets the
  // account's words. A third decimal is refused, not rounded, and full-width digits come back as
  // plain ones: what is sent is the parsed text.
  it.each([
    [null, '12', { fault: '请选择账户' }],
    [7701, '', { fault: '请输入正确的转账金额' }],
    [7701, '0', { fault: '请输入正确的转账金额' }],
    [7701, '-5', { fault: '请输入正确的转账金额' }],
    [7701, 'abc', { fault: '请输入正确的转账金额' }],
    [7701, '1.005', { fault: '请输入正确的转账金额' }],
    [7701, '12.50', { amount: '12.50' }],
    [7701, '１２', { amount: '12' }],
  ])('to %j of %j: %o', (chosen, amount, outcome) => expect(checkTransfer(chosen, amount)).toEqual(outcome))
})

describe('the account form', () => {
  // The two sides are compared by value, not as text: '100' minus '100.00' is zero, so null comes
  // back and the update leaves the balance out. A missing stored balance counts as 0, which is why
  // '0' over null sends nothing but '5' over undefined sends '5'.
  it.each([
    ['100.00', 100, null],
    ['100', '100.00', null],
    ['99.9', 100, '99.9'],
    ['0', null, null],
    ['-20', null, '-20'],
    ['5', undefined, '5'],
  ])('typing %j over a stored %j sends %j', (typed, stored, sent) => expect(balanceChange(typed, stored)).toBe(sent))

  // The defaults pass in both modes, so a refusal comes from the one field a row overrides.
  const form = (f: Record<string, unknown>) => ({ name: '现金', accountType: 'CASH', initialBalance: '', balance: '10', ...f })
  // The editing flag picks the amount under test: the opening balance when adding, the current one
  // when editing. An empty opening balance is allowed, an empty current one is not, and both may
  // be negative.
  it.each([
    [form({ name: '   ' }), false, '请输入账户名称'],
    [form({ accountType: '' }), false, '请选择账户类型'],
    [form({ initialBalance: '1,000' }), false, '初始余额格式不正确'],
    [form({ initialBalance: 'abc' }), false, '初始余额格式不正确'],
    [form({ initialBalance: '-300' }), false, null],
    [form({ initialBalance: '' }), false, null],
    [form({ balance: '' }), true, '请输入当前余额'],
    [form({ balance: '1,000' }), true, '当前余额格式不正确'],
    [form({ balance: '-12.5' }), true, null],
  ])('%o (editing: %s) is refused with %j', (f, editing, fault) => expect(fundAccountFault(f, editing)).toBe(fault))
})

describe('the account a form starts on', () => {
  const cash: FundAccount = { id: 7701, name: '现金', defaultMark: 0 }
  const bank: FundAccount = { id: 7702, name: '银行卡', defaultMark: 1 }
  // Kept out of `list` and handed over separately as the record's own account; its empty name also
  // brings out the substitute name.
  const gone: FundAccount = { id: 7709, name: '', defaultMark: 0 }
  const list = [cash, bank]
  // After the input come the answered list (null when it failed, [] when it holds none), the
  // record's own account, then the expected ids, index and chosen id. The index counts in the
  // resulting list: with 7709 put in front, it is 0 and 7701 moves to 1.
  it.each([
    ['a new record takes the default', { rule: 'default', fundAccountId: null }, list, null, [7701, 7702], 1, 7702],
    ['without a default, the first', { rule: 'default', fundAccountId: null }, [cash, { ...bank, defaultMark: 0 }], null, [7701, 7702], 0, 7701],
    ['no accounts, nothing', { rule: 'default', fundAccountId: null }, [], null, [], -1, null],
    ['a failed list, nothing and the id kept', { rule: 'edit', fundAccountId: 7701, editing: true }, null, null, [], -1, 7701],
    ['an edit keeps its own account', { rule: 'edit', fundAccountId: '7701', editing: true }, list, null, [7701, 7702], 0, 7701],
    ['an edit of a deleted account shows it first', { rule: 'edit', fundAccountId: 7709, editing: true }, list, gone, [7709, 7701, 7702], 0, 7709],
    ['an edit whose account cannot be read chooses nothing and keeps it', { rule: 'edit', fundAccountId: 7709, editing: true }, list, null, [7701, 7702], -1, 7709],
    ['an edit without an account stays without', { rule: 'edit', fundAccountId: null, editing: true }, list, null, [7701, 7702], -1, null],
    ['a new gift takes the default', { rule: 'edit', fundAccountId: null, editing: false }, list, null, [7701, 7702], 1, 7702],
    ['a batch takes the account it was handed', { rule: 'recognition', fundAccountId: '7701' }, list, null, [7701, 7702], 0, 7701],
    ['a batch whose account is gone takes the default', { rule: 'recognition', fundAccountId: 7709 }, list, null, [7701, 7702], 1, 7702],
    ['a batch with no accounts keeps the handed id', { rule: 'recognition', fundAccountId: 7709 }, [], null, [], -1, 7709],
  ] as const)('%s', (_, input, listed, own, ids, index, chosen) => {
    const choice = chooseAccount(input, listed, own)
    expect(choice.accounts.map((a) => a.id)).toEqual(ids)
    expect(choice.index).toBe(index)
    // `toBe` is strict, so a record holding the text '7701' must end on the number 7701: a match
    // returns the listed account's id, not the one passed in.
    expect(choice.fundAccountId).toBe(chosen)
  })

  // The table above compares ids only, so the shown names are checked here. The mark is added
  // after the substitute name is chosen, and on a copy, which leaves `gone` unchanged.
  it('names a deleted account "（已删除）", and one without a name "原账户"', () => {
    const choice = chooseAccount({ rule: 'edit', fundAccountId: 7709, editing: true }, [cash], gone)
    expect(choice.accounts[0].name).toBe('原账户（已删除）')
    expect(chooseAccount({ rule: 'edit', fundAccountId: 7709, editing: true }, [cash], { ...gone, name: '旧卡' }).accounts[0].name).toBe('旧卡（已删除）')
  })
})
