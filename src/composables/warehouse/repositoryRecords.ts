// The warehouse record pages' rules: the form and its check, the password
// check before a delete, and what a deletion leads to.
import { checkPassword } from '@/api/user'
import { deleteRepositoryById, type RepositoryForm, type RepositorySummary } from '@/api/repository'
import { chooseCurrentAgain, type Rechoice } from '@/composables/warehouse/warehouseSwitch'
import { ui } from '@/platform/ui'
import { isOk, sayRefused, type SavePath } from '@/util/request'
import { checkNumberFields, numberOrNull } from '@/util/typedNumber'

export const RECORD_TEXT = {
  nameMissing: '仓库名称未填写',
  passwordMissing: '请输入密码',
  askDelete: '确定删除该仓库吗？',
  deleting: '正在删除中',
} as const

const bottom = { kind: 'bottom' } as const

/** How a warehouse record's save is told: the reply's own words, accepted or refused. */
export const REPOSITORY_TOLD = { done: { text: '', fromReply: true, kind: 'success' }, refused: { text: '', fromReply: true, kind: 'bottom' } } as const

export const emptyRepositoryForm = (): RepositoryForm => ({ name: '', address: '', sortNum: null, detail: '' })

/** The form's rules: a name (blanks pass), and a sort number, if any, that the number rule reads. */
export function repositoryFormRefusal(form: Pick<RepositoryForm, 'name' | 'sortNum'>): string | null {
  if (form.name === undefined || form.name === null || form.name === '') return RECORD_TEXT.nameMissing
  const sort = checkNumberFields([{ label: '排序数字', value: form.sortNum, kind: 'sortNumber', whenEmpty: 'none' }])
  return sort.ok ? null : sort.message
}

/** The sort number as a save sends it, after the check: "１２" as 12, none as null. */
export const sortNumBody = (sortNum: RepositoryForm['sortNum']): number | null => numberOrNull(sortNum, 'sortNumber')

/** The edit page's form from the record it shows. */
export const formOfSummary = (r: RepositorySummary): RepositoryForm => ({
  name: r.repositoryName ?? '',
  address: r.address ?? '',
  sortNum: r.sortNum ?? null,
  detail: r.repositoryDetail ?? '',
})

/** The nicknames of the employees who manage it, by spaces. */
export const employeeNames = (r: Pick<RepositorySummary, 'employeeList'>): string =>
  (r.employeeList ?? []).map((e) => e.nickname ?? '').join(' ')

export type PasswordCheck = 'empty' | 'refused' | 'passed'

/** Asks whether the typed text is the login password; the text itself is never kept here. */
export async function checkDeletePassword(password: string): Promise<PasswordCheck> {
  if (password === '') {
    ui.toast(RECORD_TEXT.passwordMissing, bottom)
    return 'empty'
  }
  const res = await checkPassword({ password })
  if (!isOk(res)) {
    sayRefused(res, '', bottom)
    return 'refused'
  }
  return 'passed'
}

export type DeleteOutcome = 'cancelled' | 'refused' | 'deleted'

/**
 * After a passed check, inside the page's save path: asks once more, deletes, then chooses the current
 * warehouse again. The caller tells the lists (they read it when they reload) once the detail has gone.
 */
export async function deleteRepositoryConfirmed(path: SavePath, id: string | number): Promise<{ outcome: DeleteOutcome; choice?: Rechoice }> {
  const answer = await ui.modal({ title: '提示', content: RECORD_TEXT.askDelete })
  if (!answer.confirm) return { outcome: 'cancelled' }
  if (!(await path.write(id, deleteRepositoryById, { ...REPOSITORY_TOLD, loading: RECORD_TEXT.deleting, loadingMask: false, said: null }))) return { outcome: 'refused' }
  const choice = await chooseCurrentAgain('delete')
  return { outcome: 'deleted', choice }
}
