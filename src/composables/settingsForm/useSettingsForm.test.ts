/*
 * Drives the settings form from outside, through `load`, `toggle`, `type`, `save` and
 * `confirmName`, and checks what was sent, what the page then shows, and which toasts and events
 * came. Company code rows run against the fake backend, so those tests sign in before loading.
 * Backend records use an in-memory record whose reads stay open until the test answers them, which
 * lets a tap fall between a read and its answer. Device records work on the doubled storage. Rows
 * are looked up by label after the form is built, because the form's functions take the row
 * itself.
 */
import { describe, expect, it } from 'vitest'
import { http as mswHttp, HttpResponse } from 'msw'
import { nextTick } from 'vue'
import { fakeBackend, mswServer } from '@/test/backend'
import { doubles } from '@/test/doubles'
import { settle } from '@/test/app'
import { events } from '@/platform/events'
import { fieldSwitch, orderSwitch, textCode } from '@/services/companyConfig'
import { isOk, setToken, type ApiResult } from '@/util/request'
import { overlayConfig } from '@/print/receipt/model'
import { storedRecord } from './storedRecord'
import { flattenRows, useSettingsForm } from './useSettingsForm'
import type { NumberRow, SettingsFormDef, SettingsRecord, SwitchRow, TextRow } from './types'

/**
 * Where a company code write is posted. The one-time refusals below are hung on this address; if
 * it stopped matching the real request, the fake backend would accept the write and the refusal
 * tests would fail.
 */
const CONFIG = 'http://localhost/zoqBackend/companyConfig/config'
/**
 * Compares strictly with the number 1, so a held `true` or '1' would read as off. The saves below
 * therefore expect `a: 1` and not `a: true`.
 */
const FLAG01 = { isOn: (v: unknown) => v === 1, value: (on: boolean) => (on ? 1 : 0) }
const TEXTS = { done: '保存成功', failed: '保存失败' }

function signIn() {
  setToken(fakeBackend().issueToken(fakeBackend().db.users[0]))
}

/** A backend record whose replies the test hands out one by one. */
function backendRecord(reply: (body: Record<string, unknown>) => ApiResult<unknown> = () => ({ code: 10000, data: '' })) {
  // Lacks `b` and `copies`, which the defaults have: a first read answered from here must leave
  // those two as the page holds them, so the saves below still carry `b: 0` and `copies: ''`.
  const stored: Record<string, unknown> = { a: 0, note: '' }
  const saves: Record<string, unknown>[] = []
  // Resolvers of the reads still out, oldest first. `answerRead` takes one away, so the length
  // tells how many reads wait for an answer.
  const reads: ((r: ApiResult<unknown>) => void)[] = []
  const record: SettingsRecord = {
    kind: 'backend',
    defaults: () => ({ a: 0, b: 0, note: '', copies: '' }),
    // Settles when the test calls `answerRead`, and not before. A test must therefore start
    // `load()` without awaiting it, answer, and then await; awaiting first would hang.
    read: () => new Promise((resolve) => reads.push(resolve)),
    take: overlayConfig,
    save: async (body) => {
      // Noted before the reply is worked out, so refused saves are counted as well.
      saves.push(body)
      const res = reply(body)
      // A refused body leaves `stored` alone, so the read that follows a refusal answers with the
      // values from before the tap.
      if (isOk(res)) Object.assign(stored, body)
      return res
    },
    switches: FLAG01,
    texts: TEXTS,
  }
  /** Answers the oldest read still out with what is stored now, or with `data`. */
  const answerRead = (data: Record<string, unknown> = { ...stored }) => reads.shift()?.({ code: 10000, data })
  return { record, stored, saves, reads, answerRead }
}

/**
 * The first row with the label wins, so labels must differ within a form. The cast hides an
 * `undefined` from a label that matches nothing; the error then shows up later, inside the form.
 */
const typedRow = (form: ReturnType<typeof useSettingsForm>, label: string) => flattenRows(form.def.rows).find((r) => r.label === label) as TextRow | NumberRow
const switchRow = (form: ReturnType<typeof useSettingsForm>, label: string) => flattenRows(form.def.rows).find((r) => r.label === label) as SwitchRow

describe('settings form core', () => {
  describe('a refused switch write puts the switch back and shows the reply, never "操作成功"', () => {
    it.each([
      ['a company code', { code: 20000, data: '只有管理员可以修改' }, '只有管理员可以修改'],
      ['a company code, refused without text', { code: 20000, data: '' }, '操作失败'],
    ])('%s', async (_, reply, text) => {
      signIn()
      const heard: string[] = []
      events.on('refreshCompanyConfig_productAddPage', () => heard.push('x'))
      const form = useSettingsForm({ title: 't', events: ['refreshCompanyConfig_productAddPage'], rows: [{ kind: 'switch', code: fieldSwitch('productEnableSn', false), label: 'sn' }] })
      await form.load()
      // Set after `load()` and good for one POST, so it meets the tap's write and later requests
      // reach the fake backend again.
      mswServer.use(mswHttp.post(CONFIG, () => HttpResponse.json(reply), { once: true }))
      await form.toggle(switchRow(form, 'sn'))
      expect(form.isOn(switchRow(form, 'sn'))).toBe(false)
      expect(doubles().ui.lastToast()).toBe(text)
      // Looks through all toasts, since a success toast shown before the refusal would escape the
      // check on the last one.
      expect(doubles().ui.toasts.map((t) => t.text)).not.toContain('操作成功')
      // A refused code write sends no event. The record store differs: it tells the pages after a
      // refusal too, as the next test expects.
      expect(heard).toEqual([])
    })

    it('a backend record: the switch goes back, typed text stays, the event goes and the record is read again', async () => {
      const b = backendRecord(() => ({ code: 20000, data: '没有权限修改' }))
      const heard: string[] = []
      events.on('refreshSalePrintMsg', () => heard.push('x'))
      const form = useSettingsForm({ title: 't', record: b.record, events: ['refreshSalePrintMsg'], rows: [{ kind: 'switch', field: 'a', label: 'A' }, { kind: 'text', field: 'note', label: 'N' }] })
      const loading = form.load()
      b.answerRead()
      await loading
      form.type(typedRow(form, 'N'), '手写')
      // Not awaited here: the save ends with a fresh read of the record, and that stays open until
      // `answerRead` below.
      const tapped = form.toggle(switchRow(form, 'A'))
      await settle()
      // The record goes whole, so the typed note travels with the switch's save.
      expect(b.saves).toEqual([{ a: 1, b: 0, note: '手写', copies: '' }])
      // `putBackRecord` touches switches and choices alone: `a` returns from 1 to the stored 0,
      // while the text keeps what was typed.
      expect(form.state.record).toMatchObject({ a: 0, note: '手写' })
      expect(doubles().ui.lastToast()).toBe('没有权限修改')
      expect(heard).toEqual(['x'])
      // The opening read was already taken off the list, so the one left is the read made after
      // the refusal.
      expect(b.reads).toHaveLength(1)
      b.answerRead()
      await tapped
      expect(form.state.record).toMatchObject({ a: 0 })
    })
  })

  it('two quick code changes send two writes in order; only the re-read after the last lands', async () => {
    signIn()
    const db = fakeBackend().db.companyConfig
    const form = useSettingsForm({
      title: 't',
      rereadCodes: true,
      rows: [
        { kind: 'switch', code: orderSwitch('saleEnableScanGun', false), label: 'gun' },
        { kind: 'switch', code: orderSwitch('scanContinueAdd', true), label: 'continue' },
      ],
    })
    await form.load()
    const lists = () => fakeBackend().requests.filter((r: { path: string }) => r.path === '/companyConfig/list').length
    // Loading asks for the list itself, so the count is taken here and subtracted below.
    const readsBefore = lists()
    void form.toggle(switchRow(form, 'gun'))
    void form.toggle(switchRow(form, 'continue'))
    await settle()
    const writes = fakeBackend().requests.filter((r: { path: string }) => r.path === '/companyConfig/config').map((r: { body: unknown }) => r.body)
    // The second switch starts on by its default, so its tap writes '0'. Both writes keep the
    // order of the taps.
    expect(writes).toEqual([
      { code: 'saleEnableScanGun', content: '1' },
      { code: 'scanContinueAdd', content: '0' },
    ])
    expect(lists() - readsBefore).toBe(1)
    expect([db.saleEnableScanGun, db.scanContinueAdd]).toEqual(['1', '0'])
    expect([form.isOn(switchRow(form, 'gun')), form.isOn(switchRow(form, 'continue'))]).toEqual([true, false])
  })

  it('a code switch tapped before the page is read keeps its write, and the page is read again after it', async () => {
    signIn()
    // The opposite of the default `true` given to the row below. Ending on `false` proves that the
    // stored value was read, not that the default stayed.
    fakeBackend().db.companyConfig.scanContinueAdd = '0'
    const form = useSettingsForm({
      title: 't',
      rows: [
        { kind: 'switch', code: orderSwitch('saleEnableScanGun', false), label: 'gun' },
        { kind: 'switch', code: orderSwitch('scanContinueAdd', true), label: 'continue' },
      ],
    })
    const loading = form.load()
    void form.toggle(switchRow(form, 'gun'))
    await loading
    await settle()
    expect(fakeBackend().db.companyConfig.saleEnableScanGun).toBe('1')
    expect([form.isOn(switchRow(form, 'gun')), form.isOn(switchRow(form, 'continue'))]).toEqual([true, false])
  })

  it('a backend record: taps during a save go in one more save, and a read older than a tap never lands', async () => {
    const b = backendRecord()
    const form = useSettingsForm({ title: 't', record: b.record, rows: [{ kind: 'switch', field: 'a', label: 'A' }, { kind: 'switch', field: 'b', label: 'B' }] })
    const loading = form.load()
    b.answerRead()
    await loading
    // The first tap starts a save with `b` still 0; the second finds it running and just marks a
    // follow-up. The first run sees that mark and skips its read, so one read is out after two
    // saves.
    void form.toggle(switchRow(form, 'A'))
    void form.toggle(switchRow(form, 'B'))
    await settle()
    expect(b.saves).toEqual([
      { a: 1, b: 0, note: '', copies: '' },
      { a: 1, b: 1, note: '', copies: '' },
    ])
    // the re-read after the last save is out; a tap now makes its answer stale
    expect(b.reads).toHaveLength(1)
    // Raises the change count while the read is out and asks for another save, which waits because
    // the running one has not ended.
    void form.toggle(switchRow(form, 'A'))
    // This older answer is dropped, for it would turn `a` back to 1. It must still be given: the
    // waiting save starts once the read has settled.
    b.answerRead({ a: 1, b: 1 })
    await settle()
    expect(b.saves.at(-1)).toMatchObject({ a: 0, b: 1 })
    b.answerRead()
    await settle()
    expect(form.state.record).toMatchObject({ a: 0, b: 1 })
  })

  it.each([
    ['text that is no JSON', '{not json'],
    ['a list', '[1,2]'],
    ['a number', 42],
    ['an empty text', ''],
  ])('an unreadable stored device record (%s) gives the defaults', async (_, raw) => {
    doubles().storage.set('test-print-config', raw)
    const key = storedRecord('test-print-config', () => ({ on: true, title: '商家签字' }), true)
    const form = useSettingsForm({
      title: 't',
      record: { kind: 'device', key, defaults: () => ({ on: true, title: '商家签字' }), switches: { isOn: (v) => v === true, value: (on) => on }, texts: { done: '设置成功', failed: '设置失败' } },
      rows: [{ kind: 'switch', field: 'on', label: 'on' }],
    })
    await form.load()
    // Each case leaves `overStoredRecord` at a different point: the broken text fails to parse,
    // the list parses but is an array, 42 skips parsing and is no object, and the empty text
    // returns before parsing.
    expect(form.state.record).toEqual({ on: true, title: '商家签字' })
    await form.toggle(switchRow(form, 'on'))
    // The tap replaces the unreadable value with a whole record. It is parsed here because the key
    // was made with `asText`.
    expect(JSON.parse(doubles().storage.get('test-print-config') as string)).toEqual({ on: false, title: '商家签字' })
  })

  it('a device record that says nothing on a change: a switch stores the record silently, "保存" says its own words', async () => {
    // Made without `asText`, so the storage holds the object itself and is compared below without
    // parsing.
    const key = storedRecord('test-quote-config', () => ({ price: true, title: '报价单' }))
    const form = useSettingsForm({
      title: 't',
      saveButton: '保存',
      record: { kind: 'device', key, defaults: () => ({ price: true, title: '报价单' }), switches: { isOn: (v) => v === true, value: (on) => on }, texts: { done: '', saved: '保存成功', failed: '保存失败', kind: 'success' } },
      rows: [
        { kind: 'switch', field: 'price', label: '显示商品价格' },
        { kind: 'text', field: 'title', label: '标题:' },
      ],
    })
    await form.load()
    form.type(typedRow(form, '标题:'), '春季报价')
    await form.toggle(switchRow(form, '显示商品价格'))
    expect(doubles().storage.get('test-quote-config')).toEqual({ price: false, title: '春季报价' })
    // An empty `done` makes `toastSaved` return before it shows anything.
    expect(doubles().ui.toasts).toEqual([])
    // Nothing changed since the switch was stored, yet the words come: a device record is written
    // and told without a comparison to the last save.
    await form.save()
    expect(doubles().ui.lastToast()).toBe('保存成功')
  })

  it('a device record takes a burst of taps in one write, with one toast and one event', async () => {
    const writes: unknown[] = []
    const inner = storedRecord<Record<string, unknown>>('test-burst', () => ({ a: false, b: false, c: false }))
    // Notes each write and passes it on, while `read` and the rest stay those of the real key.
    const key = { ...inner, write: (r: Record<string, unknown>) => (writes.push(r), inner.write(r)) }
    let told = 0
    events.on('refreshSaleBackPrintConfig', () => told++)
    const form = useSettingsForm({
      title: 't',
      events: ['refreshSaleBackPrintConfig'],
      record: { kind: 'device', key, defaults: () => ({ a: false, b: false, c: false }), switches: { isOn: (v) => v === true, value: (on) => on }, texts: { done: '设置成功', failed: '设置失败' } },
      rows: ['a', 'b', 'c'].map((f) => ({ kind: 'switch' as const, field: f, label: f })),
    })
    await form.load()
    // The first tap opens a save that waits for the turn to end; the other two mark a follow-up.
    // The mark is cleared after that wait, just before the write, so one run carries all three.
    await Promise.all(['a', 'b', 'c'].map((l) => form.toggle(switchRow(form, l))))
    expect(writes).toEqual([{ a: true, b: true, c: true }])
    expect(doubles().ui.toasts.map((t) => t.text)).toEqual(['设置成功'])
    expect(told).toBe(1)
  })

  it('a stored device record lacking a field gets that field’s default and keeps its own', async () => {
    doubles().storage.set('test-print-config', JSON.stringify({ title: '老板', extra: 1 }))
    const key = storedRecord('test-print-config', () => ({ on: true, title: '商家签字' }), true)
    // `on` comes from the defaults, `title` from the store, and `extra` stays although the
    // defaults do not know it.
    expect(key.read()).toEqual({ on: true, title: '老板', extra: 1 })
  })

  it('`when` hides a row while another row is off and shows it again, keeping its value', async () => {
    signIn()
    const def: SettingsFormDef = {
      title: 't',
      rows: [
        { kind: 'switch', code: fieldSwitch('productEnableShelfLocation', false), label: 'shelf' },
        { kind: 'switch', code: fieldSwitch('productListShowShelfLocation', false), label: 'list', when: (s) => s.codes.productEnableShelfLocation === true },
      ],
    }
    // Reads as on for this row, as checked below. Finding '2' untouched at the end shows that
    // hiding and showing the row wrote nothing to it.
    fakeBackend().db.companyConfig.productListShowShelfLocation = '2'
    const form = useSettingsForm(def)
    await form.load()
    const list = switchRow(form, 'list')
    expect(form.shown(list)).toBe(false)
    await form.toggle(switchRow(form, 'shelf'))
    await nextTick()
    expect(form.shown(list)).toBe(true)
    expect(form.isOn(list)).toBe(true)
    await form.toggle(switchRow(form, 'shelf'))
    expect(form.shown(list)).toBe(false)
    expect(fakeBackend().db.companyConfig.productListShowShelfLocation).toBe('2')
  })

  it.each([
    ['1,5', '份数不是有效数字', false],
    ['1e3', '份数不是有效数字', false],
    ['１２', null, true],
  ])('a number row typed "%s": the number rule decides what a save sends', async (typed, refusal, sent) => {
    const b = backendRecord()
    const form = useSettingsForm({
      title: 't',
      record: b.record,
      rows: [
        { kind: 'switch', field: 'a', label: 'A' },
        { kind: 'number', field: 'copies', label: '份数:', number: 'points' },
      ],
    })
    const loading = form.load()
    b.answerRead()
    await loading
    form.type(typedRow(form, '份数:'), typed)
    // The tap's save checks the number rows too, so a bad number stops a change made to another
    // row. It is not awaited, since an accepted save goes on to a read that this test leaves
    // unanswered.
    void form.toggle(switchRow(form, 'A'))
    await settle()
    if (refusal) expect(doubles().ui.lastToast()).toBe(refusal)
    expect(b.saves.length > 0).toBe(sent)
    // Full-width digits are sent as plain '12'. After a refusal nothing was sent, and the switch
    // is back off.
    if (sent) expect(b.saves[0]).toMatchObject({ copies: '12', a: 1 })
    else expect(form.isOn(switchRow(form, 'A'))).toBe(false)
    // The number rule's spelling goes into the copy that is sent; the field keeps the characters
    // as typed, refused or not.
    expect(form.state.record.copies).toBe(typed)
  })

  it('a reserved field turned on opens the name dialog; "确认" stores the name as typed and a refusal keeps the dialog', async () => {
    signIn()
    const form = useSettingsForm({
      title: 't',
      rows: [{ kind: 'switch', code: fieldSwitch('productEnableField1', false), label: '启用预留字段1', nameCode: textCode('productEnableField1Name', '') }],
    })
    await form.load()
    await form.toggle(switchRow(form, '启用预留字段1'))
    expect(form.nameDialog.open).toBe(true)
    // The spaces around the name are there to show that it is stored untrimmed.
    form.nameDialog.text = ' 颜色 '
    // Placed after the switch's own write has gone through, so the refusal falls on the name.
    mswServer.use(mswHttp.post(CONFIG, () => HttpResponse.json({ code: 20000, data: '名称太长' }), { once: true }))
    await form.confirmName()
    expect(form.nameDialog).toMatchObject({ open: true, text: ' 颜色 ' })
    expect(doubles().ui.lastToast()).toBe('名称太长')
    // The refusal is used up, so the same text, still in the dialog, is now accepted without being
    // typed again.
    await form.confirmName()
    expect(form.nameDialog.open).toBe(false)
    expect(fakeBackend().db.companyConfig.productEnableField1Name).toBe(' 颜色 ')
  })

  it('"保存" writes each changed typed company code as typed, however many there are', async () => {
    signIn()
    const form = useSettingsForm({
      title: 't',
      saveButton: '保存',
      rows: [
        { kind: 'text', code: textCode('saleReserveText', ''), label: '预留信息:' },
        { kind: 'scan', code: textCode('saleImageUrl', ''), label: '二维码地址:' },
      ],
    })
    await form.load()
    form.type(typedRow(form, '预留信息:'), '谢谢惠顾')
    form.type(typedRow(form, '二维码地址:'), 'https://shop.example/qr')
    await form.save()
    await settle()
    // Both codes must arrive from one "保存": a save that stopped after the first changed field
    // would leave the second one as it was.
    expect([fakeBackend().db.companyConfig.saleReserveText, fakeBackend().db.companyConfig.saleImageUrl]).toEqual(['谢谢惠顾', 'https://shop.example/qr'])
  })
})
