import { isStrongPassword } from '@/util/validators'

export const PASSWORD_TOO_SHORT = '密码长度不能少于6位'
export const PASSWORD_TOO_WEAK = '密码至少是数字/大小写字母/符号中的两种'
export const PASSWORDS_DIFFER = '两次密码不一样'

/** The hint shown when the password field loses focus; null when it is fine. */
export function passwordHint(password: string): string | null {
  if (!password) return null
  if (password.length < 6) return PASSWORD_TOO_SHORT
  if (!isStrongPassword(password)) return PASSWORD_TOO_WEAK
  return null
}

/** The first refusal of a new password and its confirmation, or null. */
export function checkNewPassword(password: string, surePassword: string): string | null {
  if (!password) return '密码未输入'
  if (password !== surePassword) return PASSWORDS_DIFFER
  if (password.length < 6) return PASSWORD_TOO_SHORT
  if (!isStrongPassword(password)) return PASSWORD_TOO_WEAK
  return null
}
