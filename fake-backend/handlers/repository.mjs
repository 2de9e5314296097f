// Warehouses: the user's and the company's warehouses with their figures,
// add, edit, delete and copy; and a warehouse's housekeeping: frozen products,
// the product recycle bin and the orders deleted in the last 30 days.
// A deleted product and two deleted orders of the first warehouse are added
// to the database when missing (the second warehouse is the seed's).
import { blank, num, ok, refuse, same } from '../reply.mjs'
import { daysAgo } from '../clock.mjs'

/**
 * Only the day moves with the clock; the time of day is fixed, at ten unless given.
 */
const ago = (days, time = '10:00:00') => daysAgo(days, time)

/**
 * Dates are reckoned from the day of the call, so the seeded deletions are always one to three
 * days old. The figures agree with their lines: the sale's totalNumber 3 is 2 sold plus 1 given,
 * and 96 at 90 percent is 86.4.
 */
export function repositorySeed() {
  return {
    deletedProducts: [
      { id: 9055, repositoryId: 1, name: '临期酸奶', specification: '200g', imageUrl: '', productNumber: 4, deletedTime: ago(3, '09:05:07'), deletedUsername: '老板' },
    ],
    deletedSales: [
      {
        repositoryId: 1,
        deletedUserName: '老板',
        productSale: { id: 9451, saleCode: 'XS0005', saleDate: ago(5), createDate: ago(5, '08:30:00'), customerName: '张三', totalNumber: 3, totalPrice: 96, discountPercent: 90, discountMoney: 0, totalRealPrice: 86.4, remark: '开错了', deletedTime: ago(2, '15:04:05') },
        productList: [{ id: 1, productId: 9001, categoryId: null, componentId: null, name: '啤酒', specification: '500ml*12', number: 2, unit: '箱', price: 48, totalPrice: 96 }],
        giveList: [{ id: 2, productId: 9001, categoryId: null, componentId: null, name: '啤酒', specification: '500ml*12', number: 1, unit: '箱', price: 0, totalPrice: 0 }],
      },
    ],
    deletedPurchases: [
      {
        repositoryId: 1,
        deletedUserName: '老板',
        productPurchase: { id: 9351, purchaseCode: 'CG0003', purchaseDate: ago(6), createDate: ago(6, '11:00:00'), supplierName: '青岛供应商', totalNumber: 10, totalPrice: 360, discountPercent: 100, discountMoney: 0, totalRealPrice: 360, remark: '', deletedTime: ago(1, '10:20:30') },
        productList: [{ id: 3, productId: 9001, categoryId: null, componentId: null, name: '啤酒', specification: '500ml*12', number: 10, unit: '箱', price: 36, totalPrice: 360 }],
        giveList: [],
      },
    ],
  }
}

export default function register(b) {
  const { db } = b
  const seed = repositorySeed()
  // Each list is filled only when absent, so a recycle bin that has been emptied stays empty.
  db.products ??= []
  db.deletedProducts ??= seed.deletedProducts
  db.deletedSales ??= seed.deletedSales
  db.deletedPurchases ??= seed.deletedPurchases

  const byId = (id) => db.repositories.find((r) => same(r.id, id))
  // larger sort numbers first, as the forms promise
  const ordered = (list) => [...list].sort((a, b) => num(b.sortNum) - num(a.sortNum))
  // Membership is tested with includes, which is strict, so the ids in userRepositories must have
  // the same type as the warehouse's. Sorting happens on a copy and leaves the stored order alone.
  const mine = (user) => ordered(db.repositories.filter((r) => (db.userRepositories[user.id] ?? []).includes(r.id)))
  const company = (user) => ordered(db.repositories.filter((r) => r.companyId === user.companyId))
  // Only an isShow of exactly 0 hides a product, so one without the field counts as shown. Frozen
  // products therefore drop out of the figures and of copies.
  const productsOf = (r) => db.products.filter((p) => same(p.repositoryId, r.id) && p.isShow !== 0)
  // Figures are counted on request and not stored. Two products with 4 and 6 in stock give a type
  // number of 2 and a total of 10.
  const summary = (r) => ({
    ...r,
    repositoryId: r.id,
    repositoryName: r.name,
    repositoryDetail: r.detail ?? '',
    productTypeNumber: productsOf(r).length,
    productTotalNumber: productsOf(r).reduce((s, p) => s + num(p.productNumber), 0),
    createDate: r.createDate ?? '2026-01-01 08:00:00',
    employeeList: db.users.filter((u) => (db.userRepositories[u.id] ?? []).includes(r.id)).map((u) => ({ id: u.id, nickname: u.nickname })),
  })
  // Picks just these four fields, so a request can't change a warehouse's id or company. A field
  // left out becomes empty, which means an edit must send all of them to keep them.
  const form = (body) => ({ name: String(body.name ?? ''), address: body.address ?? '', sortNum: blank(body.sortNum) ? null : Number(body.sortNum), detail: body.detail ?? '' })

  b.on('GET /repository/getRepositoryByUserId', ({ user }) => ok(mine(user)))
  b.on('GET /repository/listRepositoryByCompanyId', ({ user }) => ok(company(user)))
  b.on('GET /repository/listRepositoryBaseDtoByCompanyId', ({ user }) => ok(company(user).map(summary)))
  // The id from the path works as a key because object keys are text; an unknown employee gets an
  // empty list.
  b.on('GET /repository/getRepositoryByEmployeeId/:id', ({ params }) =>
    ok(db.repositories.filter((r) => (db.userRepositories[params.id] ?? []).includes(r.id))),
  )
  b.on('GET /repository/getRepositoryBaseDtoById/:id', ({ params }) => {
    const r = byId(params.id)
    return r ? ok(summary(r)) : refuse('仓库不存在')
  })
  b.on('POST /repository/addRepository', ({ body, user }) => {
    if (blank(body.name)) return refuse('仓库名称不能为空')
    // Names must be unique within a company only, and the comparison is exact.
    if (db.repositories.some((r) => r.companyId === user.companyId && r.name === body.name)) return refuse('仓库名称已存在')
    const r = { id: b.nextId(), ...form(body), companyId: user.companyId, createDate: ago(0, '12:00:00') }
    db.repositories.push(r)
    // the one who adds a warehouse manages it
    ;(db.userRepositories[user.id] ??= []).push(r.id)
    return ok('添加成功')
  })
  b.on('POST /repository/updateRepository', ({ body }) => {
    const r = byId(body.id)
    if (!r) return refuse('仓库不存在')
    if (blank(body.name)) return refuse('仓库名称不能为空')
    // Changes the stored object in place, so the id, company and creation date survive.
    Object.assign(r, form(body))
    return ok('修改成功')
  })
  b.on('GET /repository/deleteRepositoryById/:id', ({ params }) => {
    const r = byId(params.id)
    if (!r) return refuse('仓库不存在')
    // The warehouse goes together with every user's link to it and all its products, frozen ones
    // included; orders are not touched. The lists are replaced, not edited, so code must read them
    // through db each time and not hold on to an array.
    db.repositories = db.repositories.filter((x) => x !== r)
    for (const id of Object.keys(db.userRepositories)) db.userRepositories[id] = db.userRepositories[id].filter((x) => !same(x, r.id))
    db.products = db.products.filter((p) => !same(p.repositoryId, r.id))
    return ok('删除成功')
  })
  b.on('POST /repository/copyNewRepository', ({ body, user }) => {
    const from = byId(body.repositoryId)
    if (!from) return refuse('仓库不存在')
    // The new id, name and date must follow the spread to override the original's. The company and
    // other fields carry over.
    const r = { ...from, id: b.nextId(), name: `${from.name}-复制`, createDate: ago(0, '12:00:00') }
    db.repositories.push(r)
    ;(db.userRepositories[user.id] ??= []).push(r.id)
    // Products are copied only on request. The source list is a filtered array of its own, so
    // pushing into db.products doesn't lengthen the loop. Copies are shallow: nested lists such as
    // categoryList stay shared with the original.
    if (body.product) for (const p of productsOf(from)) db.products.push({ ...p, id: b.nextId(), repositoryId: r.id })
    return ok('复制成功')
  })

  // frozen products: out of every list until unfrozen
  b.on('POST /product/listFrozenProductByPara', ({ body }) => {
    const kw = String(body.keyWord ?? '').trim()
    const all = db.products.filter((p) => same(p.repositoryId, body.repositoryId) && p.isShow === 0 && (!kw || String(p.name).includes(kw)))
    const pageNum = num(body.pageNum) || 1
    const pageSize = num(body.pageSize) || 20
    // Page 2 of 20 takes positions 20 to 39. The total is counted before the cut, so the page can
    // work out how many pages there are.
    return ok({ data: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), totalNumber: all.length })
  })
  b.on('GET /product/unFrozenProductById/:id', ({ params }) => {
    const p = db.products.find((x) => same(x.id, params.id))
    // An unknown product and one that isn't frozen get the same refusal, so repeating the call is
    // refused as well.
    if (!p || p.isShow !== 0) return refuse('商品未冻结')
    p.isShow = 1
    return ok('恢复成功')
  })

  b.on('GET /trashCan/getDeletedProducts', ({ query }) => ok(db.deletedProducts.filter((p) => same(p.repositoryId, query.repositoryId))))
  b.on('GET /trashCan/recoveryDeletedProduct', ({ query }) => {
    const gone = db.deletedProducts.find((p) => same(p.id, query.productId))
    if (!gone) return refuse('商品已超过30天，无法恢复')
    // Leaving the bin first means a second request for the same product finds nothing and is
    // refused.
    db.deletedProducts = db.deletedProducts.filter((p) => p !== gone)
    // The old id is kept, so order lines that name it find the product again. Only the fields
    // listed here return; unit, categories and images start empty.
    db.products.push({ id: gone.id, repositoryId: gone.repositoryId, name: gone.name, specification: gone.specification, unit: '', imageUrl: gone.imageUrl, productNumber: gone.productNumber, isShow: 1, categoryList: [], imageList: [] })
    return ok('恢复成功')
  })

  // The warehouse id is read from the outer record, not from the order inside it.
  b.on('GET /sale/listDeletedSales', ({ query }) => ok(db.deletedSales.filter((s) => same(s.repositoryId, query.repositoryId))))
  b.on('GET /purchase/listDeletedPurchases', ({ query }) => ok(db.deletedPurchases.filter((s) => same(s.repositoryId, query.repositoryId))))
}
