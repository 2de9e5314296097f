// Product assembly: input products leave the stock, output products come in.
import { ok, refuse, same } from '../reply.mjs'
import { MOVES, stockOf } from '../stock.mjs'
import { daysAgo, stamp } from '../clock.mjs'

/**
 * A function, so each stored order takes the time of its own creation.
 */
const now = () => stamp()

export default function register(b) {
  const { db } = b
  const stock = stockOf(b)
  // Seeds the list just when the db has none yet, so orders already stored survive a second
  // registration.
  db.assembleOrders ??= [
    {
      id: 9801, repositoryId: 1, orderDate: daysAgo(29, '00:00:00'), createDate: daysAgo(29, '11:00:00'), remark: '礼盒组装',
      beforeProductList: [{ name: '原味薯片', specification: '70g', categoryName: null, productNumber: 2, unit: '袋' }],
      afterProductList: [{ name: '零食礼盒', specification: '', categoryName: null, productNumber: 1, unit: '盒' }],
    },
  ]

  // All checks run before the first stock.move, so a refused order leaves the stock as it was.
  b.on('POST /assembleOrder/add', ({ body, user }) => {
    const list = Array.isArray(body.detailList) ? body.detailList : []
    // Type 1 lines are used up and type 2 lines are produced. A line of another type moves no
    // stock but still ends up in the stored detailList.
    const before = list.filter((l) => Number(l.productType) === 1)
    const after = list.filter((l) => Number(l.productType) === 2)
    if (!before.length || !after.length) return refuse('组装前后商品不能为空')
    // Written as a negated comparison so that text like 'abc', which turns into NaN, is refused
    // along with 0 and negative numbers.
    if (list.some((l) => !(Number(l.productNumber) > 0))) return refuse('商品数量无效')
    const id = b.nextId()
    // Cuts the date to its day: '2024-05-06 13:20:00' is kept as '2024-05-06 00:00:00'. The same
    // id goes to the stock moves and to the stored order, which ties them together.
    const doc = { type: 'assemble', id, date: `${String(body.orderDate).slice(0, 10)} 00:00:00` }
    // Copies the quantity to the number field for stock.move; the caller's line stays unchanged.
    const moved = (l) => ({ ...l, number: l.productNumber })
    for (const l of before) stock.move({ line: moved(l), sign: -1, move: MOVES.assembleOut, user, repositoryId: body.repositoryId, doc })
    for (const l of after) stock.move({ line: moved(l), sign: 1, move: MOVES.assembleIn, user, repositoryId: body.repositoryId, doc })
    const line = (l) => ({ name: l.name, specification: l.specification, categoryName: l.categoryName, productNumber: l.productNumber, unit: l.unit })
    db.assembleOrders.unshift({
      id, repositoryId: body.repositoryId, orderDate: `${String(body.orderDate).slice(0, 10)} 00:00:00`, createDate: now(), remark: body.remark ?? '',
      beforeProductList: before.map(line), afterProductList: after.map(line), detailList: list,
    })
    return ok('操作成功')
  })
  b.on('POST /assembleOrder/page', ({ body }) => {
    const all = db.assembleOrders.filter((o) => same(o.repositoryId, body.repositoryId))
    const pageNum = Number(body.pageNum ?? 1)
    // Page 2 with size 20 slices entries 20 to 39, while totalNumber counts the warehouse's orders
    // before the cut.
    const pageSize = Number(body.pageSize ?? 20)
    return ok({ data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalNumber: all.length })
  })
}
