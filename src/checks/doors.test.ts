import { describe, expect, it } from 'vitest'

// Each of these rules has one door every page goes through; read from the
// sources, no page goes around it. A door's own home is the one place the
// thing it guards is spelled out.

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], { query: '?raw', import: 'default', eager: true })

interface Door {
  /** what a page does by hand when it goes around the door */
  name: string
  around: RegExp | ((src: string) => boolean)
  /** the files where the thing is the door's own business */
  homes: RegExp[]
}

const BUSY_NAME = String.raw`(?:[\w.]*\.)?(?:\w*[bB]usy|saving|sending|submitting|working)`

/** A busy mark set by hand that also turns a tap away: the submit guard's work done beside it. */
function busyMarkByHand(src: string): boolean {
  const set = [...src.matchAll(new RegExp(String.raw`\b(${BUSY_NAME})(?:\.value)?\s*=\s*true\b`, 'g'))].map((m) => m[1])
  return set.some((name) => new RegExp(String.raw`if \((?:[^()]*\|\|\s*)?${name.replace(/\./g, '\\.')}(?:\.value)?\s*(?:\|\|[^()]*)?\)\s*return\b`).test(src))
}

/** The spans of the calls that run as a page opens or is told to refresh: its hooks, its events' listeners, an opener's handover. */
function openingSpans(src: string): [number, number][] {
  return [...src.matchAll(/(?:\b(?:onLoad|onShow|onPullDownRefresh|listen)|\.on)\(/g)].map((m) => bracketed(src, m.index + m[0].length - 1))
}

/** The span from `from` to the end of the bracket that opens there (`(` or `{`). */
function bracketed(src: string, from: number): [number, number] {
  const open = src[from]
  const close = open === '(' ? ')' : '}'
  let depth = 1
  let i = from + 1
  for (; i < src.length && depth > 0; i++) depth += src[i] === open ? 1 : src[i] === close ? -1 : 0
  return [from, i]
}

const called = (text: string) => [...text.matchAll(/\b(\w+)\(/g)].map((m) => m[1])

/** What each function and method a source defines calls in its body, by its name. */
function callsByName(src: string, into: Map<string, Set<string>>): void {
  for (const m of src.matchAll(/(?:\bfunction (\w+)|^\s*(?:async )?(\w+))\([^)\n]*\)[^{\n]*\{/gm)) {
    const name = m[1] ?? m[2]
    const calls = into.get(name) ?? into.set(name, new Set()).get(name)!
    for (const inner of called(src.slice(...bracketed(src, m.index + m[0].length - 1)))) calls.add(inner)
  }
}

/** Every function called, at any depth, from what the sources run as a page opens (a composable's load its page's hook calls). */
function openedNames(all: string[]): Set<string> {
  const calls = new Map<string, Set<string>>()
  for (const src of all) callsByName(src, calls)
  const names = new Set(all.flatMap((src) => openingSpans(src).flatMap(([from, to]) => called(src.slice(from, to)))))
  const todo = [...names]
  for (let name = todo.pop(); name !== undefined; name = todo.pop())
    for (const inner of calls.get(name) ?? [])
      if (!names.has(inner)) {
        names.add(inner)
        todo.push(inner)
      }
  return names
}

const OPENED_ANYWHERE = openedNames(Object.values(sources))

/** Whether the first call an indicator waits for is a device's (a facility the source takes from the platform layer): no backend read. */
function deviceRead(src: string, at: number): boolean {
  const root = src.slice(at).match(/(?:\bawait |=> )(\w+)[\w.]*\(/)?.[1]
  return !!root && new RegExp(String.raw`import \{[^}]*\b${root}\b[^}]*\} from '@/platform/`).test(src)
}

/**
 * A page read under "正在加载" by hand: an indicator that runs as the page opens, in its hooks or in a
 * function called there. One in a function only a tap runs (a sheet opened, a map shown, a type chosen)
 * is that action's own indicator, and no page read; nor is one over a read of the device (the address book).
 */
function pageReadByHand(src: string): boolean {
  const spans = openingSpans(src)
  const opened = new Set([...OPENED_ANYWHERE, ...openedNames([src])])
  return [...src.matchAll(/(?:ui\.showLoading|withLoading)\('正在加载/g)].some((m) => {
    if (deviceRead(src, m.index)) return false
    if (spans.some(([from, to]) => m.index >= from && m.index < to)) return true
    const named = [...src.slice(0, m.index).matchAll(/\bfunction (\w+)\(|\bconst (\w+) = (?:async )?\(/g)].at(-1)
    const name = named?.[1] ?? named?.[2]
    return !!name && opened.has(name)
  })
}

const DOORS: Door[] = [
  { name: 'a picture uploaded by hand', around: /\buploadImage\(/, homes: [/^\/src\/services\//, /^\/src\/api\/file\.ts$/] },
  // a drawing's own busy mark (a canvas saying it is not drawn yet) turns no tap away
  { name: 'a busy mark beside the guard', around: busyMarkByHand, homes: [/^\/src\/util\/request\//, /^\/src\/platform\//] },
  // a write and what follows it under one indicator made by hand: the save path's change does that
  { name: 'a change made by hand', around: /withLoading\([^,]+,\s*async \(\) => \{\s*(?:const \w+ = )?await \w+\.write\(/, homes: [/^\/src\/util\/request\//] },
  // an outcome the save path's table names, written out again, or its default restated; the record form keeps its own fallback
  {
    name: 'an outcome written by hand',
    around: /text: '(?:操作|保存|添加|更新|删除)(?:成功|失败)', fromReply: true|refused: '操作失败'/,
    homes: [/^\/src\/util\/request\//, /^\/src\/composables\/useRecordForm\.ts$/],
  },
  // a list core's reload under words of its own is `reload({ text })`; the stats core, the product list's host
  // reload and the settings page's (several reads, none a list core's) mask their own
  {
    name: 'a reload masked by hand',
    around: /ui\.showLoading\([^)\n]*\)\s*\n\s*(?:void |await |return )?[\w.]*reload\(\)/,
    homes: [/^\/src\/composables\/useListPage\.ts$/, /^\/src\/composables\/stats\//, /^\/src\/composables\/productList\/useProductListQuery\.ts$/, /^\/src\/pages\/index-more\/index\.vue$/],
  },
  // a page read under "正在加载" by hand; a tap's own indicator is the tap's
  {
    name: 'a page loaded under the mask by hand',
    around: pageReadByHand,
    homes: [/^\/src\/composables\/use(?:List|Record)Page\.ts$/, /^\/src\/platform\//],
  },
  // one flag's answer put into a ref of the page's, which the opener test cannot read
  {
    name: 'a part gated by a hand-set ref',
    around: /\b(?:askFlag|holdsRights)\([^)]*\)\.then\(\((\w+)\) => \(\w+\.value = \1\)\)|\.then\(\((\w+)\) => \2 && \(\w+\.value = \2\.\w+\)\)/,
    homes: [],
  },
  // asking for the flag is every page's; reading it is the rule's
  { name: 'the purchase-price rule spelled out', around: /(?:\.|(?:[\w)\]]|\?\.)\[['"])product_purchase_price\b/, homes: [/^\/src\/store\/rights\.ts$/] },
  // the full-screen preview holds the back key while it shows: drawn by hand, back leaves the page under it
  { name: 'a picture preview drawn by hand', around: /<van-image-preview\b/, homes: [/^\/src\/components\/PicturePreview\.vue$/] },
]

/** The doors a source goes around, read as the file it is. */
function doorsGoneAround(file: string, src: string): string[] {
  const goesAround = (d: Door) => (typeof d.around === 'function' ? d.around(src) : d.around.test(src))
  return DOORS.filter((d) => !d.homes.some((home) => home.test(file)) && goesAround(d)).map((d) => d.name)
}

describe('the doors read from the sources', () => {
  it.each([
    ['a picture uploaded by hand', '/src/pages/x/y.vue', "const up = await withLoading('正在上传图片', () => uploadImage(path))"],
    ['a picture preview drawn by hand', '/src/pages/x/y.vue', '<van-image-preview v-model:show="preview.show" :images="preview.images" />'],
    ['the purchase-price rule spelled out', '/src/pages/x/y.vue', 'const shown = computed(() => flags.value.product_purchase_price && !hidden.value)'],
    ['the purchase-price rule spelled out', '/src/composables/x/kinds.ts', "pricesShown: (f, user) => Boolean(f?.['product_purchase_price']) && !user.hidesPurchasePrice,"],
    ['a busy mark beside the guard', '/src/pages/x/y.vue', 'let saving = false\nasync function save() {\n  if (saving || !pad) return\n  saving = true\n  await go()\n  saving = false\n}'],
    ['a busy mark beside the guard', '/src/composables/x/y.ts', 'async function confirm() {\n  if (password.busy) return\n  password.busy = true\n  try { await check() } finally { password.busy = false }\n}'],
    ['a change made by hand', '/src/composables/x/y.ts', "await withLoading(loading, async () => {\n  await offer.write(content, call, { said: null })\n  await picker.getList(null)\n})"],
    ['an outcome written by hand', '/src/pages/x/y.vue', "await saves.write(id, remove, { said: null, done: { text: '删除成功', fromReply: true, kind: 'success' } })"],
    ['an outcome written by hand', '/src/pages/x/y.ts', "const told = { refused: { text: '操作失败', fromReply: true }, reload } as const"],
    ['an outcome written by hand', '/src/pages/x/y.ts', "const told = { refused: '操作失败', ...OUTCOMES.done } as const"],
    ['a part gated by a hand-set ref', '/src/pages/x/y.vue', "onReload: () => void askFlag('sale_receive_code').then((held) => (mayUpload.value = held)),"],
    ['a part gated by a hand-set ref', '/src/composables/x/y.ts', "void askMaterialFlags(['material_consume_delete'] as const).then((f) => f && (canDelete.value = f.material_consume_delete))"],
    ['a reload masked by hand', '/src/composables/x/y.ts', "function search(): void {\n  ui.showLoading('正在搜索...')\n  void core.reload()\n}"],
    ['a page loaded under the mask by hand', '/src/pages/x/detail.vue', "onLoad(async (q) => {\n  const res = await withLoading('正在加载...', () => getFlow(q.id ?? ''))\n})"],
    ['a page loaded under the mask by hand', '/src/composables/x/y.ts', "async function readBase(): Promise<void> {\n  ui.showLoading('正在加载...')\n  await go()\n}\nfunction start() {\n  void readBase()\n}\nonLoad(() => start())"],
    ['a page loaded under the mask by hand', '/src/composables/x/y.ts', "async function load(ids: Id[]): Promise<void> {\n  ui.showLoading('正在加载...')\n}\nopener?.on('handover', (ids: Id[]) => void load(ids))"],
    ['a page loaded under the mask by hand', '/src/composables/x/y.ts', "import { getFlow } from '@/api/flow'\nimport { ui } from '@/platform/ui'\nonLoad(async () => {\n  ui.showLoading('正在加载...')\n  const res = await getFlow(id)\n})"],
  ])('finds %s in %s', (door, file, src) => {
    expect(doorsGoneAround(file, src)).toEqual([door])
  })

  it.each([
    ['/src/pages/x/y.vue', "const url = await uploadPicture(path, { loading: '正在上传图片' })"],
    ['/src/services/uploadPictures.ts', 'const res = await uploadImage(path)'],
    ['/src/composables/x/kinds.ts', "flags: ['product_purchase_price', 'hide_product_sale_price'],\npricesShown: (f, user) => purchasePricesShown(f, user.hidesPurchasePrice),"],
    ['/src/components/x/Pen.vue', 'function paint() {\n  busy.value = true\n  try { draw() } finally { busy.value = false }\n}'],
    ['/src/pages/x/y.vue', 'const { guard } = useSubmitGuard()\nconst save = guard(() => finishSignature(channel, exportPad))'],
    ['/src/composables/x/y.ts', "await offer.change(content, call, { loading, done: null, settled: () => picker.getList(null) })"],
    ['/src/composables/x/y.ts', "const stored = await withLoading('操作中...', async () => {\n  for (const body of plan.body) if (!(await ops.write(body, update, told))) return false\n  return true\n})"],
    ['/src/pages/x/y.vue', "await saves.write(id, remove, { said: null, ...OUTCOMES.deleted, refused: { text: '注销失败', fromReply: true } })"],
    ['/src/pages/x/y.vue', "await saves.write(id, remove, { done: { text: '操作成功', kind: 'plain' } })"],
    ['/src/pages/x/y.vue', "const UPLOAD = RECEIVE_CODE_ENTRIES.parts.upload\nonReload: () => void askFlag(UPLOAD.flags[0]),\n<div v-if=\"gateOpen(UPLOAD)\">"],
    ['/src/composables/x/y.ts', "function search(): void {\n  void core.reload({ text: '正在搜索...' })\n}"],
    // the device's address book read under the mask: no backend read
    ['/src/composables/x/y.ts', "import { contactBook } from '@/platform/contacts'\nonLoad(async () => {\n  ui.showLoading('正在加载...')\n  try {\n    contacts = await contactBook.pick()\n  } catch {}\n})"],
    // a tap's own indicator (a sheet it opens reads its choices): an action, no page read
    ['/src/composables/x/y.ts', "async function openSheet(): Promise<void> {\n  ui.showLoading('正在加载...')\n  const res = await listBoxes()\n}\nonLoad(() => void readCompany())"],
  ])('leaves %s that goes through the door alone', (file, src) => {
    expect(doorsGoneAround(file, src)).toEqual([])
  })

  it('holds for every source', () => {
    const around = Object.entries(sources)
      .map(([file, src]) => [file, doorsGoneAround(file, src)] as const)
      .filter(([, doors]) => doors.length)
    expect(around).toEqual([])
  })
})
