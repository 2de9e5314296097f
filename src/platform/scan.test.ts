import { describe, expect, it } from 'vitest'
import { createBrowserScanner } from './scan'

const overlay = () => document.querySelector('[data-scanner]') as HTMLElement
const button = (text: string) => [...overlay().querySelectorAll('button')].find((b) => b.textContent === text)!

describe('browser scanner without a barcode detector', () => {
  it('takes a typed code and removes its overlay', async () => {
    const result = createBrowserScanner().scan()
    const input = overlay().querySelector('input')!
    button('确定').click() // nothing typed: stays open
    expect(overlay()).not.toBeNull()
    input.value = ' 6901234567892 '
    button('确定').click()
    await expect(result).resolves.toBe('6901234567892')
    expect(overlay()).toBeNull()
  })

  it('answers null on cancel', async () => {
    const result = createBrowserScanner().scan()
    button('取消').click()
    await expect(result).resolves.toBeNull()
    expect(overlay()).toBeNull()
  })
})
