/**
 * Text is copied through one replaceable implementation: callers keep `clipboard`, which looks up
 * the installed one at each write, so a later install reaches them too. The browser's version uses
 * the async clipboard where present and otherwise copies from a temporary, unseen textarea.
 */
export interface ClipboardFacility {
  write(text: string): Promise<void>
}

export function createBrowserClipboard(): ClipboardFacility {
  return {
    async write(text) {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text)
        return
      }
      const area = document.createElement('textarea')
      area.value = text
      area.setAttribute('readonly', '')
      area.style.position = 'fixed'
      area.style.opacity = '0'
      // `select` and the copy command act on an element in the document, so attaching comes first.
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    },
  }
}

export function createClipboardDouble() {
  const written: string[] = []
  return { written, clipboard: { write: async (t: string) => void written.push(t) } satisfies ClipboardFacility }
}

let impl: ClipboardFacility = createBrowserClipboard()
export function installClipboard(next: ClipboardFacility): void {
  impl = next
}
export const clipboard: ClipboardFacility = { write: (t) => impl.write(t) }
