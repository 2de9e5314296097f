/*
 * Tests printing through a print box from the inside out. First comes the parameter form, which
 * writes its choices straight into the printer object it is given and emits a print event once
 * they are valid. Then comes the panel of boxes, whose content depends on the user, the boxes and
 * the company passed in. Last, a small host component runs the whole path from opening the sheet
 * to the request the fake backend receives.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import type { BoxPrinter, PrintBox } from '@/api/printBox'
import { printBoxPrint } from '@/api/printBox'
import { usePrintBoxSend } from '@/composables/printBox/usePrintBoxSend'
import { customPaper, millimetres } from '@/composables/printBox/printerParams'
import { signIn } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { adminMark, storedKey } from '@/util/storageKeys'
import PrintBoxPrinterParams from './PrintBoxPrinterParams.vue'
import PrintBoxSheets from './PrintBoxSheets.vue'
import PrintBoxView from './PrintBoxView.vue'

/**
 * A printer as the form expects it, with single fields replaced by the caller. The current paper
 * is the custom one from its own list, so the width and height inputs show unless a test picks
 * another paper. The size is empty at first.
 */
function printer(fields: Partial<BoxPrinter> = {}): BoxPrinter {
  const papersList = [
    { label: 'A4', value: 9 },
    { label: '自定义', value: 0 },
  ]
  return {
    id: 611,
    printerName: 'A4激光打印机',
    port: 'USB001',
    driverName: 'HP LaserJet',
    colorList: [{ label: '黑白', value: 1 }, { label: '彩色', value: 2 }],
    duplexList: [{ label: '单面', value: 1 }],
    orientationList: [{ label: '纵向', value: 1 }, { label: '横向', value: 2 }],
    papersList,
    color: { label: '黑白', value: 1 },
    duplex: { label: '单面', value: 1 },
    orientation: { label: '纵向', value: 1 },
    papers: papersList[1],
    dmPaperWidth: null,
    dmPaperLength: null,
    copies: 1,
    ...fields,
  }
}

const box = (fields: Partial<PrintBox> = {}): PrintBox => ({
  id: 601,
  deviceId: 'BOX-0001',
  deviceKey: 'secret-key-601',
  deviceModel: 'PB-1',
  isOnline: 1,
  printerList: [printer()],
  repositoryList: [],
  ...fields,
})

/**
 * Asks only for a findAll whose results have text(), so it accepts a wrapper of whatever
 * component.
 */
const labels = (w: { findAll: (s: string) => { text: () => string }[] }) => w.findAll('.label').map((l) => l.text())

describe('the printer parameter form', () => {
  const open = (p: BoxPrinter, jpScale = 'fit') => mount(PrintBoxPrinterParams, { props: { currPrintBoxPrinter: p, jpScale } })
  // Types both sizes, presses OK and hands back the wrapper, so a test can look at the printer
  // object and at the emitted events.
  async function confirmWith(p: BoxPrinter, width: string, height: string) {
    const w = open(p)
    await w.find('input[placeholder="请输入宽度"]').setValue(width)
    await w.find('input[placeholder="请输入高度"]').setValue(height)
    await w.find('button.ok').trigger('click')
    return w
  }

  // Sizes are stored in whole tenths of a millimetre, rounded half up: 76.25 mm is 762.5 tenths
  // and becomes 763. Full-width digits are read too, and ０.０５ mm is half a tenth, which rounds up
  // to 1.
  it.each([
    ['210', '297', 2100, 2970],
    ['76.25', '100', 763, 1000],
    ['０.０５', '1', 1, 10],
  ])('stores a custom paper of %s × %s mm as %i × %i tenths, then prints', async (width, height, tenthsW, tenthsH) => {
    const p = printer()
    const w = await confirmWith(p, width, height)
    // The test reads its own object, not an event: the form has changed the printer in place.
    expect([p.dmPaperWidth, p.dmPaperLength]).toEqual([tenthsW, tenthsH])
    expect(w.emitted('print')).toHaveLength(1)
  })

  it.each([
    ['', '297'],
    ['210', '0'],
    ['-3', '297'],
    ['abc', '297'],
    ['1e3', '297'],
  ])('refuses a custom paper of "%s" × "%s": the toast, nothing stored, no print', async (width, height) => {
    // The printer starts with a valid size, so the last check shows that a refusal leaves both old
    // values. That holds for the row '210' × '0' as well, where the width alone would have been
    // fine.
    const p = printer({ dmPaperWidth: 1000, dmPaperLength: 1000 })
    const w = await confirmWith(p, width, height)
    expect(doubles().ui.lastToast()).toBe('请输入有效的纸张宽度和高度')
    expect(w.emitted('print')).toBeUndefined()
    expect([p.dmPaperWidth, p.dmPaperLength]).toEqual([1000, 1000])
  })

  it('opens a stored custom size in millimetres, and a paper that is not custom prints without asking for one', async () => {
    // Tenths are turned back into millimetres for the inputs: 2975 opens as 297.5. A size of 0,
    // null or '' opens as an empty field, not as "0".
    const stored = open(printer({ dmPaperWidth: 2100, dmPaperLength: 2975 }))
    expect((stored.find('input[placeholder="请输入宽度"]').element as HTMLInputElement).value).toBe('210')
    expect((stored.find('input[placeholder="请输入高度"]').element as HTMLInputElement).value).toBe('297.5')
    expect([millimetres(0), millimetres(null), millimetres('')]).toEqual(['', '', ''])

    const a4 = printer()
    // Picks the A4 entry of the printer's own list, so no size is asked for and OK prints although
    // both sizes are still null.
    a4.papers = a4.papersList[0]
    const w = open(a4)
    expect(w.find('input[placeholder="请输入宽度"]').exists()).toBe(false)
    await w.find('button.ok').trigger('click')
    expect(w.emitted('print')).toHaveLength(1)
  })

  it('shows a choice line only for a list of more than one entry, and a pick replaces the entry in the printer itself', async () => {
    // The paper list is cut to one entry and the default duplex list has one as well, so neither
    // gets a line. Colour and orientation offer two choices and stay.
    const p = printer({ papersList: [{ label: 'A4', value: 9 }], papers: { label: 'A4', value: 9 } })
    const w = open(p)
    expect(labels(w)).toEqual(['打印颜色', '打印方向', '打印缩放:', '打印份数:'])
    expect(w.text()).toContain('设置打印参数')
    const color = w.find('select[aria-label="打印颜色"]')
    // The select's value is the position in the list, not the entry's own value: '1' picks the
    // second entry, 彩色, whose value is 2.
    await color.setValue('1')
    expect(p.color).toEqual({ label: '彩色', value: 2 })
    expect(w.text()).toContain('彩色')
    await w.find('input[placeholder="请输入份数"]').setValue('3')
    expect(p.copies).toBe('3')
    // a printer without a current choice reads "请选择"
    const none = open(printer({ orientation: null }))
    expect(none.findAll('.picked').map((x) => x.text())).toContain('请选择')
  })

  // The input keeps what was typed, while the printer holds the form with ordinary digits. An
  // empty field is let through, whereas '1,5' is no number and 2.5 no whole number, each with its
  // own message.
  it.each([
    ['３', '3', null],
    ['', '', null],
    ['1,5', '1,5', '打印份数不是有效数字'],
    ['2.5', '2.5', '打印份数必须是整数'],
  ])('keeps copies typed %j as typed and prints %j, or names them and prints nothing', async (typed, held, refusal) => {
    // A4 keeps the custom size check out of the way, so a refusal here can come from the copies
    // alone.
    const p = printer({ papers: { label: 'A4', value: 9 } })
    const w = open(p)
    await w.find('input[placeholder="请输入份数"]').setValue(typed)
    expect((w.find('input[placeholder="请输入份数"]').element as HTMLInputElement).value).toBe(typed)
    await w.find('button.ok').trigger('click')
    expect(p.copies).toBe(held)
    if (refusal) {
      expect(doubles().ui.lastToast()).toBe(refusal)
      expect(w.emitted('print')).toBeUndefined()
    } else expect(w.emitted('print')).toHaveLength(1)
  })

  it('switches the scale: fit becomes 100% with 97 choices from 20% to 500%, any percentage fit again', async () => {
    const w = open(printer())
    expect(w.find('select[aria-label="缩放比例"]').exists()).toBe(false)
    await w.find('[data-test="scale-switch"]').trigger('click')
    // The form reports a new scale by an event and the host holds it, so the next part mounts a
    // second form with '150%' already set.
    expect(w.emitted('update:jpScale')).toEqual([['100%']])

    const custom = open(printer(), '150%')
    const options = custom.findAll('select[aria-label="缩放比例"] option:not([disabled])').map((o) => o.text())
    // Steps of 5 from 20 to 500 give (500 − 20) / 5 + 1 = 97 choices.
    expect(options).toHaveLength(97)
    expect([options[0], options[1], options.at(-1)]).toEqual(['20%', '25%', '500%'])
    // Here too the select's value is a position; '35%' stands at index 3.
    await custom.find('select[aria-label="缩放比例"]').setValue(String(options.indexOf('35%')))
    await custom.find('[data-test="scale-switch"]').trigger('click')
    expect(custom.emitted('update:jpScale')).toEqual([['35%'], ['fit']])
  })

  it('reads the same sizes by the helper as by the form', () => {
    // The helper only converts and does not refuse: 0.04 mm is 0.4 tenths and rounds to 0. It is
    // up to its caller to turn such a size down.
    expect(customPaper('0.04', '1')).toEqual({ dmPaperWidth: 0, dmPaperLength: 10 })
    expect(customPaper(' 210 ', '297')).toEqual({ dmPaperWidth: 2100, dmPaperLength: 2970 })
  })
})

describe('the print box panel', () => {
  // The administrator mark is written before the mount, so the panel finds it when it first draws.
  const panel = (props: Record<string, unknown>, admin = true) => {
    adminMark.write(admin ? 1 : 0)
    return mount(PrintBoxView, { props })
  }
  const company = { id: 1, boxPrintTotal: 12, boxPrintRemain: 88 }

  // Each row lists texts that must show and texts that must not. The company is passed in all of
  // them, so the rows without a box show that the counts need a box too. The management link is
  // for the administrator, while another user without boxes is told to ask one.
  it.each([
    ['an administrator, no box', true, [], ['您没有添加设备，请点击打印云盒管理添加！', '打印云盒管理'], ['打印记录', '已打印', '温馨提示']],
    ['another user, no box', false, [], ['您没有添加设备，请让管理员账号进行添加！'], ['打印云盒管理', '打印记录', '已打印']],
    ['another user, one online box', false, [box()], ['设备ID：BOX-0001', '设备型号：PB-1', '在线', '打印机：A4激光打印机', '打印记录', '已打印12次 接口剩余88次', '温馨提示'], ['打印云盒管理', '打印机未连接']],
    ['an administrator, an offline box without printers', true, [box({ isOnline: 0, printerList: [] })], ['离线', '打印机未连接', '打印云盒管理', '打印记录'], ['打印机：']],
  ])('%s', (_, admin, list, shown, absent) => {
    const w = panel({ printBoxList: list, company, showTips: true }, admin)
    for (const t of shown) expect(w.text()).toContain(t)
    for (const t of absent) expect(w.text()).not.toContain(t)
    // Holds for each row: the box object carries its device key, but the key must not turn up in
    // the panel's text.
    expect(w.text()).not.toContain('secret-key')
  })

  // Only 1 allows printing. A null and an unknown number such as 7 both read 从未开启, not 离线, which
  // is kept for 0.
  it.each([
    [1, '在线', 'success', false],
    [0, '离线', 'danger', true],
    [null, '从未开启', 'default', true],
    [7, '从未开启', 'default', true],
  ])('a box with isOnline %s is tagged "%s" and its "打印" disabled: %s', (isOnline, text, tag, disabled) => {
    const w = panel({ printBoxList: [box({ isOnline })] })
    const stateTag = w.findAll('.van-tag')[0]
    expect(stateTag.text()).toBe(text)
    expect(stateTag.classes()).toContain(`van-tag--${tag}`)
    expect((w.find('.print-btn').element as HTMLButtonElement).disabled).toBe(disabled)
  })

  it('counts only with a company and boxes, tips only when asked, and no records link when the host turns it off', () => {
    expect(panel({ printBoxList: [box()] }).text()).not.toContain('已打印')
    expect(panel({ printBoxList: [box()], company }).text()).not.toContain('温馨提示')
    // An administrator would still have the management link in the foot. For another user the
    // records link is the last thing there, so without it the foot is not drawn at all.
    expect(panel({ printBoxList: [box()], company, isPrintRecordBtn: false }, false).find('.foot').exists()).toBe(false)
  })

  it('sends the box and the printer of a tapped "打印", and opens box management before telling the host', async () => {
    const b = box()
    const w = panel({ printBoxList: [b] })
    await w.find('.print-btn').trigger('click')
    // The event carries the box and the printer together, since a box can list several printers
    // and the host needs to know which one was tapped.
    expect(w.emitted('showPrinterParams')?.[0]).toEqual([b, b.printerList[0]])
    await w.find('.foot .link').trigger('click')
    // Opening the management page is asynchronous and the event follows it, so the test waits
    // before it looks for goBoxList.
    await flushPromises()
    expect(w.emitted('goBoxList')).toHaveLength(1)
  })
})

describe('a host of many documents', () => {
  it('sends its picture with bizType 11 and bizId null, offers no print records, and keeps a choice over a cancel until the list loads again', async () => {
    signIn('admin')
    setActivePinia(createPinia())
    // The reader turns a stored value that is not a string into null, so the scale is either a
    // string or not there.
    const scaleKey = storedKey<string | null, string>('testListPrintScale', (raw) => (typeof raw === 'string' ? raw : null))
    const Host = defineComponent({
      setup() {
        // With oneDocument false and a bizId of null the host stands for a list instead of one
        // order. That is why the sheet offers no print records, and why the request below must
        // carry the null.
        const send = usePrintBoxSend({
          scaleKey,
          bizType: 11,
          bizId: () => null,
          oneDocument: false,
          // The host adds its picture and file name to the fields collected by the sheets, and
          // passes the ticket on untouched.
          send: (fields, ticket) => printBoxPrint({ ...fields, base64: 'iVBORw0KGgo=', fileName: '销售单列表.png' }, ticket),
        })
        return () => h('div', [h('button', { class: 'open', onClick: () => send.openSheet() }), h(PrintBoxSheets, { send })])
      },
    })
    const w = mount(Host, { attachTo: document.body })
    const openSheet = async () => {
      await w.find('.open').trigger('click')
      await flushPromises()
    }
    // Looks the select up again on each call, because the form is closed and reopened between the
    // checks.
    const orientation = () => w.find('select[aria-label="打印方向"]').element.parentElement!.textContent
    await openSheet()
    expect(w.text()).not.toContain('打印记录')
    await w.find('.print-btn').trigger('click')
    await w.find('select[aria-label="打印方向"]').setValue('1')
    await w.find('button.cancel').trigger('click')
    await w.find('.print-btn').trigger('click')
    // The pick was written into the loaded printer, and cancel closes the form without undoing it,
    // so 横向 is still there when the form opens again.
    expect(orientation()).toContain('横向')
    await w.find('button.ok').trigger('click')
    await flushPromises()
    const sent = fakeBackend().requests.filter((r) => r.path === '/printBox/print')
    expect(sent).toHaveLength(1)
    // dmOrientation is 2, the value of 横向, and not its position 1 in the list.
    expect(sent[0].body).toMatchObject({ bizType: 11, bizId: null, dmOrientation: 2, fileName: '销售单列表.png' })
    expect(doubles().ui.lastToast()).toBe('打印数据已发送')
    // The scale was never touched, yet after the print it is stored as the "fit" that was used.
    expect(doubles().storage.get('testListPrintScale')).toBe('fit')
    // the sheet closed; opened again it loads the list, and the backend's choice is back
    await openSheet()
    await w.find('.print-btn').trigger('click')
    // The changed printer lived only in the loaded list. Loading it again brings back the
    // backend's 纵向, so a pick does not outlast the sheet.
    expect(orientation()).toContain('纵向')
    // Joins the stored values under all keys into one text, so the check below covers the whole
    // storage and not just the scale.
    const stored = doubles().storage.keys().map((k) => JSON.stringify(doubles().storage.get(k)))
    expect(stored.join()).not.toContain('k-0001')
  })
})
