// The memory calculator's history: each user's finished expressions, kept
// per warehouse, newest first, with the key sound's clip in the app config.
import { ok, refuse, same, blank, blankText } from '../reply.mjs'
import { nowText } from '../stock.mjs'

/** A short click as a WAV file: 40 ms of a fading 880 Hz tone. */
export function keyClick() {
  const rate = 8000
  // 8000 samples a second divided by 25 gives 320 samples, which is the 40 ms.
  const samples = rate / 25
  const data = Buffer.alloc(samples)
  // Eight-bit WAV samples are unsigned with silence at 128, so the wave swings around that. The
  // last factor shrinks the swing from 60 towards 0: halfway, at sample 160, it is 30. Values stay
  // between 68 and 188 and so fit a byte.
  for (let i = 0; i < samples; i++) data[i] = 128 + Math.round(60 * Math.sin((2 * Math.PI * 880 * i) / rate) * (1 - i / samples))
  const head = Buffer.alloc(44)
  head.write('RIFF', 0)
  // The RIFF size leaves out its own first 8 bytes: 36 + 320 = 356 for a file of 364.
  head.writeUInt32LE(36 + samples, 4)
  head.write('WAVEfmt ', 8)
  head.writeUInt32LE(16, 16)
  head.writeUInt16LE(1, 20)
  head.writeUInt16LE(1, 22)
  head.writeUInt32LE(rate, 24)
  // The byte rate equals the sample rate because a mono 8-bit sample takes one byte; a change to
  // the channels or the bit depth must change this field too.
  head.writeUInt32LE(rate, 28)
  head.writeUInt16LE(1, 32)
  head.writeUInt16LE(8, 34)
  head.write('data', 36)
  head.writeUInt32LE(samples, 40)
  return `data:audio/wav;base64,${Buffer.concat([head, data]).toString('base64')}`
}

export default function register(b) {
  const { db } = b
  db.appConfig.calcKeyAudio ??= keyClick()
  db.calculateExpressions ??= [
    { id: 9701, content: '128*3', createDate: nowText(), repositoryId: 1, userId: 1 },
    { id: 9702, content: '1000-88.5', createDate: nowText(), repositoryId: 1, userId: 1 },
  ]
  // Reads the db at each call and keeps no list, because the delete routes replace the array.
  const mine = (user) => db.calculateExpressions.filter((e) => same(e.userId, user?.id))

  b.on('POST /calculateExpression/addCalculateExpression', ({ body, user }) => {
    if (blankText(body.content)) return refuse('表达式不能为空')
    db.calculateExpressions.push({ id: b.nextId(), content: String(body.content), createDate: nowText(), repositoryId: body.repositoryId, userId: user?.id })
    return ok('添加成功')
  })
  // A blank repositoryId lists the user's entries of all warehouses. The filter yields a new
  // array, so sorting by falling id does not reorder the stored one.
  b.on('POST /calculateExpression/listCalculateExpressionByPara', ({ body, user }) =>
    ok(mine(user).filter((e) => blank(body.repositoryId) || same(e.repositoryId, body.repositoryId)).sort((x, y) => y.id - x.id).map(({ id, content, createDate }) => ({ id, content, createDate }))),
  )
  b.on('GET /calculateExpression/deleteCalculateExpressionById/:id', ({ params, user }) => {
    // Searching just the user's own entries gives another user's id the same refusal as an unknown
    // one.
    const e = mine(user).find((x) => same(x.id, params.id))
    if (!e) return refuse('记录不存在')
    db.calculateExpressions = db.calculateExpressions.filter((x) => x !== e)
    return ok('删除成功')
  })
  // every warehouse's entries of the user go, as the real backend does
  b.on('GET /calculateExpression/deleteCalculateExpressionByUserId', ({ user }) => {
    db.calculateExpressions = db.calculateExpressions.filter((x) => !same(x.userId, user?.id))
    return ok('删除成功')
  })
}
