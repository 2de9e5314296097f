// Overlays open above the page (dialogs, action sheets) take the hardware
// back first: it closes the top one as a cancel, and the page stays.

const closers: (() => void)[] = []

/** Registers an open overlay's cancel; call the answer when it closes by itself. */
export function holdHardwareBack(cancel: () => void): () => void {
  closers.push(cancel)
  return () => {
    const i = closers.lastIndexOf(cancel)
    if (i >= 0) closers.splice(i, 1)
  }
}

/** Cancels the top overlay; false when none is open. */
export function cancelTopOverlay(): boolean {
  const cancel = closers.pop()
  if (!cancel) return false
  cancel()
  return true
}

export function resetOverlays(): void {
  closers.splice(0)
}
