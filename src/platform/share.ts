// Sharing texts and pictures to a chat, the timeline, the second messenger or
// the system sheet. A browser has one sheet for all of them (the Web Share
// API) where it has one; without it a text is copied so the user can paste
// it, and a picture cannot be shared (the call rejects; util/sharePicture
// keeps it in the album instead).
import { clipboard } from './clipboard'
import { localFiles } from './files'

/** chat: a chat of the chat platform; timeline: its timeline; qq: the second messenger. */
export type ShareScene = 'chat' | 'timeline' | 'qq' | 'system'

/**
 * A mini-program card of the chat platform: its page `path` in the
 * `miniProgramId` account, `imageUrl` as its cover (a local file or an
 * address), and `webUrl`, the web address for clients without mini programs.
 */
export interface ShareCard {
  title: string
  imageUrl: string
  path: string
  miniProgramId: string
  webUrl: string
}

/** How a card or a text went out: as the card (or the share sheet), or copied for the user to paste. */
export type CardSent = 'shared' | 'copied'

export interface ShareFacility {
  /** Shares a text; a browser without a share sheet copies it and answers 'copied'. */
  shareText(text: string, scene?: ShareScene): Promise<CardSent>
  /** `path` is a local file path (see files.ts) of a picture. */
  shareImage(path: string, scene?: ShareScene): Promise<void>
  /** Whether `shareImage` can hand a picture on here (a browser without file sharing cannot). */
  canShareImages(): boolean
  /** Shares a card to a chat; a browser has no cards and shares the title and web address (else copies the address). */
  shareCard(card: ShareCard): Promise<CardSent>
}

/** A share the user closed: nothing to say about it. */
export function isShareCancelled(err: unknown): boolean {
  const e = err as { name?: unknown; message?: unknown; errMsg?: unknown } | null
  if (e?.name === 'AbortError') return true
  return /cancel/i.test(String(e?.message ?? e?.errMsg ?? err ?? ''))
}

export function createBrowserShare(): ShareFacility {
  return {
    async shareText(text) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ text })
        return 'shared'
      }
      await clipboard.write(text)
      return 'copied'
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
    canShareImages() {
      if (typeof navigator === 'undefined' || typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false
      try {
        return navigator.canShare({ files: [new File([new Uint8Array(0)], 'picture.png', { type: 'image/png' })] })
      } catch {
        return false
      }
    },
    async shareCard(card) {
      if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
        await navigator.share({ title: card.title, url: card.webUrl })
        return 'shared'
      }
      await clipboard.write(card.webUrl)
      return 'copied'
    },
  }
}

export interface ShareRecord {
  kind: 'text' | 'image'
  content: string
  scene: ShareScene
}

/**
 * Test double: records every share and card; `failNext()` makes the next one
 * reject as cancelled by the user, `failNext('no network')` with that reason;
 * `noImageSharing()` makes it a browser that shares no pictures (`shareImage` rejects);
 * `noShareSheet()` one without a share sheet, whose texts are copied (answered 'copied').
 */
export function createShareDouble() {
  const shared: ShareRecord[] = []
  const cards: ShareCard[] = []
  const failures: string[] = []
  let images = true
  let sheet = true
  const fail = () => {
    if (failures.length) throw new Error(failures.shift())
  }
  const run = async (record: ShareRecord) => {
    fail()
    shared.push(record)
  }
  const share: ShareFacility = {
    shareText: async (text, scene = 'system') => {
      await run({ kind: 'text', content: text, scene })
      return sheet ? 'shared' : 'copied'
    },
    // as a browser without file sharing, a picture is refused once pictures are off
    shareImage: async (path, scene = 'system') => {
      if (!images) throw new Error('sharing pictures is not supported here')
      await run({ kind: 'image', content: path, scene })
    },
    canShareImages: () => images,
    async shareCard(card) {
      fail()
      cards.push({ ...card })
      return 'shared'
    },
  }
  return { share, shared, cards, failNext: (reason = 'share cancelled') => void failures.push(reason), noImageSharing: () => void (images = false), noShareSheet: () => void (sheet = false) }
}

let impl: ShareFacility = createBrowserShare()

export function installShare(next: ShareFacility): void {
  impl = next
}

export const share: ShareFacility = {
  shareText: (t, s) => impl.shareText(t, s),
  shareImage: (p, s) => impl.shareImage(p, s),
  canShareImages: () => impl.canShareImages(),
  shareCard: (c) => impl.shareCard(c),
}
