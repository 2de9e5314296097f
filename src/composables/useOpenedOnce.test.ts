/*
 * Checks that the flag turns true synchronously with its getter's first true and stays true after
 * the getter goes back, and that a getter already true gives true at once.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useOpenedOnce } from './useOpenedOnce'

describe('useOpenedOnce', () => {
  it('turns true in the same tick as the first opening and stays true once closed', () => {
    const open = ref(false)
    const built = useOpenedOnce(() => open.value)
    expect(built.value).toBe(false)
    open.value = true
    expect(built.value).toBe(true)
    open.value = false
    expect(built.value).toBe(true)
  })

  it('is true at once for what starts open', () => {
    expect(useOpenedOnce(() => true).value).toBe(true)
  })
})
