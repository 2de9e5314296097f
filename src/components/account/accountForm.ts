// A row of the account forms (registration, password reset, own password):
// what it holds, how it is typed, and what it offers beside the field.
import type { Ref } from 'vue'
import type { SmsCode } from '@/composables/useSmsCountdown'

export interface AccountFormRow {
  label: string
  model: Ref<string>
  placeholder: string
  /** the keyboard and masking; a password row tells the browser which password it holds */
  input?: 'text' | 'phone' | 'code' | 'new-password' | 'current-password'
  onBlur?: () => void
  /** a "×" that empties a filled field */
  clearable?: boolean
  /** a 显示/隐藏 control that unmasks a password row */
  revealable?: boolean
  /** the SMS code button, asking a code for the phone of that row */
  sms?: { code: SmsCode; phone: Ref<string> }
}
