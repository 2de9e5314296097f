// Encodes a picture as a PNG away from the page's thread, which a long
// receipt's encoding would hold for a long moment on a slow phone. Answers
// the PNG blob, or null where this browser cannot encode in a worker.
const scope = self as unknown as { onmessage: ((e: MessageEvent<ImageBitmap>) => void) | null; postMessage(data: Blob | null): void }

scope.onmessage = async (e) => {
  try {
    const canvas = new OffscreenCanvas(e.data.width, e.data.height)
    const ctx = canvas.getContext('bitmaprenderer')
    if (!ctx) throw new Error('no bitmap renderer')
    ctx.transferFromImageBitmap(e.data)
    scope.postMessage(await canvas.convertToBlob({ type: 'image/png' }))
  } catch {
    scope.postMessage(null)
  }
}
