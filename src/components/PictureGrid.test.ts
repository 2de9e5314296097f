/*
 * Checks a grid that shows pictures, asks the device for more and reports additions, removals and
 * previews without changing its items itself. The images double decides which files the next pick
 * returns and records the options of each call. Most limits follow from eight as the most held:
 * the room left decides whether the add tile shows and, without whole picks, how many pictures are
 * asked for.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PictureGrid, { type PictureItem } from './PictureGrid.vue'
import { doubles } from '@/test/doubles'

/**
 * Gives every picture a distinct id and url, so a test needs to state only how many are already
 * held.
 */
const stored = (n: number): PictureItem[] => Array.from({ length: n }, (_, i) => ({ id: i, url: `/p${i}.png` }))

describe('picture grid', () => {
  it('asks for at most four at a time and never beyond the room left', async () => {
    const w = mount(PictureGrid, { props: { items: stored(6) } })
    // Set up before the tap, since the pick happens while the tap is handled. Three files are
    // offered on purpose, one more than there is room for.
    const picked = doubles().images.willPick('a.png', 'b.png', 'c.png')
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // Six of eight are held, so 8 - 6 = 2 is asked for and not the usual four.
    expect(doubles().images.calls.at(-1)?.count).toBe(2)
    // a picker that hands back more than asked is cut to the room
    expect(w.emitted('add')).toEqual([[picked.slice(0, 2)]])
  })

  it('with whole picks asks for four while fewer than the most are held, and keeps all four past it', async () => {
    // With seven held there is room for one, but whole picks ignore that.
    const w = mount(PictureGrid, { props: { items: stored(7), wholePicks: true } })
    const picked = doubles().images.willPick('a.png', 'b.png', 'c.png', 'd.png')
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(doubles().images.calls.at(-1)?.count).toBe(4)
    // All four are reported, which would take the list to eleven; the limit only stops the next
    // pick.
    expect(w.emitted('add')).toEqual([[picked]])
    // At eight the tile is gone, so whole picks can pass the limit once but not start from it.
    expect(mount(PictureGrid, { props: { items: stored(8), wholePicks: true } }).find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  it('puts a camera tile before the pictures when told, and asks for compressed pictures when told', async () => {
    // Room for six is left, so a count of 1 can only come from perPick.
    const w = mount(PictureGrid, { props: { items: stored(2), tile: 'cameraFirst', perPick: 1, compressed: true } })
    // Must be the first child of the grid itself, since order in the DOM is order on the screen.
    expect(w.find('.picture-grid').element.firstElementChild?.getAttribute('aria-label')).toBe('添加图片')
    await w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // Compares the whole option object, so an extra or missing option fails too.
    expect(doubles().images.calls.at(-1)).toEqual({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
  })

  it('offers the add tile only while there is room, and no controls when read-only', async () => {
    expect(mount(PictureGrid, { props: { items: stored(8) } }).find('[aria-label="添加图片"]').exists()).toBe(false)
    const view = mount(PictureGrid, { props: { items: stored(2), editable: false } })
    expect(view.findAll('[aria-label="删除图片"]')).toHaveLength(0)
    expect(view.find('[aria-label="添加图片"]').exists()).toBe(false)
  })

  it.each([
    ['a camera after the pictures by default', {}, '', true, 'last'],
    ['"+" over its words when told', { tile: 'last', addText: '上传收款码图片' }, '+上传收款码图片', false, 'last'],
    ['a bare "+" when told', { tile: 'plus' }, '+', false, 'last'],
    ['a camera before the pictures when told', { tile: 'cameraFirst' }, '', true, 'first'],
  ] as const)('draws its add tile as %s', (_name, props, text, camera, place) => {
    const w = mount(PictureGrid, { props: { items: stored(2), ...props } })
    const tile = w.find('.add')
    // Whitespace is removed because the plus and its words may be drawn on separate lines. The
    // second value tells the camera icon from a written plus.
    expect([tile.text().replace(/\s+/g, ''), tile.find('svg.lucide-camera').exists()]).toEqual([text, camera])
    const cells = w.find('.picture-grid').element.children
    // The tile has to be a direct child at the first or last place, not just somewhere in the
    // grid.
    expect((place === 'first' ? cells[0] : cells[cells.length - 1]).classList.contains('add')).toBe(true)
  })

  it('draws stored pictures at full size when told, thumbnails given or not', () => {
    const w = mount(PictureGrid, { props: { items: [{ url: '/a.png' }, { url: '/b.png', thumb: 'http://x/small/b.png' }], size: 'full' } })
    const srcs = w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs[0]).toMatch(/\/a\.png$/)
    // The second item brings a thumbnail of its own whose address contains "/small", so using it
    // at full size would show here.
    expect(srcs.every((s) => !s?.includes('/small'))).toBe(true)
  })

  it('shows stored pictures as thumbnails and picked ones from the device; reports remove and preview by index', async () => {
    // The returned path stands for a file still on the device, which has no stored thumbnail.
    const local = doubles().images.willPick('x.png')[0]
    const w = mount(PictureGrid, { props: { items: [{ url: '/a.png' }, { url: local }] } })
    const srcs = w.findAll('img').map((i) => i.attributes('src'))
    expect(srcs[0]).toMatch(/\/small\/a\.png$/)
    // The raw local path must be turned into something an img element can load.
    expect(srcs[1]).not.toContain('local://')
    // The second delete button reports index 1, and the first picture below reports index 0; both
    // count from zero over all items, stored or picked.
    await w.findAll('[aria-label="删除图片"]')[1].trigger('click')
    await w.findAll('img')[0].trigger('click')
    expect(w.emitted('remove')).toEqual([[1]])
    expect(w.emitted('preview')).toEqual([[0]])
  })
})
