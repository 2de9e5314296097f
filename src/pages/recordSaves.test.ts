// A record save whose reply was lost, sent again by a second tap, is the same
// save: both requests carry one request id and the backend stores one record.
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'

/**
 * One row of the table below. A single test body runs them all, so whatever differs between the
 * pages has to be expressed here.
 */
interface Case {
  /**
   * Left empty when the address needs an id that is known only at run time; the test then opens
   * the first customer's detail page.
   */
  page: string
  path: string
  /** Fills the form (the edit pages first open their edit mode). */
  fill: (app: Driver) => Promise<void>
  submit: string
  /** The records of the table the save writes to, as the backend keeps them. */
  stored: () => { name?: string }[]
  name: string
}

/**
 * A function, because the table is built while the module loads, before any test runs; each call
 * reads the backend as it is at that moment.
 */
const db = () => fakeBackend().db
const CASES: Record<string, Case> = {
  'supplier add': {
    page: '/pages/supplier/add',
    path: '/supplier/addSupplier',
    fill: (app) => app.type('请输入供应商名称', '丢失回复供应商'),
    submit: '确认添加',
    stored: () => db().suppliers,
    name: '丢失回复供应商',
  },
  'customer add': {
    page: '/pages/customer/add',
    path: '/customer/addCustomer',
    fill: (app) => app.type('请输入客户名称', '丢失回复客户'),
    submit: '确认添加',
    stored: () => db().customers,
    name: '丢失回复客户',
  },
  'warehouse add': {
    page: '/pages/repository/add',
    path: '/repository/addRepository',
    fill: (app) => app.type('请输入仓库名称', '丢失回复仓库'),
    submit: '确认添加',
    stored: () => db().repositories,
    name: '丢失回复仓库',
  },
  'warehouse edit': {
    page: '/pages/repository/edit?id=1',
    path: '/repository/updateRepository',
    fill: (app) => app.type('请输入仓库名称', '改名总仓'),
    submit: '确认修改',
    stored: () => db().repositories,
    name: '改名总仓',
  },
  'staff add': {
    page: '/pages/employee/add',
    path: '/user/addEmployeeV2',
    // The code is requested before it is typed, as a user would do it, and a warehouse is picked
    // last.
    fill: async (app) => {
      await app.type('请输入员工姓名', '丢失回复员工')
      await app.type('请输入未注册的手机号', '13700000031')
      await app.tap('获取')
      await app.type('请输入短信验证码', '123456')
      await app.type('请输入员工登录密码', 'abc123')
      await app.tap('请选择管理的仓库')
      await app.tap('总仓')
    },
    submit: '确认添加',
    // Users keep their name as nickname, so it is mapped to name for the shared check on stored
    // records.
    stored: () => db().users.map((u: { nickname: string }) => ({ name: u.nickname })),
    name: '丢失回复员工',
  },
  'staff edit': {
    page: '/pages/employee/edit?employeeId=2',
    path: '/user/updateEmployeeV2',
    fill: (app) => app.type('请输入姓名', '改名店员'),
    submit: '确认修改',
    stored: () => db().users.map((u: { nickname: string }) => ({ name: u.nickname })),
    name: '改名店员',
  },
  'own name': {
    page: '/pages/setting/reset-nickname',
    path: '/user/updateUserInfo',
    fill: (app) => app.type('请输入真实姓名', '改名老板'),
    submit: '确定修改',
    stored: () => db().users.map((u: { nickname: string }) => ({ name: u.nickname })),
    name: '改名老板',
  },
  'online store settings': {
    page: '/pages/mall/mallDetail?id=9801',
    path: '/mallConfig/updateMall',
    fill: async (app) => {
      await app.tap('编辑')
      await app.type('请输入名称', '改名商城')
    },
    submit: '确认更新',
    stored: () => db().malls.map((m: { mallName: string }) => ({ name: m.mallName })),
    name: '改名商城',
  },
  'customer edit': {
    page: '',
    path: '/customer/updateCustomer',
    fill: async (app) => {
      await app.tap('编辑')
      await app.type('请输入客户名称', '改名客户')
    },
    submit: '保存',
    stored: () => db().customers,
    name: '改名客户',
  },
}

describe('a record save after a lost reply', () => {
  it.each(Object.entries(CASES))('%s: the second tap sends the same request id and one record is kept', async (_, c) => {
    // Counted before the page opens, so the later comparison shows exactly what the two taps
    // added.
    const before = c.stored().length
    const page = c.page || `/pages/customer/detail?id=${db().customers[0].id}`
    loseReplies(c.path)
    const app = await openApp(page, { as: 'admin' })
    await c.fill(app)
    // The answer is set before the tap because the dialog opens during it; false dismisses the
    // dialog and leaves the user on the form.
    doubles().ui.answerModal(false)
    await app.tap(c.submit)
    expect(doubles().ui.modals.at(-1)?.content).toBe('网络超时，可能已保存，请刷新列表后查看')
    // the form is as typed: the user taps again
    await app.tap(c.submit)
    const ids = app.requests(c.path).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    // Without this, two missing headers would compare as equal and the next check would pass for
    // nothing.
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
    // An add page leaves one record more after two requests, so 5 suppliers become 6 and not 7. An
    // edit leaves the count alone, and so does the customer edit, whose empty page holds no
    // "/add".
    expect(c.stored()).toHaveLength(c.page.includes('/add') ? before + 1 : before)
    // For an add this rules out a duplicate; for an edit it shows that the new name was really
    // stored, and on one record only.
    expect(c.stored().filter((r) => r.name === c.name)).toHaveLength(1)
    // The lost reply must not leave the loading indicator standing.
    expect(app.loading()).toBeNull()
  })

  it('a changed form after a lost reply is a new save with a new id', async () => {
    // Same start as above, but the name is corrected between the taps. Reusing the id would make
    // the backend take the corrected form for the save it already has, and the correction would be
    // lost.
    loseReplies('/supplier/addSupplier')
    const app = await openApp('/pages/supplier/add', { as: 'admin' })
    await app.type('请输入供应商名称', '先打错的名字')
    doubles().ui.answerModal(false)
    await app.tap('确认添加')
    await app.type('请输入供应商名称', '改对的名字')
    await app.tap('确认添加')
    const ids = app.requests('/supplier/addSupplier').map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[1]).not.toBe(ids[0])
  })
})
