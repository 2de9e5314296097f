// Playing back a recording the user made (a local path, see files.ts), driven
// by reports like a phone's audio context: its length once known, the time
// as it plays, its end. One player for the application; a new play replaces
// the one before with its handlers.
import { localFiles } from './files'

export interface PlaybackHandlers {
  /** seconds, once the player knows them (a fresh browser recording may not say) */
  onDuration?: (seconds: number) => void
  onTime?: (seconds: number) => void
  onEnd?: () => void
  onError?: (errMsg: string) => void
}

export interface AudioPlayer {
  /** Plays the file from its start; the handlers report what follows. */
  play(path: string, handlers: PlaybackHandlers): void
  /** Stops and lets go of the file; no report follows. */
  stop(): void
  readonly paused: boolean
}

export function createBrowserAudioPlayer(): AudioPlayer {
  let audio: HTMLAudioElement | null = null
  const stop = () => {
    if (!audio) return
    const a = audio
    audio = null
    a.pause()
    a.removeAttribute('src')
    a.load()
  }
  return {
    play(path, handlers) {
      stop()
      const a = new Audio()
      audio = a
      const mine = () => audio === a
      const duration = () => {
        if (mine() && Number.isFinite(a.duration) && a.duration > 0) handlers.onDuration?.(a.duration)
      }
      a.addEventListener('loadedmetadata', duration)
      a.addEventListener('durationchange', duration)
      a.addEventListener('timeupdate', () => mine() && handlers.onTime?.(a.currentTime))
      a.addEventListener('ended', () => {
        if (!mine()) return
        duration()
        handlers.onEnd?.()
        stop()
      })
      a.addEventListener('error', () => {
        if (!mine()) return
        stop()
        handlers.onError?.('播放失败')
      })
      a.src = localFiles.displayUrl(path)
      a.play().catch(() => {
        if (!mine()) return
        stop()
        handlers.onError?.('播放失败')
      })
    },
    stop,
    get paused() {
      return !audio || audio.paused
    },
  }
}

/** Test double: the test plays the player's part. */
export function createAudioPlayerDouble() {
  let handlers: PlaybackHandlers = {}
  const state = { playing: '' as string, plays: 0, stops: 0, paused: true }
  const player: AudioPlayer = {
    play(path, next) {
      handlers = next
      state.playing = path
      state.plays++
      state.paused = false
    },
    stop() {
      state.stops++
      state.playing = ''
      state.paused = true
      handlers = {}
    },
    get paused() {
      return state.paused
    },
  }
  return {
    player,
    state,
    duration: (seconds: number) => handlers.onDuration?.(seconds),
    time: (seconds: number) => handlers.onTime?.(seconds),
    end() {
      const h = handlers
      state.playing = ''
      state.paused = true
      h.onEnd?.()
    },
  }
}

let impl: AudioPlayer = createBrowserAudioPlayer()

export function installAudioPlayer(next: AudioPlayer): void {
  impl = next
}

export const audioPlayer: AudioPlayer = {
  play: (p, h) => impl.play(p, h),
  stop: () => impl.stop(),
  get paused() {
    return impl.paused
  },
}
