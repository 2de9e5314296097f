// The on-screen keyboard's height, in px, 0 while it is hidden. A phone's
// browser keeps the layout viewport and shrinks the visual viewport by the
// keyboard; a pinch zoom shrinks it too, so its height is counted at scale.

export interface KeyboardFacility {
  /** Calls `onHeight` with the keyboard's height at each change of it; answers the removal. */
  onHeightChange(onHeight: (height: number) => void): () => void
}

/** The keyboard's height as the window's visual viewport tells it. */
export function keyboardHeightOf(win: Pick<Window, 'innerHeight' | 'visualViewport'>): number {
  const vv = win.visualViewport
  if (!vv) return 0
  return Math.max(0, Math.round(win.innerHeight - vv.height * (vv.scale || 1)))
}

export function createBrowserKeyboard(win: Window = window): KeyboardFacility {
  return {
    onHeightChange(onHeight) {
      const vv = win.visualViewport
      // without a visual viewport the keyboard is never told
      if (!vv) return () => {}
      let last = keyboardHeightOf(win)
      const changed = () => {
        const height = keyboardHeightOf(win)
        if (height === last) return
        last = height
        onHeight(height)
      }
      vv.addEventListener('resize', changed)
      return () => vv.removeEventListener('resize', changed)
    },
  }
}

/** Tests open and close the keyboard by hand: `report(height)` tells every listener. */
export function createKeyboardDouble() {
  const listeners = new Set<(height: number) => void>()
  const facility: KeyboardFacility = {
    onHeightChange(onHeight) {
      listeners.add(onHeight)
      return () => listeners.delete(onHeight)
    },
  }
  return {
    keyboard: facility,
    report: (height: number) => listeners.forEach((l) => l(height)),
    listening: () => listeners.size,
  }
}

let impl: KeyboardFacility | null = null
export function installKeyboard(next: KeyboardFacility): void {
  impl = next
}
export const keyboard: KeyboardFacility = {
  onHeightChange: (fn) => (impl ??= createBrowserKeyboard()).onHeightChange(fn),
}
