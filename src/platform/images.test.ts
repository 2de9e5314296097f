/*
 * Checks the size arithmetic for compressed pictures with plain numbers, so no canvas or image
 * file is needed.
 */
import { describe, expect, it } from 'vitest'
import { COMPRESSED_LONGEST_SIDE, compressedSize } from './images'

describe('the size of a compressed picture', () => {
  // For the strip the scale is 1600 / 100000 = 0.016; its height of 0.16 rounds to 0 and is raised
  // to 1.
  it.each([
    ['a picture within the limit keeps its size', 1200, 900, { width: 1200, height: 900 }],
    ['a wide one comes down to the limit on its width', 4000, 3000, { width: COMPRESSED_LONGEST_SIDE, height: 1200 }],
    ['a tall one on its height', 3000, 4000, { width: 1200, height: COMPRESSED_LONGEST_SIDE }],
    ['a thin strip keeps a side of at least one pixel', 100000, 10, { width: COMPRESSED_LONGEST_SIDE, height: 1 }],
  ])('%s', (_, width, height, size) => {
    expect(compressedSize(width, height)).toEqual(size)
  })
})
