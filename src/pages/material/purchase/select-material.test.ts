/*
 * Checks the trip from the purchase entry form to the material picker and back. The form's lines
 * appear in the picker as chosen, and leaving the picker by its button or by the back key hands
 * the choice to the form. There, lines still chosen keep their place and what was typed into them,
 * cancelled ones go and new ones are appended. The tests share a form with two scanned lines, plus
 * a third material that is not yet chosen.
 */
import { describe, expect, it } from 'vitest'
import { openApp, type Driver } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { hardwareBack } from '@/platform/navigation'
import { DEFAULT_SUPPLIER_ID_KEY } from '@/util/purchaseEntryStorage'

const db = () => fakeBackend().db
/**
 * Reads the form's lines in screen order as name, price, quantity and remark. The name includes
 * its running number, as in "1.牛皮纸", so order and renumbering are checked together.
 */
const lines = (app: Driver) =>
  [...app.top().querySelectorAll('[data-test="material-line"]')].map((card) => [
    card.querySelector('.name')?.textContent?.trim(),
    card.querySelector<HTMLInputElement>('input[placeholder="价格"]')!.value,
    card.querySelector<HTMLInputElement>('input[placeholder="数量"]')!.value,
    card.querySelector<HTMLInputElement>('input[placeholder="备注"]')!.value,
  ])
const row = (app: Driver, name: string) => [...app.top().querySelectorAll<HTMLElement>('[data-test="material-row"]')].find((r) => r.querySelector('.name')?.textContent?.startsWith(name))!
/**
 * Searches inside one row, since other rows carry the same button texts, and compares the whole
 * trimmed text so that "选择" does not hit "取消选择".
 */
const tapIn = async (app: Driver, el: HTMLElement, text: string) => {
  ;[...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
  await app.settle()
}

async function entryWithTwoLines() {
  // Added before the page opens. Its purchasePrice of 20 is the price its line later starts with.
  db().materials.push({ id: 7703, materialCode: '6900000077035', name: '气泡膜', specification: '1m', unit: '卷', purchasePrice: 20, detail: '', number: 5, repositoryId: 1, createDate: '2026-12-31 09:00:00' })
  const app = await openApp('/pages/material/purchase/add', { as: 'admin', storage: { [DEFAULT_SUPPLIER_ID_KEY]: 7602 } })
  // The two codes are queued, and each tap on "扫描条码" takes the next, which fixes the order of the
  // lines.
  doubles().scanner.willScan('6900000077011', '6900000077028')
  await app.tap('扫描条码')
  await app.tap('扫描条码')
  // Lands in the first line's price field. This typed price shows later whether the line was kept
  // or built anew from the material.
  await app.type('价格', '11')
  return app
}

describe('the material picker handshake', () => {
  it('shows the entry’s lines as chosen; a cancelled one goes, a new one follows the rest unchanged', async () => {
    const app = await entryWithTwoLines()
    await app.tap('选择材料')
    expect(app.route()).toBe('pages/material/purchase/select-material')
    expect(row(app, '牛皮纸').textContent).toContain('已选择:1')
    expect(row(app, '封箱胶带').textContent).toContain('已选择:1')
    expect(row(app, '气泡膜').textContent).not.toContain('已选择')

    await tapIn(app, row(app, '封箱胶带'), '取消选择')
    expect(row(app, '封箱胶带').textContent).not.toContain('已选择')
    await tapIn(app, row(app, '气泡膜'), '选择')
    await app.type('购买的数量', '3')
    await app.tap('确定')
    expect(row(app, '气泡膜').textContent).toContain('已选择:3')
    await app.tap('选好了')

    expect(app.route()).toBe('pages/material/purchase/add')
    // With the tape cancelled, the new line moves up to number 2 with its material's price of 20
    // and the quantity 3, while the first keeps its typed 11.
    expect(lines(app)).toEqual([
      ['1.牛皮纸', '11', '1', ''],
      ['2.气泡膜', '20', '3', ''],
    ])
  })

  it('hands the choice back on the phone’s back key as on "选好了"; "取消" in the dialog chooses nothing', async () => {
    const app = await entryWithTwoLines()
    await app.tap('选择材料')
    // A function, so the dialog is looked up afresh at each check.
    const dialogShown = () => app.top().querySelector('[role="dialog"] [aria-label="购买的数量"]') !== null
    expect(dialogShown()).toBe(false)
    await tapIn(app, row(app, '气泡膜'), '选择')
    expect(dialogShown()).toBe(true)
    await app.tap('取消')
    expect(dialogShown()).toBe(false)
    expect(row(app, '气泡膜').textContent).not.toContain('已选择')
    await tapIn(app, row(app, '气泡膜'), '选择')
    await app.type('购买的数量', '0')
    await app.tap('确定')
    expect(app.lastToast()).toBe('购买的数量必须大于0')
    // Typed without tapping "选择" again: the refused 0 leaves the dialog open.
    await app.type('购买的数量', '2')
    await app.tap('确定')
    await hardwareBack()
    await app.settle()
    expect(lines(app).map((l) => [l[0], l[2]])).toEqual([
      ['1.牛皮纸', '1'],
      ['2.封箱胶带', '1'],
      ['3.气泡膜', '2'],
    ])
  })

  it('opens a scanned material’s detail and chooses nothing; a sort is stored for the product lists and the picker opens by time again', async () => {
    const app = await entryWithTwoLines()
    await app.tap('选择材料')
    await app.tap('名字排序')
    expect(app.requests('/material/listMaterialDto').at(-1)?.body).toMatchObject({ orderNumber: 3 })
    expect(app.storage.get('product-order-number')).toBe(3)
    doubles().scanner.willScan('6900000077035')
    await app.tapEl('[aria-label="扫码"]')
    expect(app.route()).toBe('pages/material/material/detail')
    // The first back leaves the material's detail for the picker, the second leaves the picker for
    // the form.
    await hardwareBack()
    await hardwareBack()
    await app.settle()
    expect(lines(app).map((l) => l[0])).toEqual(['1.牛皮纸', '2.封箱胶带'])
    await app.tap('选择材料')
    // Code 3 was stored above, yet the reopened picker asks with 1, so the stored sort does not
    // carry over to it.
    expect(app.requests('/material/listMaterialDto').at(-1)?.body).toMatchObject({ orderNumber: 1 })
  })
})
