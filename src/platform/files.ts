// Local files. A phone hands pages file paths; in the browser a picked or
// drawn file is a Blob, so we give it a local path that upload and save accept.

export interface LocalFiles {
  /** Registers a blob and answers its local path. */
  add(blob: Blob, name?: string): string
  get(path: string): Blob | undefined
  nameOf(path: string): string
  /** An address an <img> can show for a local path (other addresses pass through). */
  displayUrl(path: string): string
  /** Keeps the file for the user: a download in the browser. Answers the saved path. */
  save(path: string): Promise<string>
  /** Opens a saved file in the system viewer (a new browser tab). */
  open(path: string): Promise<void>
}

const LOCAL = 'local://'

const shownInTab = (type: string) => /^(application\/pdf|image\/|text\/|audio\/|video\/)/i.test(type)

export function createLocalFiles(): LocalFiles & { count(): number } {
  const blobs = new Map<string, { blob: Blob; name: string; url?: string }>()
  let seq = 0
  const api: LocalFiles & { count(): number } = {
    add(blob, name = 'file') {
      const path = `${LOCAL}${++seq}/${name}`
      blobs.set(path, { blob, name })
      return path
    },
    get: (path) => blobs.get(path)?.blob,
    nameOf: (path) => blobs.get(path)?.name ?? path.split('/').pop() ?? 'file',
    displayUrl(path) {
      const entry = blobs.get(path)
      if (!entry) return path
      if (!entry.url && typeof URL.createObjectURL === 'function') entry.url = URL.createObjectURL(entry.blob)
      return entry.url ?? path
    },
    async save(path) {
      const entry = blobs.get(path)
      if (!entry) throw new Error('file not found')
      if (typeof document !== 'undefined' && typeof URL.createObjectURL === 'function') {
        const a = document.createElement('a')
        a.href = api.displayUrl(path)
        a.download = entry.name
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      }
      return entry.name
    },
    async open(path) {
      // a browser shows only some kinds of file in a tab; any other one opened
      // there is downloaded a second time under a random name, and save has
      // handed it over already
      const type = blobs.get(path)?.blob.type
      if (type !== undefined && !shownInTab(type)) return
      const url = api.displayUrl(path)
      if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener')
    },
    count: () => blobs.size,
  }
  return api
}

let impl: LocalFiles = createLocalFiles()

export function installLocalFiles(next: LocalFiles): void {
  impl = next
}

export const localFiles: LocalFiles = {
  add: (b, n) => impl.add(b, n),
  get: (p) => impl.get(p),
  nameOf: (p) => impl.nameOf(p),
  displayUrl: (p) => impl.displayUrl(p),
  save: (p) => impl.save(p),
  open: (p) => impl.open(p),
}

export const isLocalPath = (path: string): boolean => path.startsWith(LOCAL)
