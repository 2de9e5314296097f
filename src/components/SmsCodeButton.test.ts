/*
 * Runs the button together with the real useSmsCode helper, since the countdown lives in the
 * helper and the button only shows it. A tap checks the phone first; only an accepted one leads to
 * a request and starts the seconds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useSmsCode } from '@/composables/useSmsCountdown'
import { signIn } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { doubles } from '@/test/doubles'
import SmsCodeButton from './SmsCodeButton.vue'

/** The button over a code helper that asks for a phone's code with the phone alone. */
function mountButton(phone: string) {
  return mount(
    defineComponent({
      setup() {
        // Null lets the phone pass; any text is shown as the reason and stops the request.
        const sms = useSmsCode({ check: (p) => (p ? null : '手机号未填写'), sentText: '验证码已发送' })
        return () => h(SmsCodeButton, { sms, phone, text: '获取' })
      },
    }),
  )
}

afterEach(() => {
  // Restores the clock even after a failed test.
  vi.useRealTimers()
})

describe('SmsCodeButton', () => {
  it('asks once, then counts the seconds down in its place, and comes back when they are out', async () => {
    // The fake clock also moves along with real time, so waits based on timers still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn('admin')
    const w = mountButton('13700000000')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).toBe('60秒后重新获取')
    expect(fakeBackend().requests.filter((r) => r.path === '/jgMsg/sendMsg').map((r) => r.body)).toEqual([{ mobile: '13700000000' }])
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.text()).toBe('57秒后重新获取')
    // 3 s and 58 s make 61 s, just past the 60 s countdown.
    await vi.advanceTimersByTimeAsync(58000)
    expect(w.text()).toBe('获取')
  })

  it('says why a phone gets no code and asks nothing', async () => {
    const w = mountButton('')
    await w.find('button').trigger('click')
    await flushPromises()
    expect(doubles().ui.lastToast()).toBe('手机号未填写')
    expect(w.text()).toBe('获取')
    expect(fakeBackend().requests).toEqual([])
  })
})
