// A burst of taps on a save button is one save: the page is busy from the
// first tap, before anything it waits for (a right asked, a confirmation).
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { loseReplies } from '@/test/slowReplies'

interface Case {
  page: string
  path: string
  /** Fills the form and brings the button up. */
  fill: (app: Driver) => Promise<void>
  submit: string
  /** The records the save writes to. */
  stored: () => unknown[]
  /** How many records one save adds. */
  adds: number
}

const db = () => fakeBackend().db

/** Three taps in one turn, as a quick finger gives them. */
async function burst(app: Driver, text: string): Promise<void> {
  const button = [...app.top().querySelectorAll<HTMLElement>('button'), ...document.querySelectorAll<HTMLElement>('body > * button')].find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no button "${text}"`)
  button.click()
  button.click()
  button.click()
  await app.settle(10)
}

const CASES: Record<string, Case> = {
  'warehouse add': {
    page: '/pages/repository/add',
    path: '/repository/addRepository',
    fill: (app) => app.type('请输入仓库名称', '连点仓库'),
    submit: '确认添加',
    stored: () => db().repositories,
    adds: 1,
  },
  'warehouse copy': {
    page: '/pages/repository/copy-repository?repositoryId=1',
    path: '/repository/copyNewRepository',
    fill: async () => void doubles().ui.answerModal(true),
    submit: '确认复制',
    stored: () => db().repositories,
    adds: 1,
  },
}

describe('a burst of taps on a save', () => {
  it.each(Object.entries(CASES))('%s: sends one request and stores one record', async (_, c) => {
    const app = await openApp(c.page, { as: 'admin' })
    await c.fill(app)
    const before = c.stored().length
    await burst(app, c.submit)
    expect(app.requests(c.path)).toHaveLength(1)
    expect(c.stored()).toHaveLength(before + c.adds)
  })
})

describe('the print settings', () => {
  it.each([
    ['sale', '/pages/sale/print-config', '/printSaleConfig/addOrUpdatePrintSaleConfig', '请输入商家签字标题'],
    ['purchase', '/pages/purchase/print-config', '/printPurchaseConfig/addOrUpdatePrintPurchaseConfig', '请输入收货人签字标题'],
  ])('%s: a burst of taps on "保存" is one write, and "保存" after a lost reply sends the same request id', async (_, page, path, field) => {
    const app = await openApp(page, { as: 'admin' })
    await burst(app, '保存')
    expect(app.requests(path)).toHaveLength(1)
    loseReplies(path)
    await app.type(field, '老板签字')
    await app.tap('保存')
    // a company setting sent again harms nothing: told as any failed request
    expect([doubles().ui.modals, app.lastToast()]).toEqual([[], '服务器错误'])
    await app.tap('保存')
    const ids = app.requests(path).slice(1).map((r) => r.headers['x-request-id'])
    expect(ids).toHaveLength(2)
    expect(ids[0]).toBeTruthy()
    expect(ids[1]).toBe(ids[0])
  })
})
