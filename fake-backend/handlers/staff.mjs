// The account and staff pages: the own account (phone, switching, deletion),
// employees with their warehouses and permission flags, salesmen and the
// profit basis. Employee calls and flag changes are the administrator's
// (rights.mjs); switching to another account is allowed to a session an
// administrator of the same company logged in.
import { blank, blankText, ok, refuse, same } from '../reply.mjs'
import { stamp } from '../clock.mjs'
import { PERMISSION_GROUPS, PERMISSION_PRESETS } from '../permissions.mjs'

/**
 * Eleven digits from start to end: a 1, then 3 to 9, then nine more, so a number starting 19
 * passes and one starting 12 is refused. Changing the own number, adding an employee and editing
 * one all apply it.
 */
const PHONE = /^1[3-9]\d{9}$/

export default function register(b) {
  const { db } = b
  db.bizUsers ??= []
  // Fills in the flag only where it is null or undefined, so an account stored as disabled with 0
  // stays disabled.
  for (const u of db.users) u.isAvailable ??= 1
  // Searches the accounts of all companies, because the phone number is the login name and has to
  // be unique across them.
  const byName = (username) => db.users.find((u) => u.username === String(username ?? ''))
  // Leaves out administrators, so editing, disabling, deleting and flag changes answer "not found"
  // for an administrator's id.
  const employeeOf = (user, id) => b.companyUsers(user).find((u) => same(u.id, id) && u.isAdmin !== 1)
  /** The code a phone got from `sendMsg` under this message id, or why it does not prove the phone. */
  const smsFault = (msgId, code, phone) => {
    const sms = db.smsCodes[msgId]
    return !sms || sms.code !== String(code ?? '') || sms.phone !== String(phone ?? '') ? '验证码错误' : null
  }
  const companyRepositoryIds = (user) => db.repositories.filter((r) => r.companyId === user.companyId).map((r) => r.id)
  // Returns the refusal text, or null when the list is usable. One id from outside the company
  // refuses the whole list. Callers run it before they map over the list, as it also rejects a
  // value that is not an array.
  const warehousesFault = (user, ids) => {
    if (!Array.isArray(ids) || !ids.length) return '至少要选择一个仓库'
    const own = companyRepositoryIds(user)
    return ids.every((id) => own.some((r) => same(r, id))) ? null : '仓库不存在'
  }
  const passwordFault = (p) => (String(p).length < 6 ? '密码长度不能少于6位' : null)

  // ---- the own account ----

  b.on('POST /user/updateUsername', ({ body, user }) => {
    const phone = String(body.username ?? '')
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    const fault = smsFault(body.msgId, body.code, phone)
    if (fault) return refuse(fault)
    // Finding the caller's own record is no conflict, so confirming the number already in use
    // succeeds.
    if (byName(phone) && byName(phone) !== user) return refuse('该手机号已注册')
    user.username = phone
    return ok('手机号修改成功')
  })

  b.on('GET /user/switchLoginUserByUserId/:id', ({ params, user, token }) => {
    // Rights are judged on the account that logged in, not on `user`, which may be an employee
    // after an earlier switch. That lets an administrator go on to a further account or back to
    // his own.
    const origin = b.loggedInUser(token)
    if (!origin || origin.isAdmin !== 1 || origin.companyId !== user.companyId) return refuse('只有管理员可以切换账号')
    const target = b.companyUsers(origin).find((u) => same(u.id, params.id))
    if (!target) return refuse('账号不存在')
    if (target.isAvailable === 0) return refuse('该账号已被禁用')
    return ok({ token: b.issueToken(target, origin), companyId: target.companyId, isAdmin: target.isAdmin, userId: target.id })
  })

  b.on('GET /user/deleteUserById', ({ user }) => {
    // `user` must be the very object held in db.users: indexOf compares by identity, and a -1
    // would make splice remove the last account instead.
    db.users.splice(db.users.indexOf(user), 1)
    b.endSessionsOf(user.id)
    return ok('账号已注销')
  })

  // ---- employees ----

  b.on('POST /user/addEmployeeV2', ({ body, user }) => {
    const phone = String(body.username ?? '')
    if (blank(body.nickname)) return refuse('员工姓名未添加')
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    // The first fault found is the one reported, since each check gives null when it passes and
    // `??` moves on to the next. The empty string for a missing password matters:
    // String(undefined) has nine characters and would pass the length check.
    const fault = smsFault(body.msgId, body.msgCode, phone) ?? warehousesFault(user, body.repositoryIdList) ?? passwordFault(body.password ?? '')
    if (fault) return refuse(fault)
    if (byName(phone)) return refuse('该手机号已注册')
    // A new employee holds no permission flags until some are added one by one or through a
    // preset.
    const e = { id: b.nextId(), username: phone, password: String(body.password), nickname: String(body.nickname), isAdmin: 0, isAvailable: 1, companyId: user.companyId, imageUrl: '', flags: [], createDate: stamp() }
    db.users.push(e)
    // Ids may arrive as strings and are stored as numbers, in a table keyed by the employee's id
    // rather than on the record.
    db.userRepositories[e.id] = body.repositoryIdList.map(Number)
    return ok(e.id)
  })

  b.on('POST /user/updateEmployeeV2', ({ body, user }) => {
    const e = employeeOf(user, body.userId)
    if (!e) return refuse('员工不存在')
    const phone = String(body.username ?? '')
    if (!PHONE.test(phone)) return refuse('手机号格式不正确')
    // An SMS code is needed only when the number changes. For the same reason any account byName
    // finds here belongs to someone else.
    if (phone !== e.username) {
      const fault = smsFault(body.msgId, body.msgCode, phone)
      if (fault) return refuse(fault)
      if (byName(phone)) return refuse('该手机号已注册')
    }
    // A blank password means "keep the present one", so its length is checked only when one was
    // sent.
    const fault = warehousesFault(user, body.repositoryIdList) ?? (blank(body.password) ? null : passwordFault(body.password))
    if (fault) return refuse(fault)
    // Assignments start only after every check has passed, so a refused edit leaves the record as
    // it was.
    e.username = phone
    e.nickname = String(body.nickname ?? '')
    if (!blank(body.password)) e.password = String(body.password)
    db.userRepositories[e.id] = body.repositoryIdList.map(Number)
    return ok('修改成功')
  })

  b.on('POST /user/updateEmployeeByPara', ({ body, user }) => {
    const e = employeeOf(user, body.userId)
    if (!e) return refuse('员工不存在')
    // Anything that does not convert to 1, a missing value included, disables the account.
    e.isAvailable = Number(body.isAvailable) === 1 ? 1 : 0
    if (e.isAvailable === 0) b.endSessionsOf(e.id)
    return ok(e.isAvailable ? '已启用' : '已禁用')
  })

  b.on('GET /user/deleteEmployeeById/:id', ({ params, user }) => {
    const e = employeeOf(user, params.id)
    if (!e) return refuse('员工不存在')
    db.users.splice(db.users.indexOf(e), 1)
    b.endSessionsOf(e.id)
    return ok('删除成功')
  })

  // ---- permission flags ----

  const flagById = (id) => PERMISSION_GROUPS.flatMap((g) => g.childList).find((f) => same(f.id, id))

  b.on('GET /permissionFlag/listUserPermissionFlagDtoByUserId/:id', ({ params, user }) => {
    const e = b.companyUsers(user).find((u) => same(u.id, params.id))
    if (!e) return refuse('员工不存在')
    // Groups and flags are copied before `used` is added, because PERMISSION_GROUPS is shared and
    // must not carry one employee's state into the next answer.
    return ok(PERMISSION_GROUPS.map((g) => ({ ...g, childList: g.childList.map((f) => ({ ...f, used: b.hasFlag(e, f.flag) })) })))
  })

  b.on('POST /permissionFlag/addUserPermissionFlag', ({ body, user }) => {
    const e = employeeOf(user, body.userId)
    const f = flagById(body.flagId)
    if (!e || !f) return refuse('权限不存在')
    // The list is changed in place here and in the handlers below, so b.flagsOf has to hand out
    // the employee's live array, not a copy.
    const held = b.flagsOf(e)
    if (!held.includes(f.flag)) held.push(f.flag)
    return ok('设置成功')
  })

  b.on('GET /permissionFlag/deleteUserPermissionFlagById/:userId/:flagId', ({ params, user }) => {
    const e = employeeOf(user, params.userId)
    const f = flagById(params.flagId)
    if (!e || !f) return refuse('权限不存在')
    const held = b.flagsOf(e)
    // Without the test, a flag that is not held would give index -1 and splice would drop the last
    // flag.
    if (held.includes(f.flag)) held.splice(held.indexOf(f.flag), 1)
    return ok('取消成功')
  })

  b.on('GET /permissionFlagPreset/listPermissionFlagPreset/', () => ok(PERMISSION_PRESETS.map(({ id, name, detail }) => ({ id, name, detail }))))

  b.on('POST /permissionFlag/addPermissionFlagByPresetPara', ({ body, user }) => {
    const e = employeeOf(user, body.userId)
    const preset = PERMISSION_PRESETS.find((p) => same(p.id, body.presetId))
    if (!e || !preset) return refuse('角色不存在')
    const held = b.flagsOf(e)
    // A preset adds to what is held and takes nothing away: with a and b held, a preset of b and c
    // leaves a, b and c.
    for (const flag of preset.flags) if (!held.includes(flag)) held.push(flag)
    return ok('设置成功')
  })

  b.on('GET /permissionFlag/clearPermissionFlagByUserId/:id', ({ params, user }) => {
    const e = employeeOf(user, params.id)
    if (!e) return refuse('员工不存在')
    // Empties the same array; assigning a new one to a local name would leave the employee's flags
    // untouched.
    b.flagsOf(e).splice(0)
    return ok('已清空')
  })

  // ---- salesmen ----

  const bizFields = (body) => ({ name: String(body.name), phone: blank(body.phone) ? '' : String(body.phone), remark: blank(body.remark) ? '' : String(body.remark) })

  b.on('POST /companyBizUser/add', ({ body, user }) => {
    if (blankText(body.name)) return refuse('请输入姓名')
    if (!companyRepositoryIds(user).some((id) => same(id, body.repositoryId))) return refuse('仓库不存在')
    db.bizUsers.push({ id: b.nextId(), repositoryId: Number(body.repositoryId), ...bizFields(body) })
    return ok('添加成功')
  })

  b.on('POST /companyBizUser/update', ({ body }) => {
    const u = db.bizUsers.find((x) => same(x.id, body.id))
    if (!u) return refuse('业务员不存在')
    if (blankText(body.name)) return refuse('请输入姓名')
    // bizFields yields just name, phone and remark, so the salesman's id and warehouse survive
    // whatever else the body holds.
    Object.assign(u, bizFields(body))
    return ok('修改成功')
  })

  b.on('GET /companyBizUser/removeById', ({ query }) => {
    const i = db.bizUsers.findIndex((x) => same(x.id, query.id))
    if (i < 0) return refuse('业务员不存在')
    db.bizUsers.splice(i, 1)
    return ok('删除成功')
  })

  // ---- the profit basis ----

  b.on('POST /company/configProfit', ({ body }) => {
    // Only the strings '1' and '0' are accepted; a number 1 is refused, and the stored setting
    // therefore stays a string.
    if (body.configContent !== '1' && body.configContent !== '0') return refuse('参数错误')
    db.profitConfig = body.configContent
    return ok('设置成功')
  })
}
