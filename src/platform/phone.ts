// Phone calls: the system dialler with the number filled in.

export interface PhoneFacility {
  call(number: string): Promise<void>
}

export function createBrowserPhone(): PhoneFacility {
  return {
    async call(number) {
      // only what a dialler understands: digits, +, -, *, # and spaces
      const clean = String(number).replace(/[^\d+\-*# ]/g, '').trim()
      if (!clean) throw new Error('no phone number')
      window.location.assign('tel:' + encodeURIComponent(clean).replace(/%20/g, ''))
    },
  }
}

/** Test double: records the numbers dialled. */
export function createPhoneDouble() {
  const calls: string[] = []
  return { calls, phone: { call: async (n: string) => void calls.push(n) } satisfies PhoneFacility }
}

let impl: PhoneFacility = createBrowserPhone()
export function installPhone(next: PhoneFacility): void {
  impl = next
}
export const phone: PhoneFacility = { call: (n) => impl.call(n) }
