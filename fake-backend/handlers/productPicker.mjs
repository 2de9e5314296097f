// The product pickers: a multi-attribute product (colour × size) to pick by SKU.
import { same } from '../reply.mjs'

/**
 * Each SKU's attributeIds take one value from each group, in the groups' order: 9611 and 9621 make
 * 黑色L. The four SKUs hold 10 each, which adds up to the product's 40, so a changed count needs the
 * other changed too. Each call builds new objects, so edits to stored products do not reach a
 * later seed.
 */
export function productPickerSeed() {
  return [
    {
      id: 9006,
      name: '卫衣',
      unit: '件',
      specification: '加绒',
      productCode: '6934567890135',
      purchasePrice: 50,
      lastPurchasePrice: 50,
      salePrice: 99,
      wholeSalePrice: 80,
      productNumber: 40,
      repositoryId: 1,
      isSn: 0,
      isMultiAttribute: 1,
      imageList: [],
      attributeCategoryList: [
        { id: 9601, name: '颜色', attributeList: [{ id: 9611, name: '黑色' }, { id: 9612, name: '白色' }] },
        { id: 9602, name: '尺码', attributeList: [{ id: 9621, name: 'L' }, { id: 9622, name: 'XL' }] },
      ],
      categoryList: [
        { id: 9631, name: '黑色L', attributeIds: [9611, 9621], salePrice: 99, wholeSalePrice: 80, purchasePrice: 50, lastPurchasePrice: 50, productNumber: 10 },
        { id: 9632, name: '黑色XL', attributeIds: [9611, 9622], salePrice: 109, wholeSalePrice: 88, purchasePrice: 55, lastPurchasePrice: 55, productNumber: 10 },
        { id: 9633, name: '白色L', attributeIds: [9612, 9621], salePrice: 99, wholeSalePrice: 80, purchasePrice: 50, lastPurchasePrice: 50, productNumber: 10 },
        { id: 9634, name: '白色XL', attributeIds: [9612, 9622], salePrice: 109, wholeSalePrice: 88, purchasePrice: 55, lastPurchasePrice: 55, productNumber: 10 },
      ],
    },
  ]
}

export default function register(b) {
  const { db } = b
  // The id check keeps a product 9006 already in the data from being doubled or overwritten.
  // db.products must exist before this runs.
  for (const p of productPickerSeed()) if (!db.products.some((x) => same(x.id, p.id))) db.products.push(p)
}
