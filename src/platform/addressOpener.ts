// Hands an address to the system: another app by its scheme (map apps).
// Rejects when the system cannot open it.

export interface AddressOpener {
  open(address: string): Promise<void>
}

// schemes that run or embed content in this page instead of handing it on
const IN_PAGE = /^(javascript|data|vbscript|blob|file):/i

export function createBrowserAddressOpener(): AddressOpener {
  return {
    async open(address) {
      const text = String(address).trim()
      if (!/^[a-z][a-z0-9+.-]*:/i.test(text) || IN_PAGE.test(text)) throw new Error('not an address')
      // a page cannot learn whether an app took the address; leaving the page is the sign
      const a = document.createElement('a')
      a.href = text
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
