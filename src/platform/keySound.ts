// A short sound played on each key of a keypad: one audio element on the
// clip's address. Until the clip can play, or when it cannot, keys go
// silently; a press while it still sounds starts it again.

export interface KeySound {
  /** Prepares the clip at `address`; a later call replaces it. */
  prepare(address: string): void
  /** Plays the prepared clip from its start; nothing while none is ready. */
  play(): void
  /** Drops the clip (the page closed). */
  release(): void
}

export function createBrowserKeySound(): KeySound {
  let audio: HTMLAudioElement | null = null
  let ready = false
  const release = () => {
    audio?.pause()
    audio?.removeAttribute('src')
    audio = null
    ready = false
  }
  return {
    prepare(address) {
      release()
      if (!address) return
      const clip = new Audio()
      clip.preload = 'auto'
      clip.addEventListener('canplaythrough', () => {
        if (audio === clip) ready = true
      })
      clip.addEventListener('error', () => {
        if (audio === clip) ready = false
      })
      clip.src = address
      audio = clip
      clip.load()
    },
    play() {
      if (!audio || !ready) return
      audio.currentTime = 0
      // a refused play (no gesture yet, a lost file) only means no sound
      void audio.play().catch(() => undefined)
    },
    release,
  }
}

/** Test double: counts what the page asked of it. */
export function createKeySoundDouble() {
  const state = { address: '', plays: 0, ready: true }
  const sound: KeySound = {
    prepare(address) {
      state.address = address
    },
    play() {
      if (state.address && state.ready) state.plays++
    },
    release() {
      state.address = ''
    },
  }
  return { sound, state }
}

let impl: KeySound = createBrowserKeySound()

export function installKeySound(next: KeySound): void {
  impl = next
}

export const keySound: KeySound = {
  prepare: (a) => impl.prepare(a),
  play: () => impl.play(),
  release: () => impl.release(),
}
