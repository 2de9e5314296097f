// Cloud receipt printers: the makers, the company's printers with their paper
// width and warehouses, and printing a sale order on one of them. The demo
// company starts without printers; a device number ending in "0000" stands
// for a printer that is switched off and refuses orders.
import { blankText, ok, refuse, same } from '../reply.mjs'

/**
 * Requests name a maker by companyCode, while a stored printer keeps the companyName, which is
 * also what the duplicate check compares.
 */
const BRANDS = [
  { companyCode: 'fe', companyName: '飞鹅云打印机' },
  { companyCode: 'yly', companyName: '易联云打印机' },
  { companyCode: 'xp', companyName: '芯烨云打印机' },
]

export default function register(b) {
  const { db } = b
  // Printers and print jobs start as empty lists unless the db already holds some.
  db.cloudPrinters ??= []
  db.cloudPrintJobs ??= []

  // Narrows the printers to the user's company. The routes reach printers through this or byId, so
  // another company's printer is answered like a missing one.
  const mine = (user) => db.cloudPrinters.filter((p) => same(p.companyId, user.companyId))
  const byId = (user, id) => mine(user).find((p) => same(p.id, id))
  // the key stays with the backend
  const shown = (p) => ({ id: p.id, deviceCode: p.deviceCode, deviceName: p.deviceName, deviceType: p.deviceType, printerCompanyName: p.printerCompanyName, repositoryList: p.repositoryList })
  // An empty repositoryList means the printer serves every warehouse. Assigning the first one
  // therefore narrows it to that one, and taking the last one off opens it to all again.
  const serves = (printer, repositoryId) => printer.repositoryList.length === 0 || printer.repositoryList.some((r) => same(r.id, repositoryId))

  b.on('GET /companyPrinter/listCategory', () => ok(BRANDS))
  b.on('GET /companyPrinter/listPrinter', ({ user }) => ok(mine(user).map(shown)))
  b.on('GET /companyPrinter/listByRepositoryId', ({ query, user }) => ok(mine(user).filter((p) => serves(p, query.repositoryId)).map(shown)))

  b.on('POST /companyPrinter/addPrinter', ({ body, user }) => {
    const brand = BRANDS.find((x) => x.companyCode === body.deviceCompany)
    if (!brand) return refuse('打印机品牌不存在')
    // Anything but a string becomes '' and is refused by the next check. Trimming comes before the
    // duplicate check, so a code with stray spaces is still recognised.
    const code = typeof body.deviceCode === 'string' ? body.deviceCode.trim() : ''
    if (blankText(code)) return refuse('设备编号不能为空')
    // Only the 'fe' maker requires a key; for the others a missing one is stored as null.
    if (brand.companyCode === 'fe' && blankText(body.deviceKey)) return refuse('设备识别码不能为空')
    if (![0, 1].includes(Number(body.deviceType))) return refuse('纸张宽度不正确')
    // Code and maker together identify a printer within the company, so two makers may use the
    // same code.
    if (mine(user).some((p) => p.deviceCode === code && p.printerCompanyName === brand.companyName)) return refuse('该打印机已添加')
    // The name joins the first two characters of the maker's name and the last four of the code:
    // code 12345678 with 'fe' gives '飞鹅-5678'. With no warehouses assigned, the new printer serves
    // all of them.
    db.cloudPrinters.push({
      id: b.nextId(),
      companyId: user.companyId,
      deviceCode: code,
      deviceKey: body.deviceKey ?? null,
      deviceName: `${brand.companyName.slice(0, 2)}-${code.slice(-4)}`,
      deviceType: Number(body.deviceType),
      printerCompanyName: brand.companyName,
      repositoryList: [],
    })
    return ok('添加成功')
  })

  b.on('POST /companyPrinter/update', ({ body, user }) => {
    const printer = byId(user, body.id)
    if (!printer) return refuse('打印机不存在')
    if (![0, 1].includes(Number(body.deviceType))) return refuse('纸张宽度不正确')
    // Paper width is the one thing that can be changed here; a text '1' is stored as the number 1.
    printer.deviceType = Number(body.deviceType)
    return ok('修改成功')
  })

  b.on('GET /companyPrinter/deletePrinter', ({ query, user }) => {
    const printer = byId(user, query.id)
    if (!printer) return refuse('打印机不存在')
    // indexOf works because filtering keeps references to the stored objects; a copy would not be
    // found.
    db.cloudPrinters.splice(db.cloudPrinters.indexOf(printer), 1)
    return ok('删除成功')
  })

  // a tap on an assigned warehouse takes it off again
  b.on('POST /companyPrinter/allocRepository', ({ body, user }) => {
    const printer = byId(user, body.printerId)
    if (!printer) return refuse('打印机不存在')
    // The warehouse must belong to the user's company too, not just the printer.
    const repository = db.repositories.find((r) => same(r.id, body.repositoryId) && same(r.companyId, user.companyId))
    if (!repository) return refuse('仓库不存在')
    const at = printer.repositoryList.findIndex((r) => same(r.id, repository.id))
    if (at >= 0) printer.repositoryList.splice(at, 1)
    else printer.repositoryList.push({ id: repository.id, name: repository.name })
    return ok('操作成功')
  })

  b.on('GET /sale/cloudPrint', ({ query, user }) => {
    // A sale's id sits in its nested sale object, and db.sales may not be set yet, in which case
    // the order counts as missing.
    const order = (db.sales ?? []).find((o) => same(o.sale.id, query.orderId))
    if (!order) return refuse('订单不存在')
    const printer = byId(user, query.printerId)
    if (!printer) return refuse('打印机不存在')
    if (printer.deviceCode.endsWith('0000')) return refuse('打印机不在线')
    // The job is recorded after all checks have passed, so a refused print leaves no entry.
    db.cloudPrintJobs.push({ orderId: order.sale.id, printerId: printer.id, userId: user.id })
    return ok('打印成功')
  })
}
