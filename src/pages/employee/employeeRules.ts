// The employee forms' own checks, in the order the pages make them, and the
// warehouse choice of each form.
import type { Repository } from '@/api/repository'
import { isEmptyValue } from '@/util/common'
import { PASSWORD_TOO_SHORT, PASSWORD_TOO_WEAK } from '@/util/passwordRules'
import { isPhoneNumber, isStrongPassword } from '@/util/validators'

/** A login password's fault: six characters at least, of two kinds at least. */
export function passwordFault(password: string): string | null {
  if (password.length < 6) return PASSWORD_TOO_SHORT
  if (!isStrongPassword(password)) return PASSWORD_TOO_WEAK
  return null
}

export interface NewEmployee {
  nickname: string
  username: string
  password: string
}

/** The first fault of a new employee, or null when it may be sent. A name of blanks is a name. */
export function newEmployeeFault(e: NewEmployee, warehouses: readonly Repository[]): string | null {
  if (isEmptyValue(e.nickname)) return '员工姓名未添加'
  if (!e.username) return '员工手机号未添加'
  if (!isPhoneNumber(e.username)) return '手机号格式不正确'
  if (!warehouses.length) return '至少要选择一个仓库'
  if (!e.password) return '未输入登录密码'
  return passwordFault(e.password)
}

/** The first fault of an edited employee: the phone, the warehouses, and a new password when one is typed (none keeps the old). */
export function editedEmployeeFault(e: { username: string; password: string }, warehouses: readonly Repository[]): string | null {
  if (!isPhoneNumber(e.username)) return '手机号格式不正确'
  if (!warehouses.length) return '至少要选择一个仓库'
  return e.password ? passwordFault(e.password) : null
}

/**
 * A tapped warehouse joins the chosen ones (at the front on the add page, at
 * the end on the edit page), or leaves them when it was chosen.
 */
export function toggleWarehouse(chosen: readonly Repository[], tapped: Repository, at: 'front' | 'end'): Repository[] {
  if (chosen.some((r) => String(r.id) === String(tapped.id))) return chosen.filter((r) => String(r.id) !== String(tapped.id))
  return at === 'front' ? [tapped, ...chosen] : [...chosen, tapped]
}

/** Whether a phone may be asked a code: empty or malformed ones are told why. */
export const employeePhoneFault = (phone: string): string | null => (!phone ? '手机号未填写' : !isPhoneNumber(phone) ? '手机号格式不正确' : null)

/** The flag whose holding hides something, so its mark is drawn blue while it is not held. */
const INVERTED_FLAGS = new Set(['hide_product_sale_price'])

/** Whether a flag's mark is drawn on (blue): held, or for the inverted flag not held. */
export const flagMarkOn = (f: { flag: string; used: boolean }): boolean => (INVERTED_FLAGS.has(f.flag) ? !f.used : f.used)

/** A group's heading: its place from 1, its name and its explanation. */
export const groupHeading = (index: number, g: { name: string; detail?: string | null }): string => `${index + 1}.${g.name}---${g.detail ?? ''}`
