// Home-hub resources: home module settings, feedback, help articles, share
// configuration and share records.
import { ok, refuse, same, page, blank } from '../reply.mjs'
import { daysAgo, stamp } from '../clock.mjs'

const now = () => stamp()

// the login name as the backend shows it to its owner: middle digits masked
const mask = (name) => String(name ?? '').replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

function seedHub(db) {
  for (const u of db.users) u.desensitizedUsername ??= mask(u.username)
  db.indexSettings ??= {}
  db.feedbacks ??= []
  db.articleCategories ??= [
    { id: 1, iconUrl: 'https://static.korvanel.com/article/c1.png', title: '入门教程', detail: '从开单到记账的第一步' },
    { id: 2, iconUrl: 'https://static.korvanel.com/article/c2.png', title: '常见问题', detail: '使用中遇到的问题' },
    { id: 3, iconUrl: 'https://static.korvanel.com/article/c3.png', title: '打印设置', detail: '蓝牙打印机连接与设置' },
  ]
  db.articles ??= Array.from({ length: 45 }, (_, i) => ({
    id: i + 1,
    categoryId: 1,
    imageUrl: `https://static.korvanel.com/article/a${i + 1}.png`,
    title: i % 2 ? `如何开销售单 ${i + 1}` : `商品入库方法 ${i + 1}`,
    detail: '图文教程',
    url: `https://www.korvanel.com/article/${i + 1}`,
  })).concat([
    { id: 31, categoryId: 2, imageUrl: '', title: '登录失败怎么办', detail: '账号与密码', url: 'https://www.korvanel.com/article/31' },
  ])
  db.shareConfig ??= {
    shareDetail: '把Korvanel分享给朋友，朋友注册使用后您可获得使用时长奖励。',
    shareUrl: 'https://www.korvanel.com/share',
    shareIconUrl: 'https://static.korvanel.com/share/icon.png',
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

  b.on('GET /indexSettings/getIndexSettingsByRepositoryId/:id', ({ params }) => ok(db.indexSettings[params.id] ?? null))
  b.on('POST /indexSettings/addOrUpdateIndexSettings', ({ body, user }) => {
    if (blank(body.repositoryId)) return refuse('仓库不能为空')
    const key = String(body.repositoryId)
    const before = db.indexSettings[key]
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
    if (db.feedbackRefusal) return refuse(db.feedbackRefusal)
    db.feedbacks.push({ id: b.nextId(), userId: user.id, title: body.title, detail: body.detail ?? null, createDate: now() })
    return ok('反馈成功')
  })

  b.on('GET /appArticle/listAllArticleCategory', () => ok(db.articleCategories))
  b.on('GET /appArticle/getAppArticleCategoryById/:id', ({ params }) => {
    const c = db.articleCategories.find((x) => same(x.id, params.id))
    return c ? ok(c) : refuse('分类不存在')
  })
  b.on('POST /appArticle/listAppArticleByPara', ({ body }) => {
    const word = body.keyWord ? String(body.keyWord) : ''
    const all = db.articles.filter((a) => same(a.categoryId, body.categoryId) && (!word || a.title.includes(word)))
    return ok(page(all, body))
  })

  b.on('GET /shareConfig/getCurrentShareConfig', () => ok(db.shareConfig))
  b.on('POST /share/addShareInfo', ({ user }) => {
    const id = b.nextId()
    db.shares.push({ id, userId: user.id, createDate: now() })
    return ok(id)
  })
  b.on('GET /share/listShareResultByUserId', ({ user }) => ok(db.shareResults.filter((r) => r.userId === user.id)))
}
