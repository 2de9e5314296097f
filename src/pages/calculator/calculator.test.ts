/*
 * Drives the calculator page through the app harness and checks the display, the entries drawn
 * below it and the requests the fake backend received. Each test begins with `open`, which puts
 * the history into the backend's database before the page loads, and then taps keypad buttons by
 * their text.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'

/* eslint-disable @typescript-eslint/no-explicit-any */
const db = () => fakeBackend().db as any
const display = (app: Driver) => app.top().querySelector('[data-test="calc-display"]')!.textContent
const entries = (app: Driver) => [...app.top().querySelectorAll('[data-test="calc-entry"]')].map((e) => e.querySelector('.formula')!.textContent)
const keys = async (app: Driver, ...texts: string[]) => {
  for (const t of texts) {
    // The match is on the whole, untrimmed text, which is why the tests write the clear key as 'C
    // ' with its blank.
    const key = [...app.top().querySelectorAll<HTMLElement>('.keypad button')].find((b) => b.textContent === t)
    if (!key) throw new Error(`no key ${t}`)
    key.click()
    await app.settle(2)
  }
}
/** Seeds the history, newest last. */
const open = async (history: { content: string }[] = []) => {
  // Every seeded row has the same createDate, so only position and id tell new from old: of four
  // rows the last gets id 4 and is listed first.
  db().calculateExpressions = history.map((h, i) => ({ id: i + 1, createDate: '2027-01-13 09:05:07', repositoryId: 1, userId: 1, ...h }))
  return openApp('/pages/calculator/index', { as: 'admin' })
}

describe('the memory calculator', () => {
  it('shows the value of "12+7=" at once, stores the expression and lists it with its size', async () => {
    const app = await open()
    expect(display(app)).toBe('0')
    await keys(app, '1', '2', '+', '7', '=')
    expect(display(app)).toBe('19')
    await app.settle()
    expect(app.requests('/calculateExpression/addCalculateExpression').map((r) => r.body)).toEqual([{ content: '12+7', repositoryId: 1 }])
    expect(entries(app)).toEqual(['12+7=19'])
    expect(app.has('共1条')).toBe(true)
    // The month has no leading zero, the time is matched by shape alone, and 19 lies in the tens,
    // hence 十级别.
    expect(app.top().querySelector('[data-test="calc-entry"] .meta')!.textContent).toMatch(/^1-13 \d\d:\d\d:\d\d十级别$/)
    // a digit after a result starts again
    await keys(app, '5')
    expect(display(app)).toBe('5')
  })

  it('stores "12+" as 12, keeps a refused store\'s result and says 记录失败, and refuses what has no value', async () => {
    const app = await open()
    fakeBackend().on('POST /calculateExpression/addCalculateExpression', () => ({ code: 20000, data: '失败' }))
    await keys(app, '1', '2', '+', '=')
    await app.settle()
    expect(display(app)).toBe('12')
    // The dangling "+" is dropped before the store, so the request carries the plain 12 that the
    // display shows.
    expect(app.requests('/calculateExpression/addCalculateExpression')[0].body.content).toBe('12')
    expect(app.lastToast()).toBe('记录失败')
    await keys(app, 'C ', '1', '÷', '0', '=')
    // The ÷ key writes "/" on the display, and a division by zero leaves the typed text there.
    expect([display(app), app.lastToast()]).toEqual(['1/0', '表达式错误'])
    expect(app.requests('/calculateExpression/addCalculateExpression')).toHaveLength(1)
  })

  it('never runs a stored text: an entry that is no arithmetic has no value and cannot be used', async () => {
    // the newest first
    const app = await open([{ content: '0.2' }, { content: '0.1' }, { content: '7' }, { content: 'alert(1)' }])
    expect(entries(app)).toEqual(['alert(1)=无法计算结果', '7=7', '0.1=0.1', '0.2=0.2'])
    app.top().querySelectorAll<HTMLElement>('[data-test="calc-entry"] .use')[0].click()
    await app.settle()
    expect(app.lastToast()).toBe('无法使用')
    await keys(app, '列表求和')
    // 7 + 0.1 + 0.2 = 7.3; the entry without a value adds nothing to the sum.
    expect(display(app)).toBe('7.3')
    await keys(app, 'C ', '3', '+')
    app.top().querySelectorAll<HTMLElement>('[data-test="calc-entry"] .use')[1].click()
    await app.settle()
    // Index 1 is the entry 7. Its value is appended to the unfinished "3+" and does not replace
    // it.
    expect(display(app)).toBe('3+7')
    expect(app.requests('/calculateExpression/addCalculateExpression')).toHaveLength(0)
  })

  it('deletes one entry at once, and all of them after saying every warehouse loses them', async () => {
    const app = await open([{ content: '2+2' }, { content: '1+1' }])
    app.top().querySelector<HTMLElement>('[data-test="calc-entry"] .trash')!.click()
    await app.settle()
    expect(app.lastToast()).toBe('删除成功')
    expect(entries(app)).toEqual(['2+2=4'])
    // This row belongs to warehouse 2 and goes straight into the database, so the empty table
    // below proves that the deletion reaches beyond the current warehouse.
    db().calculateExpressions.push({ id: 9, content: '3*3', repositoryId: 2, userId: 1 })
    doubles().ui.answerModal(true)
    await keys(app, '删除列表')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定要删除所有记录吗？')
    expect(entries(app)).toEqual([])
    expect(db().calculateExpressions).toHaveLength(0)
  })

  it('plays the key sound on every key once the clip is ready, never on "使用"', async () => {
    const app = await open([{ content: '7' }])
    const sound = doubles().keySounds.state
    expect(sound.address).toMatch(/^data:audio\/wav;base64,/)
    await keys(app, '1', '+', '=', 'C ')
    app.top().querySelector<HTMLElement>('[data-test="calc-entry"] .use')!.click()
    // Four keys give four plays; the tap on "使用" leaves the number alone.
    expect(sound.plays).toBe(4)
  })
})
