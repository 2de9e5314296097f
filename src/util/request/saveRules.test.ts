import { describe, expect, it } from 'vitest'

// A write's outcome has one home, the save path: read from the sources, no
// page tells a refusal, keeps a busy mark of its own inside the guard, sends
// the raw step or writes its request body twice. Only the save path itself
// and the cores that read the raw reply (the record form, the table entry)
// hold the lower step; the entry base writes through `write` as pages do.

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], { query: '?raw', import: 'default', eager: true })

/** The homes of the lower step and of a refusal told by hand. */
const HOMES = [/^\/src\/util\/request\//, /^\/src\/composables\/useRecordForm\.ts$/, /^\/src\/composables\/quickEntry\/useTableEntry\.ts$/]

/** The text of the call's arguments that opens at `open` (the index of its "("). */
function argumentsAt(src: string, open: number): string {
  let depth = 0
  let quote: string | null = null
  for (let i = open; i < src.length; i++) {
    const c = src[i]
    if (quote) {
      if (c === '\\') i++
      else if (c === quote) quote = null
      continue
    }
    if (c === "'" || c === '"' || c === '`') quote = c
    else if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']' || c === '}') {
      depth--
      if (depth === 0) return src.slice(open + 1, i)
    }
  }
  return src.slice(open + 1)
}

/** The first argument of an argument text. */
function firstArgument(args: string): string {
  let depth = 0
  for (let i = 0; i < args.length; i++) {
    const c = args[i]
    if (c === '(' || c === '[' || c === '{') depth++
    else if (c === ')' || c === ']' || c === '}') depth--
    else if (c === ',' && depth === 0) return args.slice(0, i)
  }
  return args
}

const calls = (src: string, name: RegExp) => [...src.matchAll(name)].map((m) => argumentsAt(src, m.index + m[0].length - 1))
const squeeze = (s: string) => s.replace(/\s+/g, '')

/** What of the save rules a source breaks. */
function brokenSaveRules(src: string): string[] {
  const broken: string[] = []
  // a page's own busy flag, by whatever name it goes
  const busyReturn = /if \((?:[^()]|\([^()]*\))*\b(?:\w*[bB]usy|saving|sending|submitting|sharing|working)\b(?:[^()]|\([^()]*\))*\)\s*return\b/
  if (calls(src, /\bguard\(/g).some((args) => busyReturn.test(args))) broken.push('a busy check inside a guard')
  // a countdown's send (an SMS code) is no save path's
  if (/(?<!\bsms)\.send\(/.test(src)) broken.push('the raw send')
  if (/toast\(refusalText\(/.test(src)) broken.push('a refusal told by hand')
  const twice = calls(src, /\.(?:write|change|send)\(/g).some((args) => {
    const first = firstArgument(args)
    const rest = squeeze(args.slice(first.length))
    // the body itself, or an object literal inside a keyed body, written again for the call
    const literals = [first.trim(), ...[...first.matchAll(/\{/g)].map((m) => '{' + argumentsAt(first, m.index) + '}')]
    return literals.map(squeeze).some((body) => /^[{[]/.test(body) && body.length > 2 && rest.includes(body))
  })
  if (twice) broken.push('a body written twice')
  return broken
}

describe('the save rules read from the sources', () => {
  it.each([
    ['a busy check inside a guard', "const save = saves.guard(async () => {\n  if (form.busy) return\n  await go()\n})"],
    ['a busy check inside a guard', 'const save = guard(async (p: P) => { if (!p || busy.value) return; await go(p) })'],
    ['a busy check inside a guard', "const save = saves.guard(async () => {\n  if (state.sending) return\n  await go()\n})"],
    ['the raw send', "const res = await saves.send(body, (t) => addUnit(body, t))"],
    ['a refusal told by hand', "if (!isOk(res)) return ui.toast(refusalText(res, '操作失败'))"],
    ['a body written twice', "await saves.write({ id, name }, (_, t) => updateLevel({ id, name }, t))"],
    ['a body written twice', "await saves.change([root, { name: n }], (_, t) => add(root, { name: n }, t), texts)"],
  ])('finds %s', (rule, src) => {
    expect(brokenSaveRules(src)).toEqual([rule])
  })

  it.each([
    "const save = saves.guard(async () => {\n  if (!form.name) return ui.toast('未输入名称')\n  await saves.write({ id, name }, updateLevel, { loading: '正在加载...' })\n})",
    "await saves.write(['delete', id], (_, t) => remove(id, t), { said: null })",
    '<van-button @click="sms.send(phone)">获取验证码</van-button>',
    "const busyNow = computed(() => saves.busy.value)\nif (busy.value) return",
  ])('leaves a page that keeps them alone: %s', (src) => {
    expect(brokenSaveRules(src)).toEqual([])
  })

  const pages = Object.entries(sources).filter(([file]) => !HOMES.some((home) => home.test(file)))

  it('holds for every page outside the save path and the cores that read the raw reply', () => {
    const breaking = pages.filter(([, src]) => brokenSaveRules(src).length).map(([file, src]) => [file, brokenSaveRules(src)])
    expect(breaking).toEqual([])
  })
})
