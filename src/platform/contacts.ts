// The phone's address book, read through the browser's Contact Picker where
// it exists: the user picks the contacts the page may see. Elsewhere the
// stand-in says the device offers none.
import { askPermission } from './permissionAsk'

export interface Contact {
  displayName?: string
  phoneNumbers: { value: string }[]
}

export interface ContactBook {
  /** The contacts the user let the page read; rejects with an Error saying why. */
  pick(): Promise<Contact[]>
}

export const NO_CONTACT_BOOK = '本设备不提供通讯录'

/** The book opened but gave no contacts (the picker itself failed). */
export class ContactsNotFound extends Error {}

interface ContactPicker {
  select(properties: string[], options: { multiple: boolean }): Promise<Array<{ name?: string[]; tel?: string[] }>>
}

export function createBrowserContactBook(): ContactBook {
  return {
    async pick() {
      const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts
      if (!picker || typeof picker.select !== 'function') throw new Error(NO_CONTACT_BOOK)
      let chosen: Awaited<ReturnType<ContactPicker['select']>>
      try {
        // the picker is the browser's question; closing it refuses nothing
        chosen = await askPermission('contacts', () => picker.select(['name', 'tel'], { multiple: true }), () => false)
      } catch (err) {
        throw new ContactsNotFound(err instanceof Error ? err.message : String(err))
      }
      return chosen.map((c) => ({ displayName: c.name?.[0], phoneNumbers: (c.tel ?? []).map((value) => ({ value })) }))
    },
  }
}

/** Test double: answers the contacts given, or fails with a message. */
export function createContactBookDouble() {
  const state: { contacts: Contact[]; failure: string | null; notFound: boolean; asked: number } = { contacts: [], failure: null, notFound: false, asked: 0 }
  const book: ContactBook = {
    async pick() {
      state.asked++
      if (state.notFound) throw new ContactsNotFound('not found')
      if (state.failure !== null) throw new Error(state.failure)
      return state.contacts.map((c) => ({ ...c, phoneNumbers: [...c.phoneNumbers] }))
    },
  }
  return { state, book }
}

let impl: ContactBook = createBrowserContactBook()
export function installContactBook(next: ContactBook): void {
  impl = next
}
export const contactBook: ContactBook = { pick: () => impl.pick() }
