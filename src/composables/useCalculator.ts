// The memory calculator: the keypad's expression, "=" (the value shows at
// once, the expression is stored in the background), the user's history
// with each entry's value and size, its sum, and the key sound. A deletion
// runs one at a time, and sent again after a lost reply is the same one.
import { computed, reactive, type ComputedRef } from 'vue'
import { addCalculateExpression, deleteCalculateExpressionByUserId, deleteCalculateExpressionById, listCalculateExpressionByPara, type CalculateExpressionRecord } from '@/api/calculateExpression'
import { getAppConfig } from '@/api/appConfig'
import { useListPage, type ListPage } from './useListPage'
import { keySound } from '@/platform/keySound'
import { onUnload } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { calcValue, finishedExpression, magnitudeLabel, pressKey, sumValues, type CalcInput, type CalcKey } from '@/util/calcExpression'
import { formatDateByTokens } from '@/util/date'
import { createSavePath, isOk, OUTCOMES, sendInBackground, type ApiResult, type SaveTicket } from '@/util/request'

/** A history entry as the page draws it: its value worked out once. */
export interface CalcEntry {
  record: CalculateExpressionRecord
  value: string | null
  label: string
  time: string
}

export const entryOf = (record: CalculateExpressionRecord): CalcEntry => {
  const value = calcValue(record.content)
  return { record, value, label: magnitudeLabel(value), time: formatDateByTokens(record.createDate, 'M-D HH:mm:ss') }
}

/** The keypad, row by row: what a key reads and what it does. */
export const CALC_KEYS: readonly (readonly { text: string; key: CalcKey | 'deleteAll' | 'sum' | 'equals'; red?: boolean }[])[] = [
  [{ text: '删除列表', key: 'deleteAll' }, { text: 'C ', key: 'clear', red: true }, { text: ' ← ', key: 'back' }, { text: '+', key: '+' }],
  [{ text: '7', key: '7' }, { text: '8', key: '8' }, { text: '9', key: '9' }, { text: '-', key: '-' }],
  [{ text: '4', key: '4' }, { text: '5', key: '5' }, { text: '6', key: '6' }, { text: '×', key: '*' }],
  [{ text: '1', key: '1' }, { text: '2', key: '2' }, { text: '3', key: '3' }, { text: '÷', key: '/' }],
  [{ text: '列表求和', key: 'sum' }, { text: '0', key: '0' }, { text: '.', key: '.' }, { text: '=', key: 'equals' }],
]

const bottom = { kind: 'bottom' } as const

export interface Calculator {
  input: CalcInput
  entries: ComputedRef<CalcEntry[]>
  core: ListPage<CalculateExpressionRecord>
  press(key: CalcKey | 'deleteAll' | 'sum' | 'equals'): void
  clearByLongPress(): void
  use(entry: CalcEntry): void
  remove(entry: CalcEntry): Promise<void>
}

export function useCalculator(): Calculator {
  const repository = useRepositoryStore()
  const input = reactive<CalcInput>({ expression: '', isResult: false })

  const core = useListPage<CalculateExpressionRecord>({
    fetchAll: () => listCalculateExpressionByPara(repository.repositoryId ?? null),
    onAllowed: () => void prepareSound(),
  })
  const entries = computed(() => core.list.rows.value.map(entryOf))

  async function prepareSound(): Promise<void> {
    try {
      const res = await getAppConfig('calcKeyAudio')
      if (isOk(res) && typeof res.data === 'string' && res.data) keySound.prepare(res.data)
    } catch {
      // keys go silently
    }
  }
  onUnload(() => keySound.release())

  function press(key: CalcKey | 'deleteAll' | 'sum' | 'equals'): void {
    keySound.play()
    if (key === 'deleteAll') return void deleteAll()
    if (key === 'sum') return sumAll()
    if (key === 'equals') return calculate()
    Object.assign(input, pressKey(input, key))
  }
  function clearByLongPress(): void {
    keySound.play()
    Object.assign(input, pressKey(input, 'clear'))
  }

  function calculate(): void {
    if (!input.expression) return
    input.expression = finishedExpression(input.expression)
    const value = calcValue(input.expression)
    if (value === null) return ui.toast('表达式错误', bottom)
    const content = input.expression
    Object.assign(input, { expression: value, isResult: true })
    void store(content)
  }

  async function store(content: string): Promise<void> {
    try {
      // each "=" is a calculation of its own, stored behind the shown value: nobody waits on it or taps it again
      const repositoryId = repository.repositoryId ?? null
      const res = await sendInBackground((t) => addCalculateExpression(content, repositoryId, t))
      if (isOk(res)) return void core.reload()
    } catch {
      // said below, as a refusal is
    }
    ui.toast('记录失败', { ...bottom, duration: 500 })
  }

  function sumAll(): void {
    Object.assign(input, { expression: sumValues(entries.value.map((e) => e.value)), isResult: true })
  }

  function use(entry: CalcEntry): void {
    if (entry.value === null) return ui.toast('无法使用', bottom)
    input.expression += entry.value
  }

  const deletions = createSavePath()
  async function removeWith(content: unknown, call: (ticket: SaveTicket) => Promise<ApiResult<string>>, text: string): Promise<void> {
    const told = { loading: text, said: null, refused: OUTCOMES.deleted.refused, done: { ...OUTCOMES.deleted.done, ...bottom }, reload: () => void core.reload() }
    await deletions.change(content, (_, t) => call(t), told)
  }
  const remove = deletions.guard((entry: CalcEntry) => removeWith(['entry', entry.record.id], (t) => deleteCalculateExpressionById(entry.record.id, t), '正在删除...'))
  const deleteAll = deletions.guard(async (): Promise<void> => {
    const { confirm } = await ui.modal({ title: '提示', content: '确定要删除所有记录吗？', cancelText: '取消', confirmText: '确定' })
    if (confirm) await removeWith('all', deleteCalculateExpressionByUserId, '正在删除')
  })

  return { input, entries, core, press, clearByLongPress, use, remove }
}
