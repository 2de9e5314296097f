// Setting a new password, shared by the forgotten-password reset and the own
// password change: the two fields with their hints, the checks in order, one
// write per burst of taps, and the login page with the new credentials kept.
import { ref, type Ref } from 'vue'
import type { AccountFormRow } from '@/components/account/accountForm'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { LOGIN_URL } from '@/router/url'
import { useUserInfoStore } from '@/store'
import { checkNewPassword, passwordHint, PASSWORDS_DIFFER } from '@/util/passwordRules'
import { createSavePath, type ApiResult, type SaveTicket } from '@/util/request'

export interface NewPasswordOptions<B> {
  /** the login whose password changes */
  username: () => string
  /** the page's own refusal before the password's, or null */
  fault: () => string | null
  /** asked before the write; false stops it (the question said why) */
  before?: () => Promise<boolean>
  body: (password: string) => B
  call: (body: B, ticket: SaveTicket) => Promise<ApiResult<string>>
  /** the login page is pushed, or the page stack restarts there */
  login: 'push' | 'restart'
  /** what a failed request (a lost reply too) says; none: only what the request layer says */
  failedText?: string
}

export interface PasswordForm {
  password: Ref<string>
  surePassword: Ref<string>
  busy: Ref<boolean>
  submit(): Promise<void>
  rows(label: string): AccountFormRow[]
}

export function usePasswordForm<B>(options: NewPasswordOptions<B>): PasswordForm {
  const password = ref('')
  const surePassword = ref('')
  const saving = createSavePath()
  const userStore = useUserInfoStore()

  function onPasswordBlur() {
    const hint = passwordHint(password.value)
    if (hint) ui.toast(hint)
  }
  function onSurePasswordBlur() {
    if (password.value && surePassword.value && password.value !== surePassword.value) ui.toast(PASSWORDS_DIFFER)
  }

  const submit = saving.guard(async () => {
    const refusal = options.fault() ?? checkNewPassword(password.value, surePassword.value)
    if (refusal) return ui.toast(refusal)
    try {
      if (options.before && !(await options.before())) return
    } catch {
      return
    }
    // sending a password again harms nothing: a lost reply is told as any failed request
    const told = { text: '', fromReply: true } as const
    const { failedText } = options
    const lostThen = failedText ? () => ui.toast(failedText) : undefined
    if (!(await saving.write(options.body(password.value), options.call, { done: told, refused: told, said: null, failed: failedText, lostThen }))) return
    userStore.setUsernameAndPassword({ username: options.username(), password: password.value })
    void (options.login === 'restart' ? reLaunch(LOGIN_URL) : navigateTo(LOGIN_URL))
  })

  /** The two password rows, the first under its page's label. */
  const rows = (label: string): AccountFormRow[] => [
    { label, model: password, placeholder: '请输入新密码', input: 'new-password', onBlur: onPasswordBlur },
    { label: '确认密码', model: surePassword, placeholder: '请确认密码', input: 'new-password', onBlur: onSurePasswordBlur },
  ]

  return { password, surePassword, busy: saving.busy, submit, rows }
}
