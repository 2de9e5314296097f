// The two new-password fields with their hints, shared by both reset pages.
import { ref } from 'vue'
import { ui } from '@/platform/ui'
import { passwordHint, PASSWORDS_DIFFER } from '@/util/passwordRules'

export function usePasswordForm() {
  const password = ref('')
  const surePassword = ref('')
  const isLoading = ref(false)
  return {
    password,
    surePassword,
    isLoading,
    onPasswordBlur() {
      const hint = passwordHint(password.value)
      if (hint) ui.toast(hint)
    },
    onSurePasswordBlur() {
      if (password.value && surePassword.value && password.value !== surePassword.value) ui.toast(PASSWORDS_DIFFER)
    },
  }
}
