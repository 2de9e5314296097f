// Fund accounts: the accounts of a warehouse with their balances, adding,
// editing (a typed balance books a correction), deleting, transfers between
// two accounts, and each account's flows with their totals and one flow's
// detail. Every balance moves through the fund book (funds.mjs).
import Decimal from 'decimal.js'
import { ok, refuse, same, blank, blankText, num, page } from '../reply.mjs'
import { fundsOf, FLOW_LABELS } from '../funds.mjs'
import { dec, nowText } from '../stock.mjs'
import { daysAgo, inRange } from '../clock.mjs'

const TYPES = ['CASH', 'WECHAT', 'ALIPAY', 'BANK', 'OTHER']
/**
 * Sums stay in Decimal until this last step, so 0.1 plus 0.2 leaves as 0.3 and not as a long
 * binary fraction.
 */
const money = (d) => d.toDecimalPlaces(2).toNumber()
/**
 * Blankness is tested first because Number('') is 0, which would pass as a finite amount. Text
 * such as '12.5' is accepted.
 */
const readable = (v) => !blank(v) && Number.isFinite(Number(v))

/** A stored "YYYY-MM-DD HH:mm:ss" as the numbers a Java backend sends (year, month, day, hour, minute, second). */
const asNumbers = (text) => String(text).split(/[- :T]/).map(Number)
/** The same as the ISO text of the detail. */
const asIso = (text) => String(text).replace(' ', 'T')

export default function register(b) {
  const { db } = b
  const funds = fundsOf(b)
  // the demo's accounts open with their balance
  for (const a of db.fundAccounts) {
    // An account that already has a flow keeps its balance as it stands, so its opening amount is
    // not booked a second time.
    if (db.fundFlows.some((f) => same(f.accountId, a.id))) continue
    const opening = a.balance
    // The balance is set aside and zeroed because the booking is what brings it back: an account
    // seeded with 500 drops to 0, and its opening flow of 500 raises it again. Without the zeroing
    // the 500 would count twice.
    a.balance = 0
    funds.book(a.id, opening, 'BALANCE_INITIAL', { bizDate: daysAgo(30, '09:00:00'), remark: '期初余额' })
  }

  // Deletion only sets a flag, so this filter is what hides deleted accounts. The rows are the
  // stored objects themselves, which lets keepOneDefault write to them.
  const live = (repositoryId) => db.fundAccounts.filter((a) => !a.deleted && same(a.repositoryId, repositoryId))
  // Names are compared exactly and within one warehouse; a deleted account frees its name. An edit
  // passes its own id as except, so that keeping the name is no clash.
  const nameTaken = (name, repositoryId, except) => live(repositoryId).some((a) => a.name === name && !same(a.id, except))
  /** One default per warehouse: marking an account clears the others' marks. */
  const keepOneDefault = (account) => {
    // Saving an account without the mark touches no other account, so a warehouse may have no
    // default at all.
    if (Number(account.defaultMark) !== 1) return
    for (const a of live(account.repositoryId)) if (a !== account) a.defaultMark = 0
  }
  // Answers the first fault's text, or null when the fields are fine. Amounts are checked by the
  // callers, since adding reads initialBalance and editing reads balance.
  const checkFields = (body) => {
    if (blankText(body.name)) return '账户名称不能为空'
    if (!TYPES.includes(body.accountType)) return '账户类型不正确'
    return null
  }

  b.on('GET /fundAccount/listFundAccount', ({ query }) => ok(live(query.repositoryId)))
  b.on('GET /fundAccount/countFundAccount', ({ query }) => ok(money(live(query.repositoryId).reduce((s, a) => s.plus(dec(a.balance)), new Decimal(0)))))
  // a deleted account is still answered: records that name it show it
  b.on('GET /fundAccount/getFundAccount', ({ query }) => {
    const a = funds.accountOf(query.id)
    return a ? ok(a) : refuse('账户不存在')
  })

  b.on('POST /fundAccount/addFundAccount', ({ body, user }) => {
    const fault = checkFields(body)
    if (fault) return refuse(fault)
    // A blank opening balance is allowed and becomes 0 further down; only text that is no number
    // is turned down.
    if (!blank(body.initialBalance) && !readable(body.initialBalance)) return refuse('初始余额格式不正确')
    // Trimmed before the comparison, because names are stored trimmed and one with a trailing
    // space would otherwise slip past the check.
    const name = String(body.name).trim()
    if (nameTaken(name, body.repositoryId)) return refuse('账户名称已存在')
    // initialBalance keeps the opening amount for later reading, while balance starts at 0 and is
    // raised by the booking below, as with the demo's accounts above.
    const account = {
      id: b.nextId(),
      name,
      accountType: body.accountType,
      bankName: body.bankName ?? '',
      bankAccount: body.bankAccount ?? '',
      defaultMark: Number(body.defaultMark) === 1 ? 1 : 0,
      remark: body.remark ?? '',
      initialBalance: blank(body.initialBalance) ? 0 : money(dec(body.initialBalance)),
      balance: 0,
      repositoryId: body.repositoryId,
    }
    // The account has to be in the table before the booking, which is handed only its id.
    db.fundAccounts.push(account)
    keepOneDefault(account)
    funds.book(account.id, account.initialBalance, 'BALANCE_INITIAL', { user, remark: '初始余额' })
    return ok('添加成功')
  })

  b.on('POST /fundAccount/updateFundAccount', ({ body, user }) => {
    // accountOf finds deleted accounts too, so the flag has to be tested here.
    const account = funds.accountOf(body.id)
    if (!account || account.deleted) return refuse('账户不存在')
    const fault = checkFields(body)
    if (fault) return refuse(fault)
    // A balance left out means no correction, whereas one sent blank is refused. The test stands
    // before the first write, so a refusal leaves the account unchanged.
    if (body.balance !== undefined && !readable(body.balance)) return refuse('当前余额格式不正确')
    const name = String(body.name).trim()
    if (nameTaken(name, account.repositoryId, account.id)) return refuse('账户名称已存在')
    // The balance is left out of this assignment on purpose: with a stored 100 and a typed 80, the
    // booking below needs the old 100 to work out its flow of -20.
    Object.assign(account, { name, accountType: body.accountType, bankName: body.bankName ?? '', bankAccount: body.bankAccount ?? '', defaultMark: Number(body.defaultMark) === 1 ? 1 : 0, remark: body.remark ?? '' })
    keepOneDefault(account)
    // a typed balance is a hand correction, booked as its difference
    if (body.balance !== undefined) funds.book(account.id, dec(body.balance).minus(dec(account.balance)), 'BALANCE_UPDATE', { user, remark: '手动调整余额' })
    return ok('修改成功')
  })

  b.on('GET /fundAccount/deleteFundAccount', ({ query }) => {
    const account = funds.accountOf(query.id)
    if (!account || account.deleted) return refuse('账户不存在')
    // The row stays in the table, so flows and records that name the account can still show it.
    account.deleted = true
    // keepOneDefault visits live accounts only and would not clear this mark later.
    account.defaultMark = 0
    return ok('删除成功')
  })

  b.on('POST /fundAccount/transferFundAccount', ({ body, user }) => {
    const source = funds.accountOf(body.sourceAccountId)
    const target = funds.accountOf(body.targetAccountId)
    if (!source || !target || source.deleted || target.deleted) return refuse('账户不存在')
    if (same(source.id, target.id)) return refuse('转出和转入账户不能相同')
    // The amount must read as a number before dec compares it; zero and negative amounts are
    // refused, so the direction always comes from source and target.
    if (!readable(body.amount) || !dec(body.amount).greaterThan(0)) return refuse('转账金额不正确')
    const amount = dec(body.amount)
    // Taken once, so that both halves of the transfer carry the same time.
    const bizDate = nowText()
    funds.book(source.id, amount.negated(), 'ACCOUNT_TRANSFER_OUT', { user, bizDate, remark: `转出到${target.name}` })
    funds.book(target.id, amount, 'ACCOUNT_TRANSFER_IN', { user, bizDate, remark: `从${source.name}转入` })
    return ok('转账成功')
  })

  /** The account's flows within the chosen days (either may be empty), newest first. */
  const flowsOf = (body) =>
    db.fundFlows
      .filter((f) => same(f.accountId, body.accountId))
      .filter((f) => inRange(f.bizDate, body))
      .sort((x, y) => y.bizDate.localeCompare(x.bizDate) || y.id - x.id)

  // Dates leave as numbers with the month counted from 1: "2027-01-05 09:00:00" becomes [2027, 1,
  // 5, 9, 0, 0].
  b.on('POST /fundAccount/listFundAccountFlow', ({ body }) =>
    ok(page(flowsOf(body), body, { map: (f) => ({ id: f.id, sourceType: f.sourceType, changeAmount: f.changeAmount, balanceBefore: f.balanceBefore, balanceAfter: f.balanceAfter, bizDate: asNumbers(f.bizDate), remark: f.remark }) })),
  )

  b.on('POST /fundAccount/countFundAccountFlow', ({ body }) => {
    const account = funds.accountOf(body.accountId)
    if (!account) return refuse('账户不存在')
    // Opening flows are no income of the period; they are told through initialBalance instead.
    const moves = flowsOf(body).filter((f) => f.sourceType !== 'BALANCE_INITIAL')
    const income = moves.filter((f) => f.changeAmount > 0).reduce((s, f) => s.plus(dec(f.changeAmount)), new Decimal(0))
    // Subtracting the negative changes makes the total positive: -30 and -20 give an expense of
    // 50.
    const expense = moves.filter((f) => f.changeAmount < 0).reduce((s, f) => s.minus(dec(f.changeAmount)), new Decimal(0))
    // Taken without the chosen days, because a balance at the edge of a period rests on the flows
    // before it.
    const all = db.fundFlows.filter((f) => same(f.accountId, account.id))
    const upTo = (test) => all.filter(test).reduce((s, f) => s.plus(dec(f.changeAmount)), new Decimal(0))
    // With flows of 100 on the 1st, 50 on the 3rd and -20 on the 5th, the days 3 to 4 answer an
    // opening of 100, an income of 50 and a closing balance of 150. A side without a date uses the
    // figure stored on the account.
    return ok({
      income: money(income),
      expense: money(expense),
      initialBalance: blank(body.startDate) ? num(account.initialBalance) : money(upTo((f) => !inRange(f.bizDate, { startDate: body.startDate }))),
      balance: blank(body.endDate) ? num(account.balance) : money(upTo((f) => inRange(f.bizDate, { endDate: body.endDate }))),
    })
  })

  b.on('GET /fundAccount/getFundAccountFlowDetail', ({ query }) => {
    const f = db.fundFlows.find((x) => same(x.id, query.id))
    if (!f) return refuse('流水不存在')
    // The business type falls back from the flow's own text to its source's label and then to a
    // general word; an empty text falls through too. Only a flow with an operationType is asked
    // whether its source was deleted.
    return ok({
      accountName: funds.accountOf(f.accountId)?.name ?? '',
      balanceBefore: f.balanceBefore,
      changeAmount: f.changeAmount,
      balanceAfter: f.balanceAfter,
      businessType: f.businessType || FLOW_LABELS[f.sourceType] || '资金变动',
      businessNo: f.businessNo,
      partnerName: f.partnerName,
      bizDate: asIso(f.bizDate),
      remark: f.remark,
      operateUserName: f.operateUserName,
      operationType: f.operationType,
      sourceId: f.sourceId,
      sourceDetailId: f.sourceDetailId,
      sourceDeleted: f.operationType ? funds.sourceDeleted(f) : false,
    })
  })
}
