// Cloud print boxes: each warehouse's boxes with their printers, and the
// print jobs they were sent (a picture, or a stocktake's document).
import { ok, refuse, same } from '../reply.mjs'

function demoPrinter(id) {
  return {
    id,
    printerName: 'A4激光打印机',
    port: 'USB001',
    driverName: 'HP LaserJet',
    papers: [{ name: 'A4', value: 9 }, { name: 'A5', value: 11 }],
    paper: 9,
    dmPaperWidth: 2100,
    dmPaperLength: 2970,
    copies: 1,
    orientation: 1,
    orientationList: [{ name: '纵向', value: 1 }, { name: '横向', value: 2 }],
    color: 1,
    colorList: [{ name: '黑白', value: 1 }, { name: '彩色', value: 2 }],
    duplex: 1,
    duplexList: [{ name: '单面', value: 1 }, { name: '双面', value: 2 }],
  }
}

export default function register(b) {
  const { db } = b
  db.printBoxes ??= [{ id: 601, repositoryId: 1, deviceId: 'BOX-0001', deviceKey: 'k-0001', deviceModel: 'PB-1', isOnline: 1, printerList: [demoPrinter(611)] }]
  db.printJobs ??= []

  b.on('GET /printBox/listByRepositoryId', ({ query }) => ok(db.printBoxes.filter((x) => same(x.repositoryId, query.repositoryId))))

  function job(body, kind) {
    const box = db.printBoxes.find((x) => same(x.id, body.sysBoxId) && x.deviceKey === body.deviceKey)
    if (!box) return refuse('打印云盒不存在')
    if (box.isOnline !== 1) return refuse('打印云盒不在线')
    db.printJobs.push({ kind, ...body })
    return ok('打印成功')
  }
  b.on('POST /printBox/print', ({ body }) => (body.base64 ? job(body, 'picture') : refuse('图片为空')))
  b.on('POST /checkOrder/printOrderWord', ({ body }) => job(body, 'checkOrderWord'))
}
