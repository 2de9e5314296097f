// Spreadsheet tables of a warehouse: a name and the grid as one JSON text,
// paged newest first, copied and deleted.
import { ok, refuse, same, blankText, page } from '../reply.mjs'
import { daysAgo } from '../clock.mjs'
import { nowText } from '../stock.mjs'

/** A whole row of N cells, as the app makes one. */
function row(texts, fontWeight = 'normal') {
  // The cells share the width evenly: four texts give 25% each and a single one 100%.
  return texts.map((content) => ({
    isFocus: false,
    divStyle: { width: `${100 / texts.length}%`, textAlign: 'center' },
    inputStyle: { margin: '0px', padding: '2px', fontSize: '14px', height: '28px', borderRadius: '0px', textAlign: 'center', borderLeftStyle: 'none', borderTopStyle: 'none', background: '', color: 'black', fontWeight },
    widthScale: 1,
    content,
  }))
}

export default function register(b) {
  const { db } = b
  // The sample is set only when the table is missing altogether; an empty list stays empty. Its
  // content is JSON text, an array of rows, as in saved tables.
  db.excelData ??= [
    {
      id: 9801,
      name: '本周进货清单',
      content: JSON.stringify([row(['本周进货清单'], 'bold'), row(['商品', '数量', '单价', '备注']), row(['可乐', '20', '3', '']), row(['薯片', '15', '5.5', '原味'])]),
      repositoryId: 1,
      createName: '老板',
      createDate: daysAgo(3, '09:30:00'),
      modifyDate: daysAgo(2, '18:05:00'),
    },
  ]
  const find = (id) => db.excelData.find((t) => same(t.id, id)) ?? null
  const userName = (user) => user?.nickname ?? ''

  b.on('POST /excelData/page/', ({ body }) => {
    // Newest change first, compared as text; on equal times the higher id wins.
    const rows = db.excelData.filter((t) => same(t.repositoryId, body.repositoryId)).sort((x, y) => String(y.modifyDate).localeCompare(String(x.modifyDate)) || y.id - x.id)
    // The grid is left out of list rows to keep them small; getById sends it.
    return ok(page(rows, body, { map: ({ content: _content, ...t }) => t }))
  })
  b.on('GET /excelData/getById', ({ query }) => {
    const t = find(query.id)
    return t ? ok(t) : refuse('表格不存在')
  })
  // Gives the first problem found, the name before the content, or null when both are filled in.
  const fault = (body) => (blankText(body.name) ? '表格名称不能为空' : blankText(body.content) ? '表格内容不能为空' : null)
  b.on('POST /excelData/add/', ({ body, user }) => {
    if (fault(body)) return refuse(fault(body))
    const at = nowText()
    db.excelData.push({ id: b.nextId(), name: String(body.name), content: String(body.content), repositoryId: body.repositoryId, createName: userName(user), createDate: at, modifyDate: at })
    return ok('保存成功')
  })
  b.on('POST /excelData/updateById/', ({ body }) => {
    const t = find(body.id)
    if (!t) return refuse('表格不存在')
    if (fault(body)) return refuse(fault(body))
    // The warehouse, the creator and the creation time stay as they were.
    Object.assign(t, { name: String(body.name), content: String(body.content), modifyDate: nowText() })
    return ok('保存成功')
  })
  b.on('GET /excelData/copy', ({ query, user }) => {
    const t = find(query.id)
    if (!t) return refuse('表格不存在')
    const at = nowText()
    // Starts from the whole source, then replaces what must differ. Without a repositoryId in the
    // query the copy stays in the source's warehouse; a table named A becomes A(复制).
    db.excelData.push({ ...t, id: b.nextId(), name: `${t.name}(复制)`, repositoryId: query.repositoryId ?? t.repositoryId, createName: userName(user), createDate: at, modifyDate: at })
    return ok('复制成功')
  })
  b.on('GET /excelData/deleteById', ({ query }) => {
    if (!find(query.id)) return refuse('表格不存在')
    // A new array replaces the old one, which is why find reads db.excelData afresh each time.
    db.excelData = db.excelData.filter((t) => !same(t.id, query.id))
    return ok('删除成功')
  })
}
