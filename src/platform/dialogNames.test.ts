// The popup names in the test DOM: a toast becomes a status message, a dialog is named by its title.
import { describe, expect, it } from 'vitest'
import { mendPopup, watchPopupNames } from './dialogNames'

/**
 * The element must sit in document.body: the observer watches that root, and mendPopup looks up
 * ids through the document. Hosts stay there after a test.
 */
const popup = (html: string) => {
  const host = document.createElement('div')
  host.innerHTML = html
  document.body.appendChild(host)
  return host.firstElementChild as HTMLElement
}
/**
 * Mutation observers report in a microtask, so a zero timeout resolves after they have run.
 */
const settled = () => new Promise((r) => setTimeout(r, 0))

describe('popup names', () => {
  // In the wanted attributes null means absent, which is what getAttribute answers then. In the
  // second case the message text matches no element id, so it moves from aria-labelledby to
  // aria-label.
  it.each([
    ['a toast is a polite status message, out of the tab order', '<div class="van-popup van-toast" role="dialog" tabindex="0"><div>保存成功</div></div>', { role: 'status', 'aria-live': 'polite', tabindex: null, 'aria-labelledby': null }],
    ['a dialog without a title is named by the words Vant gave', '<div class="van-popup van-dialog" role="dialog" aria-labelledby="确定删除吗？"><div>确定删除吗？</div></div>', { role: 'dialog', 'aria-label': '确定删除吗？', 'aria-labelledby': null }],
    ['our own dialog box is named by the first heading of what it holds', '<div class="modal-box named-dialog" role="dialog"><div class="privacy"><h3 id="t1">服务协议和隐私政策</h3></div></div>', { 'aria-labelledby': 't1' }],
    ['a popup of the page without a title keeps what it had', '<div class="van-popup" role="dialog" aria-label="选择日期"></div>', { role: 'dialog', 'aria-label': '选择日期', 'aria-labelledby': null }],
  ])('%s', (_, html, wanted) => {
    const el = popup(html)
    mendPopup(el)
    for (const [name, value] of Object.entries(wanted)) expect([name, el.getAttribute(name)]).toEqual([name, value])
  })

  it('names a mask that closes its popup, and leaves a mask that does not alone', async () => {
    // The observer is kept in the module, so it goes on running into the next test, where the same
    // call returns at once.
    watchPopupNames()
    const closing = popup('<div class="van-overlay" role="button" tabindex="0"></div>')
    const plain = popup('<div class="van-overlay"></div>')
    await settled()
    expect([closing.getAttribute('aria-label'), plain.getAttribute('aria-label')]).toEqual(['关闭', null])
  })

  it('names a dialog by its title, as it appears and when Vant sets its text name again', async () => {
    watchPopupNames()
    const el = popup('<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div><div>确定？</div></div>')
    await settled()
    const title = el.querySelector('.van-dialog__header')!
    expect(title.id).not.toBe('')
    expect(el.getAttribute('aria-labelledby')).toBe(title.id)
    // The observer's attribute filter catches this write and mendPopup puts the id back. That
    // second write is reported too, but the value then matches and nothing more is written, so the
    // mending ends.
    el.setAttribute('aria-labelledby', '删除')
    await settled()
    expect(el.getAttribute('aria-labelledby')).toBe(title.id)
    // an action sheet's title drawn after the sheet
    const sheet = popup('<div class="van-popup van-action-sheet" role="dialog"></div>')
    // Without a title or an aria-labelledby the sheet is left unnamed here.
    await settled()
    // The added header is no popup itself; the observer climbs from the changed element to the
    // enclosing sheet and mends that.
    sheet.insertAdjacentHTML('afterbegin', '<div class="van-action-sheet__header">选择打印机</div>')
    await settled()
    expect(document.getElementById(sheet.getAttribute('aria-labelledby')!)?.textContent).toBe('选择打印机')
  })
})
