import { ok, refuse, same } from '../reply.mjs'

export default function register(b) {
  const { db } = b
  const mine = (user) => db.repositories.filter((r) => (db.userRepositories[user.id] ?? []).includes(r.id))
  const company = (user) => db.repositories.filter((r) => r.companyId === user.companyId)

  b.on('GET /repository/getRepositoryByUserId', ({ user }) => ok(mine(user)))
  b.on('GET /repository/listRepositoryByCompanyId', ({ user }) => ok(company(user)))
  b.on('GET /repository/listRepositoryBaseDtoByCompanyId', ({ user }) => ok(company(user)))
  b.on('GET /repository/getRepositoryByEmployeeId/:id', ({ params }) =>
    ok(db.repositories.filter((r) => (db.userRepositories[params.id] ?? []).includes(r.id))),
  )
  b.on('GET /repository/getRepositoryBaseDtoById/:id', ({ params }) => {
    const r = db.repositories.find((x) => same(x.id, params.id))
    return r ? ok(r) : refuse('仓库不存在')
  })
}
