// A product's thumbnail address: its picture at the small size, else the empty picture.
import { staticUrl } from '@/platform/assets'
import { smallImageFilter } from '@/util/imageAddress'

export const productThumb = (imageUrl: string | null | undefined): string => (imageUrl ? String(smallImageFilter(imageUrl)) : staticUrl('/product/product_null.png'))
