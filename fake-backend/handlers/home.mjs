// What the home tab asks for (home settings are in hub.mjs): counters, advertisements,
// notices, the system message, push registration and the scanner make.
import { ok, same } from '../reply.mjs'
import { belowWarning } from './productTab.mjs'
import { onSite } from '../demoSite.mjs'

export default function register(b) {
  const { db } = b

  // open customer online orders: orderStatus 1 (2 made into a sale, 3 cancelled)
  b.on('GET /shopPurchase/countTotalShopPurchaseByRepositoryId/:id', ({ params }) =>
    ok((db.shopPurchases ?? []).filter((p) => same(p.repositoryId, params.id) && Number(p.orderStatus) === 1).length),
  )
  b.on('POST /product/countProductByPara', ({ body }) => {
    const inRepo = db.products.filter((p) => !body.repositoryId || same(p.repositoryId, body.repositoryId))
    // the warnings count what the warnings list shows
    const warned = body.onlyShowWarning ? inRepo.filter((p) => p.isShow !== 0 && belowWarning(p)) : inRepo
    return ok(warned.length)
  })

  b.on('GET /advertisement/listAllAdvertisement/', () => ok(db.advertisements))
  b.on('GET /notification/listAllNotification/', ({ base }) => ok(db.notifications.map((n) => ({ ...n, url: onSite(base, n.url) }))))
  b.on('GET /messageSystem/getMessageSystemByUserId', ({ user }) =>
    ok(db.systemMessages.find((m) => same(m.userId, user.id) && !m.isRead) ?? null),
  )
  b.on('GET /messageSystem/updateMessageSystemToRead/:id', ({ params }) => {
    const m = db.systemMessages.find((x) => same(x.id, params.id))
    if (m) m.isRead = true
    return ok()
  })

  b.on('POST /push/addUserPushClient', ({ body, user }) => {
    db.pushClients[user.id] = body.clientId
    return ok()
  })
  b.on('GET /pdaType/getByCompanyId', () => ok(db.pdaType))
}
