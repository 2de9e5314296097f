// Hands an address to the system: another app by its scheme (map apps).
// Rejects when the system cannot open it.

export interface AddressOpener {
  open(address: string): Promise<void>
}

export function createBrowserAddressOpener(): AddressOpener {
  return {
    async open(address) {
      if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) throw new Error('not an address')
      // a page cannot learn whether an app took the address; leaving the page is the sign
      const a = document.createElement('a')
      a.href = address
      a.rel = 'noopener'
      a.style.display = 'none'
      document.body.appendChild(a)
      a.click()
      a.remove()
    },
  }
}

/** Test double: records the addresses; `refuse` makes the next ones fail. */
export function createAddressOpenerDouble() {
  const opened: string[] = []
  const state = { refuse: false }
  const opener: AddressOpener = {
    async open(address) {
      opened.push(address)
      if (state.refuse) throw new Error('no app')
    },
  }
  return { opened, state, opener }
}

let impl: AddressOpener = createBrowserAddressOpener()
export function installAddressOpener(next: AddressOpener): void {
  impl = next
}
export const addressOpener: AddressOpener = { open: (a) => impl.open(a) }
