import { staticUrl } from '@/platform/assets'
import { originImageFilter } from '@/util/filters'

/** A material's first picture, or the empty-picture mark. */
export const materialPicture = (images: readonly { url?: string | null }[] | null | undefined): string =>
  images?.[0]?.url ? String(originImageFilter(images[0].url)) : staticUrl('/product/product_null.png')
