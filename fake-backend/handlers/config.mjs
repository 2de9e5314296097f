import { ok } from '../reply.mjs'

export default function register(b) {
  const { db } = b
  b.on('POST /companyConfig/list', ({ body }) => ok((body.codes ?? []).map((c) => db.companyConfig[c] ?? '')))
  b.on('POST /companyConfig/config', ({ body }) => {
    db.companyConfig[body.code] = String(body.content ?? '')
    return ok('设置成功')
  })
  b.on('GET /appConfig/getByCode', ({ query }) => ok(db.appConfig[query.code] ?? ''), { auth: false })
  b.on('POST /appConfig/listByCodes', ({ body }) => ok((Array.isArray(body) ? body : []).map((c) => db.appConfig[c] ?? '')), {
    auth: false,
  })
  b.on('POST /permissionFlag/checkPermissionFlags', ({ body, user }) => ok((body.flags ?? []).map((f) => b.hasFlag(user, f))))
  b.on('GET /permissionFlag/getUserIfHavePermission/:flag', ({ params, user }) => ok(b.hasFlag(user, params.flag)))
  b.on('GET /appInfo/getAppInfo', () => ok(db.appInfo), { auth: false })
  b.on('GET /company/getCurrentCompany', ({ user }) => ok({ ...db.company, id: user.companyId }))
  b.on('GET /companyConfig/getProfitConfig', () => ok(db.profitConfig))
  b.on('GET /appVersion/getCurrentAppVersionByDeviceType/:type', ({ params }) => ok(db.appVersion[params.type] ?? null), {
    auth: false,
  })
}
