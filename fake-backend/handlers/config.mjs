import { ok, same } from '../reply.mjs'
import { onSite } from '../demoSite.mjs'

export default function register(b) {
  const { db } = b
  // the demo shop's settings, or those of a shop registered since: one shop's never change another's
  const configOf = (user) => (same(user.companyId, db.company.id) ? db.companyConfig : ((db.companyConfigs ??= {})[user.companyId] ??= {}))
  b.on('POST /companyConfig/list', ({ body, user }) => ok((body.codes ?? []).map((c) => configOf(user)[c] ?? '')))
  b.on('POST /companyConfig/config', ({ body, user }) => {
    configOf(user)[body.code] = String(body.content ?? '')
    return ok('设置成功')
  })
  // a help address of the demo's own site goes out on the host the app asked
  b.on('GET /appConfig/getByCode', ({ query, base }) => ok(onSite(base, db.appConfig[query.code] ?? '')), { auth: false })
  b.on('POST /appConfig/listByCodes', ({ body, base }) => ok((Array.isArray(body) ? body : []).map((c) => onSite(base, db.appConfig[c] ?? ''))), {
    auth: false,
  })
  b.on('POST /permissionFlag/checkPermissionFlags', ({ body, user }) => ok((body.flags ?? []).map((f) => b.hasFlag(user, f))))
  b.on('GET /permissionFlag/getUserIfHavePermission/:flag', ({ params, user }) => ok(b.hasFlag(user, params.flag)))
  b.on('GET /appInfo/getAppInfo', ({ base }) => ok({ ...db.appInfo, descUrl: onSite(base, db.appInfo.descUrl), statisticsDescriptionUrl: onSite(base, db.appInfo.statisticsDescriptionUrl) }), { auth: false })
  // the demo shop, or a shop registered since
  b.on('GET /company/getCurrentCompany', ({ user }) => ok(db.companies?.[user.companyId] ?? { ...db.company, id: user.companyId }))
  b.on('GET /companyConfig/getProfitConfig', () => ok(db.profitConfig))
  b.on('GET /appVersion/getCurrentAppVersionByDeviceType/:type', ({ params }) => ok(db.appVersion[params.type] ?? null), {
    auth: false,
  })
}
