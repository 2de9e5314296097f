/*
 * Checks which address the avatar's image gets: a stored path leads to its thumbnail, while an
 * empty or null path falls back to the default head.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UserAvatar from './UserAvatar.vue'

describe('UserAvatar', () => {
  it.each([
    ['a stored picture shows its thumbnail', '/head/1.png', /\/small\/head\/1\.png$/],
    ['none shows the default head', '', /\/static\/my\/default_head\.png$/],
    ['null shows the default head', null, /\/static\/my\/default_head\.png$/],
  ])('%s', (_, path, src) => {
    expect(mount(UserAvatar, { props: { path, size: 60 } }).attributes('src')).toMatch(src)
  })
})
