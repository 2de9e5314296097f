// Cloud print boxes: the company's boxes with their printers and warehouses,
// adding one by its QR code, the jobs they are sent (a picture, or a document
// the backend fills from a template) and the print records of those jobs.
// An offline box refuses jobs; each accepted job adds a record, which is
// "READY" the first time it is listed and "SUCCESS" after.
import { blankText, ok, page, refuse, same } from '../reply.mjs'
import { stamp } from '../clock.mjs'

/**
 * Each call builds its own option lists, so two printers never share them. The chosen colour,
 * duplex, orientation and paper are the very objects at the head of those lists, not copies.
 */
function demoPrinter(id, name = 'A4激光打印机') {
  const colorList = [{ label: '黑白', value: 1 }, { label: '彩色', value: 2 }]
  const duplexList = [{ label: '单面', value: 1 }, { label: '长边翻页', value: 2 }, { label: '短边翻页', value: 3 }]
  const orientationList = [{ label: '纵向', value: 1 }, { label: '横向', value: 2 }]
  const papersList = [{ label: 'A4', value: 9 }, { label: 'A5', value: 11 }, { label: '自定义', value: 0 }]
  return {
    id,
    printerName: name,
    port: 'USB001',
    driverName: 'HP LaserJet',
    colorList,
    duplexList,
    orientationList,
    papersList,
    color: colorList[0],
    duplex: duplexList[0],
    orientation: orientationList[0],
    papers: papersList[0],
    dmPaperWidth: 2100,
    dmPaperLength: 2970,
    copies: 1,
  }
}

/**
 * Switches to MB from 1024 × 1024 bytes up: 24576 bytes read "24.00KB" and 1572864 read "1.50MB".
 */
const sizeText = (bytes) => (bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)}MB` : `${(bytes / 1024).toFixed(2)}KB`)

/**
 * Ids rise from 651 while the days fall from 05 to 01, so the newest record stands first, the same
 * order job keeps by adding at the front. None of them is READY, so listing leaves their status
 * alone.
 */
function seedRecords() {
  const states = ['SUCCESS', 'SUCCESS', 'FAILURE', 'SUCCESS', 'REVOKED']
  return states.map((printStatus, i) => ({
    id: 651 + i,
    companyId: 1,
    createName: '老板',
    readableDate: `2024-05-0${states.length - i} 10:00:00`,
    printerName: 'A4激光打印机',
    originFileName: `盘点单PD00000${states.length - i}.png`,
    readableFileSize: `${(120 + i * 7).toFixed(2)}KB`,
    printStatus,
    seen: true,
    bizType: 3,
    bizId: null,
    deviceId: 'BOX-0001',
    repositoryId: 1,
  }))
}

export default function register(b) {
  const { db } = b
  db.printBoxes ??= [
    { id: 601, companyId: 1, deviceId: 'BOX-0001', deviceKey: 'k-0001', deviceModel: 'PB-1', isOnline: 1, printerList: [demoPrinter(611)], repositoryList: [] },
    { id: 602, companyId: 1, deviceId: 'BOX-0002', deviceKey: 'k-0002', deviceModel: 'PB-1', isOnline: 0, printerList: [demoPrinter(612, '针式打印机')], repositoryList: [] },
  ]
  db.boxPrintRecords ??= seedRecords()
  // The used count starts at the five seeded records. Each accepted job moves one from remaining
  // to used, so the two keep adding up to 1000.
  db.company.boxPrintTotal ??= 5
  db.company.boxPrintRemain ??= 995

  // The array is new but the boxes in it are the stored ones: changing a box found here changes
  // the database, while removing one has to be done on db.printBoxes itself.
  const mine = (user) => db.printBoxes.filter((x) => same(x.companyId, user.companyId))
  const repositoryName = (id) => db.repositories.find((r) => same(r.id, id))?.name ?? ''
  // a box with no assignment serves every warehouse
  const serves = (box, repositoryId) => box.repositoryList.length === 0 || box.repositoryList.some((a) => same(a.repositoryId, repositoryId))

  b.on('GET /printBox/listByRepositoryId', ({ query, user }) => ok(mine(user).filter((x) => serves(x, query.repositoryId))))
  b.on('GET /printBox/list', ({ user }) => ok(mine(user)))

  b.on('POST /printBox/addBoxByQrCode', ({ body, user }) => {
    const code = typeof body.qrCode === 'string' ? body.qrCode.trim() : ''
    if (blankText(code) || code.length > 64) return refuse('二维码无效')
    // The code is compared with the boxes of all companies, so a device can belong to only one of
    // them.
    if (db.printBoxes.some((x) => x.deviceId === code)) return refuse('该设备已被添加')
    const id = b.nextId()
    // A new box has no online state and no printers, so job refuses it until isOnline is 1 and the
    // addressed printer is in its list.
    db.printBoxes.push({ id, companyId: user.companyId, deviceId: code, deviceKey: `k-${id}`, deviceModel: 'PB-1', isOnline: null, printerList: [], repositoryList: [] })
    return ok('添加成功')
  })

  b.on('GET /printBox/delete', ({ query, user }) => {
    const at = db.printBoxes.findIndex((x) => same(x.id, query.id) && same(x.companyId, user.companyId))
    if (at < 0) return refuse('设备不存在')
    db.printBoxes.splice(at, 1)
    return ok('删除成功')
  })

  // a tap on an assigned warehouse takes it off again
  b.on('POST /printBox/allocRepository', ({ body, user }) => {
    const box = mine(user).find((x) => same(x.id, body.boxId))
    if (!box) return refuse('设备不存在')
    // Checked before the toggle, so an assignment is never stored for a warehouse that doesn't
    // exist.
    if (!db.repositories.some((r) => same(r.id, body.repositoryId))) return refuse('仓库不存在')
    // Because an empty list means every warehouse, the first assignment narrows the box to that
    // one warehouse, and taking the last one off opens it to all again.
    const at = box.repositoryList.findIndex((a) => same(a.repositoryId, body.repositoryId))
    if (at >= 0) box.repositoryList.splice(at, 1)
    else box.repositoryList.push({ id: b.nextId(), repositoryId: Number(body.repositoryId), repositoryName: repositoryName(body.repositoryId) })
    return ok('操作成功')
  })

  // Shared by the picture route and the template routes. All checks come before the first write,
  // so a refused job neither uses up a print nor leaves a record.
  function job(body, user, fileName, bytes) {
    // the key is looked up by the box record, as the real backend should do
    const box = mine(user).find((x) => same(x.id, body.sysBoxId) && x.deviceKey === body.deviceKey)
    if (!box) return refuse('打印云盒不存在')
    // The strict test also refuses the null state of a freshly added box.
    if (box.isOnline !== 1) return refuse('打印云盒不在线')
    const printer = box.printerList.find((p) => same(p.id, body.sysPrinterId))
    if (!printer) return refuse('打印机未连接')
    if (Number(db.company.boxPrintRemain) <= 0) return refuse('打印次数已用完')
    db.company.boxPrintTotal = Number(db.company.boxPrintTotal) + 1
    db.company.boxPrintRemain = Number(db.company.boxPrintRemain) - 1
    // Added at the front, which keeps the list newest first without sorting.
    db.boxPrintRecords.unshift({
      id: b.nextId(),
      companyId: user.companyId,
      createName: user.nickname,
      readableDate: stamp(new Date()),
      printerName: printer.printerName,
      originFileName: fileName,
      readableFileSize: sizeText(bytes),
      printStatus: 'READY',
      seen: false,
      bizType: body.bizType ?? null,
      bizId: body.bizId ?? null,
      deviceId: box.deviceId,
      repositoryId: body.repositoryId ?? null,
    })
    return ok('打印成功')
  }

  b.on('POST /printBox/print', ({ body, user }) => {
    if (typeof body.base64 !== 'string' || !body.base64) return refuse('图片为空')
    // Four base64 characters carry three bytes, so 4000 characters count as 3000. Padding isn't
    // subtracted, which can put the size a byte or two high; it is only used for the size text.
    return job(body, user, String(body.fileName || '打印图片.png'), Math.floor((body.base64.length * 3) / 4))
  })

  // the template jobs of the hosts: the backend fills the document itself
  const templates = [
    ['POST /checkOrder/printOrderWord', '盘点单', 'docx'],
    ['POST /sale/printOrderExcel', '销售单', 'xlsx'],
    ['POST /sale/printOrderWord', '销售单', 'docx'],
    ['POST /purchase/printOrderExcel', '进货单', 'xlsx'],
    ['POST /purchase/printOrderWord', '进货单', 'docx'],
  ]
  // No document is built here, so the size is a fixed 24 KB. With bizId 7, the first template's
  // record is named 盘点单7.docx.
  for (const [path, name, ext] of templates) b.on(path, ({ body, user }) => job(body, user, `${name}${body.bizId ?? ''}.${ext}`, 24 * 1024))

  b.on('POST /boxPrintRecord/page', ({ body, user }) => {
    // A filter is skipped only when it is undefined; a null or an empty string is still compared
    // with the record.
    const rows = db.boxPrintRecords.filter(
      (r) =>
        same(r.companyId, user.companyId) &&
        (body.repositoryId === undefined || same(r.repositoryId, body.repositoryId)) &&
        (body.deviceId === undefined || same(r.deviceId, body.deviceId)) &&
        (body.bizType === undefined || same(r.bizType, body.bizType)) &&
        (body.bizId === undefined || same(r.bizId, body.bizId)),
    )
    // Limits the reply to the fields of the list; the company, the device and the seen flag stay
    // behind.
    const shown = (r) => ({ id: r.id, createName: r.createName, readableDate: r.readableDate, printerName: r.printerName, originFileName: r.originFileName, readableFileSize: r.readableFileSize, printStatus: r.printStatus })
    const reply = ok(page(rows, body, { size: 10, map: shown }))
    // a queued job has printed by the next time the list is read
    for (const r of rows) {
      if (r.printStatus === 'READY' && r.seen) r.printStatus = 'SUCCESS'
      r.seen = true
    }
    return reply
  })
}
