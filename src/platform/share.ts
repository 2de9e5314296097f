// Sharing texts and pictures to a chat, the timeline, the second messenger or
// the system sheet. A browser has one sheet for all of them (the Web Share
// API) where it has one; without it a text is copied so the user can paste
// it, and a picture cannot be shared (the call rejects).
import { clipboard } from './clipboard'
import { localFiles } from './files'

/** chat: a chat of the chat platform; timeline: its timeline; qq: the second messenger. */
export type ShareScene = 'chat' | 'timeline' | 'qq' | 'system'

export interface ShareFacility {
  shareText(text: string, scene?: ShareScene): Promise<void>
  /** `path` is a local file path (see files.ts) of a picture. */
  shareImage(path: string, scene?: ShareScene): Promise<void>
}

export function createBrowserShare(): ShareFacility {
  return {
    async shareText(text) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ text })
        return
      }
      await clipboard.write(text)
    },
    async shareImage(path) {
      const blob = localFiles.get(path)
      if (!blob) throw new Error('file not found')
      const file = new File([blob], localFiles.nameOf(path), { type: blob.type || 'image/png' })
      const data = { files: [file] }
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
        throw new Error('sharing pictures is not supported here')
      }
      await navigator.share(data)
    },
  }
}

export interface ShareRecord {
  kind: 'text' | 'image'
  content: string
  scene: ShareScene
}

/** Test double: records every share; `failNext()` makes the next one reject. */
export function createShareDouble() {
  const shared: ShareRecord[] = []
  let failures = 0
  const run = async (record: ShareRecord) => {
    if (failures > 0) {
      failures--
      throw new Error('share cancelled')
    }
    shared.push(record)
  }
  const share: ShareFacility = {
    shareText: (text, scene = 'system') => run({ kind: 'text', content: text, scene }),
    shareImage: (path, scene = 'system') => run({ kind: 'image', content: path, scene }),
  }
  return { share, shared, failNext: () => void failures++ }
}

let impl: ShareFacility = createBrowserShare()

export function installShare(next: ShareFacility): void {
  impl = next
}

export const share: ShareFacility = {
  shareText: (t, s) => impl.shareText(t, s),
  shareImage: (p, s) => impl.shareImage(p, s),
}
