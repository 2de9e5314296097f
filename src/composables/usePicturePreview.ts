// The full-screen preview of a page's pictures: which pictures, from which one.
import { reactive } from 'vue'

export interface PicturePreview {
  preview: { show: boolean; images: string[]; start: number }
  open(images: string[], start: number): void
}

export function usePicturePreview(): PicturePreview {
  const preview = reactive({ show: false, images: [] as string[], start: 0 })
  function open(images: string[], start: number): void {
    preview.images = images
    preview.start = start
    preview.show = true
  }
  return { preview, open }
}
