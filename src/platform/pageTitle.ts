// The title the system shows for the page (the browser's tab and history).

export interface PageTitleFacility {
  set(text: string): void
}

export function createBrowserPageTitle(): PageTitleFacility {
  return {
    set(text) {
      if (typeof document !== 'undefined') document.title = text
    },
  }
}

/** Test double: the titles set, in order. */
export function createPageTitleDouble() {
  const titles: string[] = []
  return { titles, facility: { set: (t: string) => void titles.push(t) } satisfies PageTitleFacility }
}

let impl: PageTitleFacility = createBrowserPageTitle()
export function installPageTitle(next: PageTitleFacility): void {
  impl = next
}
export const pageTitle: PageTitleFacility = { set: (t) => impl.set(t) }
