// Bench entry (bundled alone for the browser): builds and encodes a 100-line
// 80 mm ESC/POS receipt the way a sale receipt is laid out, and times it.
import { receiptCommandBuilder } from '@/print/escpos'
import { escposItemRow80, escposNameValue80, escposTextPairs } from '@/print/layout'

/**
 * Builds one receipt from scratch on a new builder and returns its encoded bytes. Line values are
 * derived from the index, so equal `lines` give equal input: for i = 8 the row reads 9瓶 at 8.5,
 * total 76.5.
 */
function receipt(lines: number): number[] {
  const b = receiptCommandBuilder.createNew()
  b.init().setPrintAndFeedRow(1).setSelectJustification(1).setTextSize('doubleHeight').setText('ABC商行销售单').setPrint()
  b.setTextSize('normal').setSelectJustification(0)
  escposTextPairs(b, ['单号：XS20261231000123', '日期：2026-12-31', '客户：青岛示例便利店', '电话：13800000000'])
  escposItemRow80(b, '名称', '数量', '单价', '总价')
  for (let i = 0; i < lines; i++) {
    escposItemRow80(b, `${i + 1}.可乐500ml瓶装饮料特价促销装${i % 7}`, `${(i % 9) + 1}瓶`, `${(i % 13) + 0.5}`, `${((i % 9) + 1) * ((i % 13) + 0.5)}`)
  }
  escposNameValue80(b, '合计数量', '500')
  escposNameValue80(b, '实际总金额(元)：', '12345.67')
  b.setText('地址：山东省青岛市市南区香港中路一百号示例大厦十八层').setPrint()
  b.setSelectJustification(1).setSelectSizeOfModuleForQRCode(6).setStoreQRCodeData('https://www.korvanel.com/s/123').setPrintQRCode()
  b.setPrintAndFeedRow(3).setCut()
  return b.getData()
}

/**
 * Times the very first call apart, as it runs before the engine has warmed up; five unmeasured
 * calls then separate it from the sampled ones.
 */
export function run(runs: number) {
  const t0 = performance.now()
  const first = receipt(100).length
  const firstMs = performance.now() - t0
  for (let i = 0; i < 5; i++) receipt(100)
  const ms: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    receipt(100)
    ms.push(performance.now() - t)
  }
  // Sorted numerically so that the middle and last entries are median and worst: with 20 runs the
  // median is ms[10]. With 0 runs both are undefined.
  ms.sort((a, b) => a - b)
  return { bytes: first, firstMs, median: ms[Math.floor(runs / 2)], worst: ms[ms.length - 1] }
}
