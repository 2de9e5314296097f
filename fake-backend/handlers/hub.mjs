// Home-hub resources: home module settings, feedback, help articles, share
// configuration and share records.
import { ok, refuse, same, page, blank } from '../reply.mjs'
import { daysAgo, stamp } from '../clock.mjs'
import { onSite, SHARE_ICON_PATH } from '../demoSite.mjs'

const now = () => stamp()

/**
 * Each table is filled only when missing, so data already in db is kept.
 */
function seedHub(db) {
  db.indexSettings ??= {}
  db.feedbacks ??= []
  db.articleCategories ??= []
  db.articles ??= []
  db.shareConfig ??= {
    shareDetail: '把Korvanel分享给朋友，朋友注册使用后您可获得使用时长奖励。',
    shareUrl: 'https://www.korvanel.com/share',
    // the demo site's own, so that the poster is drawn without the internet
    shareIconUrl: SHARE_ICON_PATH,
  }
  db.shares ??= []
  db.shareResults ??= [
    { id: 1, userId: 1, createDate: daysAgo(43, '10:20:00'), userPhone: '137****0001', isRegister: 1 },
    { id: 2, userId: 1, createDate: daysAgo(42, '09:05:00'), userPhone: '137****0002', isRegister: 0 },
  ]
}

export default function register(b) {
  const { db } = b
  seedHub(db)

  // Settings are kept under the warehouse id; a warehouse without any answers null rather than a
  // refusal.
  b.on('GET /indexSettings/getIndexSettingsByRepositoryId/:id', ({ params }) => ok(db.indexSettings[params.id] ?? null))
  b.on('POST /indexSettings/addOrUpdateIndexSettings', ({ body, user }) => {
    if (blank(body.repositoryId)) return refuse('仓库不能为空')
    const key = String(body.repositoryId)
    const before = db.indexSettings[key]
    // The body is spread first so that the fields below win over anything it sends. Id, user and
    // creation time survive from the first save, while a setting the body leaves out is gone
    // afterwards, as the entry is replaced whole.
    db.indexSettings[key] = {
      ...body,
      id: before?.id ?? b.nextId(),
      userId: before?.userId ?? user.id,
      companyId: user.companyId,
      createDate: before?.createDate ?? now(),
      modifyDate: now(),
    }
    return ok('设置成功')
  })

  b.on('POST /feedback/addFeedback', ({ body, user }) => {
    if (typeof body.title !== 'string' || body.title === '') return refuse('反馈标题不能为空')
    // When db.feedbackRefusal is set, its text turns down every feedback that has a title, and
    // nothing is stored.
    if (db.feedbackRefusal) return refuse(db.feedbackRefusal)
    db.feedbacks.push({ id: b.nextId(), userId: user.id, title: body.title, detail: body.detail ?? null, createDate: now() })
    return ok('反馈成功')
  })

  // the tutorials' pages and pictures are the demo site's, on the host the app asked
  const category = (c, base) => ({ ...c, iconUrl: onSite(base, c.iconUrl) })
  // Builds a copy for the answer, so the stored addresses do not become tied to the host of one
  // request.
  const article = (a, base) => ({ ...a, imageUrl: onSite(base, a.imageUrl), url: onSite(base, a.url) })
  b.on('GET /appArticle/listAllArticleCategory', ({ base }) => ok(db.articleCategories.map((c) => category(c, base))))
  b.on('GET /appArticle/getAppArticleCategoryById/:id', ({ params, base }) => {
    const c = db.articleCategories.find((x) => same(x.id, params.id))
    return c ? ok(category(c, base)) : refuse('分类不存在')
  })
  b.on('POST /appArticle/listAppArticleByPara', ({ body, base }) => {
    const word = body.keyWord ? String(body.keyWord) : ''
    // Both conditions must hold: the category matches and the title contains the word, upper and
    // lower case told apart. Without a word the whole category is listed.
    const all = db.articles.filter((a) => same(a.categoryId, body.categoryId) && (!word || a.title.includes(word)))
    return ok(page(all, body, { map: (a) => article(a, base) }))
  })

  // Only the icon is fitted to the asked host, again on a copy; the other fields go out as stored.
  b.on('GET /shareConfig/getCurrentShareConfig', ({ base }) => ok({ ...db.shareConfig, shareIconUrl: onSite(base, db.shareConfig.shareIconUrl) }))
  b.on('POST /share/addShareInfo', ({ user }) => {
    const id = b.nextId()
    // The new record's id is also the answer.
    db.shares.push({ id, userId: user.id, createDate: now() })
    return ok(id)
  })
  // Compared strictly, so the stored userId must have the same type as the user's id.
  b.on('GET /share/listShareResultByUserId', ({ user }) => ok(db.shareResults.filter((r) => r.userId === user.id)))
}
