/*
 * Follows an export of chosen products from the product tab to the saved file. Products are ticked
 * on the tab, the batch menu opens the spreadsheet or document page, and that page lists built-in
 * and company templates, marks one and sends its id with the product ids. The remembered template
 * lives in storage under a key of its own for each page, so the tests seed storage before opening
 * and check it after a tap. Refused lists and a page opened without products are covered too.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { fakeBackend, mswServer } from '@/test/backend'

const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl
const names = (app: Driver) => [...app.top().querySelectorAll('[data-test="template"] .name')].map((n) => n.textContent)
/**
 * Returns the names of every marked template and not just the first, so both no mark and a double
 * mark would fail the comparison.
 */
const chosen = (app: Driver) => [...app.top().querySelectorAll('[data-test="template"]')].filter((e) => e.querySelector('[data-test="chosen"]')).map((e) => e.querySelector('.name')?.textContent)
/**
 * Finds the first product whose name contains the text, or undefined; the caller asserts it
 * exists, so a misspelt product name fails at the click.
 */
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('.product')].find((e) => e.querySelector('.name')?.textContent?.includes(name))

// the batch bar and menu are their own chunk, loaded at the first use
async function tapWhenShown(app: Driver, text: string) {
  // waitFor repeats the check until the text is in the document. Tapping straight away could come
  // before the chunk has been rendered.
  await vi.waitFor(() => expect(document.body.textContent).toContain(text))
  await app.tap(text)
}

/** The product tab with the named products ticked, then the batch menu's entry. */
async function exportFromTab(entry: '导出Excel表格' | '导出Word文档', products: string[], storage: Record<string, unknown> = {}) {
  const app = await openApp('/pages/tabBar/product/product', { as: 'admin', storage })
  await app.tap('多选')
  for (const name of products) {
    // Settles after each tick so that the next row is looked up in the updated page. The order of
    // ticking is the order of the names passed in.
    row(app, name)!.querySelector<HTMLElement>('.check')!.click()
    await app.settle()
  }
  await tapWhenShown(app, '操作')
  await tapWhenShown(app, entry)
  return app
}

describe('exporting chosen products from a template', () => {
  it('lists the product templates of the spreadsheet, asking the company list with "productList"', async () => {
    const app = await exportFromTab('导出Excel表格', ['山泉水'])
    expect(app.route()).toBe('pages/product/exportProductsToExcel')
    // the order exports' hint is none of the products' lists
    expect(app.has('如需自定义模板，请联系客服~')).toBe(false)
    // The built-in list is asked without a warehouse, whereas the company list needs repositoryId.
    expect(app.requests('/excelTemplate/listDefault')[0].query).toEqual({ templateType: 'productListDefault' })
    expect(app.requests('/excelTemplate/list')[0].query).toEqual({ templateType: 'productList', repositoryId: '1' })
    // Built-in templates come before the company's own; with nothing stored, the first built-in
    // one is marked.
    expect(names(app)).toEqual(['商品清单', '本店商品表'])
    expect(chosen(app)).toEqual(['商品清单'])
    // the filled file goes to no print box
    expect(app.has('A4/针式打印')).toBe(false)
  })

  // Three cases of one rule: a stored id counts when it is found in either list and is stored
  // under this page's key. 9812 is in the company list and wins, while 9811 is in neither, so the
  // choice falls back to 商品清单.
  it.each([
    ['a stored company template wins', { productListExportExcelTemplateId: 9812 }, ['本店商品表']],
    ['an id in neither list falls back to the first built-in one', { productListExportExcelTemplateId: 9811 }, ['商品清单']],
    ['the sale order\'s choice is not this page\'s', { saleOrderExportExcelTemplateId: 9812 }, ['商品清单']],
  ])('%s', async (_name, storage, marked) => {
    const app = await exportFromTab('导出Excel表格', ['山泉水'], storage)
    expect(chosen(app)).toEqual(marked)
  })

  it('sends the stored company template, the warehouse and the ids exactly as handed over', async () => {
    const app = await exportFromTab('导出Excel表格', ['山泉水', '原味薯片', '运动T恤'], { productListExportExcelTemplateId: 9812 })
    await app.tap('确认导出Excel表格')
    const [sent] = app.requests('/product/exportProductsToExcel.xlsx')
    // The ids are joined with commas into a single query value, in the order the products were
    // ticked.
    expect(sent.query).toEqual({ templateId: '9812', repositoryId: '1', productIds: '9021,9022,9023' })
    expect(app.lastToast()).toBe('文件已保存：商品清单.xlsx')
  })

  it('a tap on the document page keeps its own choice and leaves the spreadsheet\'s alone', async () => {
    // Seeds the spreadsheet's key with a different id, so the checks below can tell whether the
    // document page wrote to the wrong one.
    const app = await exportFromTab('导出Word文档', ['山泉水'], { productListExportExcelTemplateId: 9806 })
    expect(app.requests('/excelTemplate/list')[0].query.templateType).toBe('productListWord')
    await app.tap('本店商品册')
    expect(app.lastToast()).toBe('已选择')
    // The tap alone stores the choice, before any export, and stores it as a number; in the query
    // further down it is text.
    expect(app.storage.get('productListExportWordTemplateId')).toBe(9813)
    expect(app.storage.get('productListExportExcelTemplateId')).toBe(9806)
    await app.tap('确认导出Word文档')
    expect(app.requests('/product/exportProductsToWord.docx')[0].query).toEqual({ templateId: '9813', repositoryId: '1', productIds: '9021' })
    expect(app.lastToast()).toBe('文件已保存：商品目录.docx')
  })

  it('with no built-in template nothing is chosen and no button shows until a tap', async () => {
    // Removes the built-in templates from the data before the page reads it; the company templates
    // stay.
    fakeBackend().db.excelTemplates = fakeBackend().db.excelTemplates.filter((t: { builtIn?: boolean }) => !t.builtIn)
    const app = await exportFromTab('导出Excel表格', ['山泉水'])
    // A company template is listed but not marked by default: the fallback looks at built-in
    // templates only. Without a choice there is no template id to send, so the export button stays
    // hidden until the tap.
    expect(chosen(app)).toEqual([])
    expect(app.has('确认导出Excel表格')).toBe(false)
    await app.tap('本店商品表')
    expect(app.has('确认导出Excel表格')).toBe(true)
  })

  // The last column follows from the same fallback. With the built-in list refused nothing is
  // marked although 本店商品表 is shown; with the company list refused the first built-in one is marked
  // as usual.
  it.each([
    ['the built-in list refused shows the company list', '/excelTemplate/listDefault', ['本店商品表'], []],
    ['the company list refused shows the built-in list', '/excelTemplate/list', ['商品清单'], ['商品清单']],
  ])('%s and says the refusal with a retry that reads both again', async (_name, path, shown, marked) => {
    // Only the first request is refused, so the retry can fill both lists.
    mswServer.use(http.get(prefix + path, () => HttpResponse.json({ code: 20000, data: '模板服务维护中' }), { once: true }))
    const app = await exportFromTab('导出Excel表格', ['山泉水'])
    expect(names(app)).toEqual(shown)
    expect(chosen(app)).toEqual(marked)
    expect(app.has('模板服务维护中')).toBe(true)
    await app.tap('点击重试')
    expect(app.has('模板服务维护中')).toBe(false)
    expect(names(app)).toEqual(['商品清单', '本店商品表'])
  })

  it('opened by its address (no products handed over) sends nothing', async () => {
    const app = await openApp('/pages/product/exportProductsToExcel', { as: 'admin' })
    // The button is there because a built-in template is marked, but no product ids were handed
    // over, so the tap ends in a toast and not a request.
    await app.tap('确认导出Excel表格')
    expect(app.requests('/product/exportProductsToExcel.xlsx')).toHaveLength(0)
    expect(app.lastToast()).toBe('请求参数错误')
  })
})
