/*
 * Exercises the category pages of costs and incomes: the list with its sorting, search and
 * choosing mode, then the detail and add pages that change what the list shows. The tests go
 * through the real navigation, so a category opened from the list leaves that list beneath it, and
 * returning shows whether it was read again with its filters kept. Choosing a category for another
 * page ends in an event that carries the category, not in a return value.
 */
import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { events } from '@/platform/events'
import { slowReplies, spoilReplies, waitForReplies } from '@/test/slowReplies'

/**
 * Strips all white space from each entry, so the expected texts below are run together: the name
 * "房租&押金#1 100%" with its unit 月 reads "房租&押金#1100%月".
 */
const entries = (app: Awaited<ReturnType<typeof openApp>>) => [...app.top().querySelectorAll('[data-test="named-entry"]')].map((e) => e.textContent?.replace(/\s+/g, ''))

describe('the category list', () => {
  it('lists the categories newest first with their counts and sums, and links each to its records', async () => {
    // The name holds signs with a meaning in addresses (`&`, `#`, `%`) and a space; it has to
    // survive the trip to the record list below.
    fakeBackend().db.costCategories[0].name = '房租&押金#1 100%'
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    expect(app.has('共3条记录')).toBe(true)
    expect(entries(app)).toEqual(['运费次记录次数：0条金额总和：0元支出记录', '水电费记录次数：1条金额总和：126.5元支出记录', '房租&押金#1100%月记录次数：1条金额总和：1500元详情：门店租金支出记录'])
    expect(app.has('添加分类')).toBe(true)
    // The links stand in the order of the entries, so index 2 is the oldest category, the renamed
    // one.
    app.top().querySelectorAll<HTMLElement>('.link')[2].click()
    await app.settle()
    expect(app.route()).toBe('pages/cost/list')
    expect(app.text()).toContain('房租&押金#1 100%')
    expect(app.requests('/cost/listCostByPara').at(-1)!.body.categoryId).toBe(9921)
  })

  it('sorts, searches by name between two days, and "取消" asks again over every day', async () => {
    const app = await openApp('/pages/income/category-list', { as: 'admin' })
    expect(app.text()).toContain('收入分类列表')
    await app.tap('分类名称排序')
    await app.tap('名称正序')
    await app.tap('搜索')
    await app.type('关键字', '废品')
    const end = app.top().querySelector<HTMLInputElement>('input[aria-label="选择终止时间"]')!
    end.value = '2027-01-12'
    // Setting a value by script fires no event, so the change is dispatched by hand for the page
    // to notice the day.
    end.dispatchEvent(new Event('change'))
    await app.settle()
    const asked = app.requests('/income/listIncomeCategoryByPara')
    // The load sends 2, the first tap on the name sort 3 and the second 4; the keyword and the end
    // day each ask again under 4. Opening the search panel sends nothing.
    expect(asked.map((r) => r.body.orderNumber)).toEqual([2, 3, 4, 4, 4])
    // The end day counts in full, up to 23:59:59 local time. The expected text is built from a
    // local date too, so it holds in any time zone.
    expect(asked.at(-1)!.body).toMatchObject({ keyWord: '废品', endDate: new Date(2027, 0, 12, 23, 59, 59).toISOString(), repositoryId: 1 })
    // the record of the 13th is outside the days: the category counts none
    expect(entries(app)[0]).toContain('记录次数：0条')
    await app.tap('取消')
    // `asked` is the list taken before the tap, so a longer list now proves that a new request
    // went out.
    expect(asked.length).toBeLessThan(app.requests('/income/listIncomeCategoryByPara').length)
    expect(app.requests('/income/listIncomeCategoryByPara').at(-1)!.body).toMatchObject({ keyWord: null, startDate: null, endDate: null })
    expect(entries(app)[0]).toContain('记录次数：1条')
  })

  it('asks again on a picked day and on "搜索" without the loading text; a sort, "清除" and "取消" under it', async () => {
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    // Counts the loading texts shown so far, not those on screen, so a short-lived one is not
    // missed.
    const shown = () => doubles().ui.state.loadings.filter((l) => l.text === '正在加载中').length
    const asked = () => app.requests('/cost/listCostCategoryByPara').length
    // Opens the panel before the first measured step, because the day picker and the buttons used
    // below are inside it.
    await app.tap('搜索')
    const seen: [string, number, number][] = []
    // Notes how many loading texts and how many requests one action caused, as the difference
    // between before and after. Each step is measured alone, whatever the earlier ones did.
    const step = async (what: string, act: () => Promise<void>) => {
      const [l, r] = [shown(), asked()]
      await act()
      seen.push([what, shown() - l, asked() - r])
    }
    await step('day', async () => {
      const start = app.top().querySelector<HTMLInputElement>('input[aria-label="选择起始时间"]')!
      start.value = '2027-01-11'
      start.dispatchEvent(new Event('change'))
      await app.settle()
    })
    await step('search', () => app.tap('搜索'))
    await step('text', () => app.type('分类名称', '租'))
    await step('clear', () => app.tap('清除'))
    await step('sort', () => app.tap('分类名称排序'))
    await step('cancel', () => app.tap('取消'))
    // Each action asks exactly once. The first number separates the quiet ones, a day, a search
    // and typing, from those that show the loading text.
    expect(seen).toEqual([
      ['day', 0, 1],
      ['search', 0, 1],
      ['text', 0, 1],
      ['clear', 1, 1],
      ['sort', 1, 1],
      ['cancel', 1, 1],
    ])
  })

  it('with no category shows the count "共0条记录" and no empty-list text', async () => {
    // Empties the table in place, before the page is opened.
    fakeBackend().db.costCategories.length = 0
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    expect([app.has('共0条记录'), app.has('没有数据记录'), entries(app)]).toEqual([true, false, []])
  })

  // The text to tap differs because the add page has no category yet, while record 9902 already
  // shows its own.
  it.each([
    ['/pages/cost/add', '请选择支出分类', 'addViewSelectCostCategoryEvent'],
    ['/pages/cost/detail?id=9902', '水电费', 'updateViewSelectCostCategoryEvent'],
  ] as const)('opened from %s picks a category for it with %s', async (opener, tap, event) => {
    const app = await openApp(opener, { as: 'admin' })
    const heard: unknown[] = []
    events.on(event, (c) => heard.push(c))
    await app.tap(tap)
    expect(app.route()).toBe('pages/cost/category-list')
    // When a category is being chosen, the links to the records are left out.
    expect(app.has('支出记录')).toBe(false)
    app.top().querySelector<HTMLElement>('.pick')!.click()
    await app.settle()
    // The first entry is the newest category. Comparing the whole list also proves that the event
    // came once.
    expect(heard).toEqual([expect.objectContaining({ id: 9923, name: '运费' })])
    // Cuts the leading slash and the query from the opener: `/pages/cost/detail?id=9902` becomes
    // `pages/cost/detail`.
    expect(app.route()).toBe(opener.slice(1).split('?')[0])
    expect(app.has('运费')).toBe(true)
  })

  it('without cost_category offers neither adding nor opening a category', async () => {
    // This right opens the list but does not cover changing categories. The `type=1` in the
    // address puts the list in choosing mode, so "选择" is still offered.
    fakeBackend().db.employeeFlags.push('cost_list')
    const app = await openApp('/pages/cost/category-list?type=1', { as: 'employee' })
    expect(app.has('添加分类')).toBe(false)
    app.top().querySelector<HTMLElement>('[data-test="named-entry"] .note')!.click()
    await app.settle()
    expect(app.route()).toBe('pages/cost/category-list')
    expect(app.has('选择')).toBe(true)
  })
})

describe('a category', () => {
  it('is updated from its detail as read and edited, and the list below reloads with its filters', async () => {
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    await app.tap('搜索')
    // Leaves a filter on the list before the detail opens; the reload at the end must still send
    // it.
    await app.type('分类名称', '租')
    await app.tap('房租')
    expect(app.route()).toBe('pages/cost/category-detail')
    const [name] = app.top().querySelectorAll<HTMLInputElement>('input')
    name.value = ''
    name.dispatchEvent(new Event('input'))
    await app.settle()
    await app.tap('确认更新')
    expect(app.lastToast()).toBe('分类名称未填写')
    name.value = '店租'
    name.dispatchEvent(new Event('input'))
    await app.settle()
    await app.tap('确认更新')
    // Index 0 is this save, so the blank name before it sent nothing. The unit and the detail were
    // not edited and still go along.
    expect(app.requests('/cost/updateCostCategory')[0].body).toMatchObject({ id: 9921, name: '店租', unit: '月', detail: '门店租金', repositoryId: 1 })
    // the answer's text, short and at the bottom, without the success mark
    expect(doubles().ui.toasts.at(-1)?.options).toEqual({ kind: 'bottom' })
    expect(app.route()).toBe('pages/cost/category-list')
    expect(app.requests('/cost/listCostCategoryByPara').at(-1)!.body.keyWord).toBe('租')
    // The new name still contains "租", so the kept filter finds it and hides the other categories.
    expect(entries(app)).toEqual([expect.stringContaining('店租')])
  })

  it('shows its form and buttons only once the category is read', async () => {
    // Delays the detail's reply so that the page can be looked at while the category is still on
    // its way.
    slowReplies('/cost/getCostCategoryById/9921', 400)
    const app = await openApp('/pages/cost/category-detail?id=9921', { as: 'admin' })
    expect([app.top().querySelectorAll('input').length, app.has('分类名称：'), app.has('确认更新'), app.has('删除')]).toEqual([0, false, false, false])
    await waitForReplies(400)
    await app.settle()
    expect([app.top().querySelector<HTMLInputElement>('input')?.value, app.has('确认更新'), app.has('删除')]).toEqual(['房租', true, true])
  })

  it('read refused offers no form, update or delete, says why with a retry; a pull-down reads it again', async () => {
    let refused = true
    // The condition is asked for each reply, so setting `refused` to false lets the next read
    // through without touching the handler.
    spoilReplies('/cost/getCostCategoryById/9921', 'refused', () => refused, '分类暂不可读')
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    await app.tap('房租')
    expect([app.has('分类暂不可读'), app.has('点击重试'), app.has('确认更新'), app.has('删除')]).toEqual([true, true, false, false])
    refused = false
    await app.tap('点击重试')
    expect([app.has('确认更新'), app.top().querySelector<HTMLInputElement>('input')?.value]).toEqual([true, '房租'])
    const reads = app.requests('/cost/getCostCategoryById/9921').length
    const { startPullDownRefresh } = await import('@/platform/navigation')
    startPullDownRefresh()
    await app.settle()
    // Compared with the count just before the pull-down, since the refused read and the retry have
    // asked already.
    expect(app.requests('/cost/getCostCategoryById/9921').length).toBe(reads + 1)
  })

  it('stays open when its deletion is refused, and closes once it is taken', async () => {
    const app = await openApp('/pages/cost/category-list', { as: 'admin' })
    await app.tap('房租')
    // No answer is set for the question, and the double then confirms it, so the deletion really
    // goes to the backend.
    await app.tap('删除')
    expect(doubles().ui.modals.at(-1)?.content).toBe('确定删除此分类吗？')
    expect(app.lastToast()).toBe('该分类下还有记录，不能删除')
    expect(app.route()).toBe('pages/cost/category-detail')
    await (await import('@/platform/navigation')).navigateBack(1)
    await app.settle()
    // 运费 has no records, unlike 房租, so the backend takes its deletion and the detail closes.
    await app.tap('运费')
    await app.tap('删除')
    expect(app.route()).toBe('pages/cost/category-list')
    expect(entries(app)).toHaveLength(2)
  })

  it('is added one after another: the page empties and stays, the list below has it', async () => {
    const app = await openApp('/pages/income/category-list', { as: 'admin' })
    await app.tap('添加分类')
    expect(app.text()).toContain('添加分类')
    await app.tap('确认添加')
    expect(app.lastToast()).toBe('分类名称未填写')
    await app.type('请输入分类名称', '  ')
    await app.type('请输入分类单位', '次')
    await app.type('请输入分类详情', '押金退还')
    await app.tap('确认添加')
    // The earlier tap with an empty name sent nothing, so this is the first request. A name of two
    // spaces passes the check and is sent as typed.
    expect(app.requests('/income/addIncomeCategory')[0].body).toEqual({ name: '  ', unit: '次', detail: '押金退还', repositoryId: 1 })
    expect(app.value('请输入分类单位')).toBe('')
    expect(app.route()).toBe('pages/income/category-add')
    // Going back shows the list that lay beneath the add page; the new entry is there without a
    // reload by hand.
    await app.tapEl('[aria-label="返回"]')
    expect(app.has('押金退还')).toBe(true)
  })
})
