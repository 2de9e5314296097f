/*
 * Handles login, registration, password changes and user profiles of the fake backend. Routes
 * marked auth: false run without a logged-in user; the others are handed the user's own record and
 * change it in place. Registration and password reset go through db.smsCodes: a send route stores
 * a code under a new message id, and later calls must bring that id with the same phone. A reset
 * also needs the validMsg step in between, whereas registration checks the code itself. User
 * records leave through publicUser, which strips the password.
 */
import { stamp } from '../clock.mjs'
import { ok, refuse, same } from '../reply.mjs'

/** What a newly registered shop's one warehouse is called. */
export const FIRST_WAREHOUSE = '默认仓库'

export default function register(b) {
  const { db } = b
  // Searches the users of all companies, so a login name is unique across the whole backend.
  // String() lets a phone sent as a number match.
  const byName = (username) => db.users.find((u) => u.username === String(username ?? ''))

  b.on(
    'POST /user/login',
    ({ body }) => {
      const u = byName(body.username)
      if (!u || u.password !== body.password) return refuse('用户名或密码错误')
      // Only an explicit 0 disables an account; those made by registerNew have no isAvailable
      // field and may log in.
      if (u.isAvailable === 0) return refuse('该账号已被禁用')
      return ok({ token: b.issueToken(u), nickname: u.nickname, companyId: u.companyId, isAdmin: u.isAdmin, userId: u.id })
    },
    { auth: false },
  )

  b.on('GET /user/getIfUserRegisterByUsername/:phone', ({ params }) => ok(byName(params.phone) ? byName(params.phone).id : -1), {
    auth: false,
  })

  b.on(
    'POST /jgMsg/sendMsg',
    ({ body }) => {
      const msgId = `msg-${b.nextId()}`
      db.smsCodes[msgId] = { phone: String(body.mobile), code: '123456', tempId: body.tempId }
      return ok(msgId)
    },
    { auth: false },
  )

  b.on(
    'POST /jgMsg/sendResetPasswordMsg',
    ({ body }) => {
      // Unlike sendMsg, this requires an existing account, as there is no password to reset
      // without one.
      if (!byName(body.mobile)) return refuse('该手机号未注册')
      const msgId = `msg-${b.nextId()}`
      db.smsCodes[msgId] = { phone: String(body.mobile), code: '123456', tempId: body.tempId }
      return ok(msgId)
    },
    { auth: false },
  )

  b.on(
    'POST /jgMsg/validMsg',
    ({ body }) => {
      const sms = db.smsCodes[body.msgId]
      if (!sms || sms.code !== String(body.code) || sms.phone !== String(body.phone)) return refuse('验证码错误')
      // This mark is what updatePasswordNew looks for.
      sms.validated = true
      return ok('验证成功')
    },
    { auth: false },
  )

  b.on(
    'POST /user/registerNew',
    ({ body }) => {
      const sms = db.smsCodes[body.msgId]
      if (!sms || sms.code !== String(body.msgCode) || sms.phone !== String(body.username)) return refuse('验证码错误')
      if (byName(body.username)) return refuse('该手机号已注册')
      // The company id comes first because the user and the warehouse below both carry it.
      const companyId = b.nextId()
      // a new shop of its own: its name as typed, never the demo shop's
      db.companies ??= {}
      db.companies[companyId] = { id: companyId, companyName: String(body.companyName ?? '').trim(), imageFolder: String(companyId), companyPhone: '', address: '', companyDetail: '' }
      const userId = b.nextId()
      db.users.push({
        id: userId,
        username: String(body.username),
        password: String(body.password),
        nickname: '',
        isAdmin: 1,
        companyId,
        imageUrl: '',
        createDate: stamp(),
      })
      // its first warehouse, which its administrator works in: products, stock and orders all need one
      const repositoryId = b.nextId()
      // The warehouse becomes usable to the new user through the userRepositories entry that
      // follows.
      db.repositories.push({ id: repositoryId, name: FIRST_WAREHOUSE, address: '', sortNum: 1, detail: '', companyId, createDate: stamp() })
      ;(db.userRepositories[userId] ??= []).push(repositoryId)
      return ok('注册成功')
    },
    { auth: false },
  )

  b.on(
    'POST /user/updatePasswordNew',
    ({ body }) => {
      const sms = db.smsCodes[body.msgId]
      const u = byName(body.username)
      if (!sms || !sms.validated || sms.phone !== String(body.username) || !u) return refuse('验证码已失效')
      u.password = String(body.password)
      return ok('密码修改成功')
    },
    { auth: false },
  )

  b.on('POST /user/checkPassword', ({ body, user }) => (user.password === body.password ? ok('密码正确') : refuse('原密码错误')))

  b.on('POST /user/updateCurrentUserPassword', ({ body, user }) => {
    if (String(body.username) !== user.username) return refuse('手机号不一致')
    user.password = String(body.newPassword)
    return ok('密码修改成功')
  })

  b.on('GET /user/getUserInfoDtoById', ({ user }) => ok(publicUser(user)))
  b.on('POST /user/updateUserInfo', ({ body, user }) => {
    // Compared with undefined so that an empty string can clear the field, while an absent one
    // leaves it alone.
    if (body.nickname !== undefined) user.nickname = String(body.nickname)
    if (body.imageUrl !== undefined) user.imageUrl = String(body.imageUrl)
    return ok('修改成功')
  })
  b.on('GET /user/listUserInfoDtoByCompanyId', ({ user }) => ok(b.companyUsers(user).map(publicUser)))
  b.on('GET /user/getEmployeeById/:id', ({ params, user }) => {
    // An id outside the caller's company list gets the same reply as one that does not exist.
    const e = b.companyUsers(user).find((u) => same(u.id, params.id))
    return e ? ok(publicUser(e)) : refuse('员工不存在')
  })
}

// the login name as the backend shows it to its owner: middle digits masked
export const maskLogin = (name) => String(name ?? '').replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')

// read from the login name each time, so that an account added later has it too
function publicUser(u) {
  // The rest is a new object, so the masked name is added to the reply and not to the stored user.
  // maskLogin turns 12345678901 into 123****8901.
  const { password: _password, ...rest } = u
  return { ...rest, desensitizedUsername: maskLogin(u.username) }
}
