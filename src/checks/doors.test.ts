import { describe, expect, it } from 'vitest'

// Each of these rules has one door every page goes through; read from the
// sources, no page goes around it. A door's own home is the one place the
// thing it guards is spelled out.

const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/test/**'], { query: '?raw', import: 'default', eager: true })

interface Door {
  /** what a page does by hand when it goes around the door */
  name: string
  around: RegExp
  /** the files where the thing is the door's own business */
  homes: RegExp[]
}

const DOORS: Door[] = [
  { name: 'a picture uploaded by hand', around: /\buploadImage\(/, homes: [/^\/src\/services\//, /^\/src\/api\/file\.ts$/] },
  // asking for the flag is every page's; reading it is the rule's
  { name: 'the purchase-price rule spelled out', around: /(?:\.|(?:[\w)\]]|\?\.)\[['"])product_purchase_price\b/, homes: [/^\/src\/store\/rights\.ts$/] },
]

/** The doors a source goes around, read as the file it is. */
function doorsGoneAround(file: string, src: string): string[] {
  return DOORS.filter((d) => !d.homes.some((home) => home.test(file)) && d.around.test(src)).map((d) => d.name)
}

describe('the doors read from the sources', () => {
  it.each([
    ['a picture uploaded by hand', '/src/pages/x/y.vue', "const up = await withLoading('正在上传图片', () => uploadImage(path))"],
    ['the purchase-price rule spelled out', '/src/pages/x/y.vue', 'const shown = computed(() => flags.value.product_purchase_price && !hidden.value)'],
    ['the purchase-price rule spelled out', '/src/composables/x/kinds.ts', "pricesShown: (f, user) => Boolean(f?.['product_purchase_price']) && !user.hidesPurchasePrice,"],
  ])('finds %s in %s', (door, file, src) => {
    expect(doorsGoneAround(file, src)).toEqual([door])
  })

  it.each([
    ['/src/pages/x/y.vue', "const url = await uploadPicture(path, { loading: '正在上传图片' })"],
    ['/src/services/uploadPictures.ts', 'const res = await uploadImage(path)'],
    ['/src/composables/x/kinds.ts', "flags: ['product_purchase_price', 'hide_product_sale_price'],\npricesShown: (f, user) => purchasePricesShown(f, user.hidesPurchasePrice),"],
  ])('leaves %s that goes through the door alone', (file, src) => {
    expect(doorsGoneAround(file, src)).toEqual([])
  })

  it('holds for every source', () => {
    const around = Object.entries(sources)
      .map(([file, src]) => [file, doorsGoneAround(file, src)] as const)
      .filter(([, doors]) => doors.length)
    expect(around).toEqual([])
  })
})
