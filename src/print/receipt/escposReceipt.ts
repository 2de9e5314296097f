// A receipt on ESC/POS paper of 58, 80 or 110 mm.
import { receiptCommandBuilder, type EscPosCommands } from '../escpos'
import { escposItemRow, escposNameValue, escposTextPairs, type EscPosPaper } from '../layout'
import { itemText, type ReceiptDoc, type ReceiptItem } from './model'

/**
 * Dashes in a split line by paper width; for 110 mm, `table` takes the count from the receipt's
 * rules instead.
 */
const SPLIT_DASHES: Record<EscPosPaper, number> = { 58: 31, 80: 45, 110: 45 }

function table(b: EscPosCommands, doc: ReceiptDoc, paper: EscPosPaper, body: 'normal' | 'doubleHeight', head: 'bold' | 'doubleHeight') {
  b.setPrintAndFeedRow(1).setTextSize(head)
  if (doc.pricesShown) escposItemRow(paper, b, '名称', '数量', '单价', '总价')
  else escposNameValue(paper, b, '名称', '数量')
  // Size stays in force until set again, so the heading's size has to be replaced before the first
  // line is written.
  b.setTextSize(body)
  for (const line of doc.lines) {
    if (line.splitBefore) b.setText('-'.repeat(paper === 110 ? doc.rules.escposSplit110 : SPLIT_DASHES[paper])).setPrint()
    if (doc.pricesShown) escposItemRow(paper, b, line.name, line.quantity, line.price, line.amount)
    else escposNameValue(paper, b, line.name, line.quantity)
    // An empty `codeRemark` is skipped, so such a line adds no row of its own.
    if (line.codeRemark) b.setText(line.codeRemark).setPrint()
  }
}

function ending(b: EscPosCommands, doc: ReceiptDoc, paper: EscPosPaper) {
  if (doc.qr) {
    b.setPrintAndFeedRow(1)
    if (doc.qr.remark) b.setSelectJustification(0).setText(doc.qr.remark).setPrint()
    b.setSelectSizeOfModuleForQRCode(6).setStoreQRCodeData(doc.qr.content).setPrintQRCode()
  }
  // The feed comes before the cut, so the `endLine` blank rows stay on this receipt rather than
  // the next.
  b.setPrintAndFeedRow(doc.endLine)
  if (doc.rules.escposCut.includes(paper)) b.setCut()
}

/**
 * Everything is appended to one builder in print order, helpers included, so moving a call moves
 * its output on paper. 110 mm pairs items up and puts number and date above the title; narrower
 * papers print the title first, then one item a row.
 */
export function escposReceipt(doc: ReceiptDoc, paper: EscPosPaper): number[] {
  const b = receiptCommandBuilder.createNew()
  // `onLabel` is false, so zero values still print here. A titled item with label "A", an empty
  // value and colon "：" gives "A：".
  const text = (item: ReceiptItem) => itemText(item, doc.rules.signColon, false)
  const body = doc.doubleHeight ? 'doubleHeight' : 'normal'
  const head = doc.doubleHeight ? 'doubleHeight' : 'bold'
  const title = doc.titleName + doc.titleSuffix
  const footer = [...doc.footer, ...(doc.remark ? [doc.remark] : [])].map(text)
  b.init().setPrintAndFeedRow(1)
  if (paper === 110) {
    b.setTextSize(body).setSelectJustification(0)
    escposTextPairs(b, [...(doc.code ? [text(doc.code)] : []), text(doc.date)])
    b.setSelectJustification(1).setTextSize('doubleHeight').setText(title).setPrint()
    // Undoes the title's centring and double height, which would otherwise carry into the header
    // pairs.
    b.setSelectJustification(0).setTextSize(body)
    escposTextPairs(b, doc.header.map(text))
    table(b, doc, paper, body, head)
    b.setPrintAndFeedRow(1)
    escposTextPairs(b, footer)
  } else {
    b.setSelectJustification(1).setTextSize('doubleHeight').setText(title).setPrint()
    b.setTextSize(body).setPrintAndFeedRow(1).setSelectJustification(0)
    for (const item of [...(doc.code ? [doc.code] : []), doc.date, ...doc.header]) b.setText(text(item)).setPrint()
    table(b, doc, paper, body, head)
    b.setPrintAndFeedRow(1)
    for (const t of footer) b.setText(t).setPrint()
  }
  ending(b, doc, paper)
  return b.getData()
}
