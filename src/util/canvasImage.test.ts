/*
 * Checks that registration enters one shared module into a page's options, in both a list and a
 * lookup by id, and that the module found there renders through the canvas double. The options
 * object is changed in place and also returned.
 */
import { describe, expect, it } from 'vitest'
import { CANVAS_IMAGE_MODULE_ID, canvasImageOf, registerCanvasImageModule } from './canvasImage'
import { doubles } from '@/test/doubles'

describe('registerCanvasImageModule', () => {
  it('creates the script list when missing and enters the module under its id', () => {
    const options = registerCanvasImageModule({ name: 'poster' })
    expect(options.name).toBe('poster')
    expect(options.viewScripts).toHaveLength(1)
    // Both places must hold the same object, not equal copies.
    expect(options.viewModules?.[CANVAS_IMAGE_MODULE_ID]).toBe(options.viewScripts?.[0])
  })

  it('appends to an existing list and keeps other modules', () => {
    const other = { id: 'other', render: async () => '' }
    const options = registerCanvasImageModule({ viewScripts: [other], viewModules: { other } })
    expect(options.viewScripts?.map((m) => m.id)).toEqual(['other', CANVAS_IMAGE_MODULE_ID])
    expect(Object.keys(options.viewModules ?? {})).toEqual(['other', CANVAS_IMAGE_MODULE_ID])
    // A second registration finds the module by identity and leaves the list at two entries.
    registerCanvasImageModule(options)
    expect(options.viewScripts).toHaveLength(2)
  })

  it('renders a region of the view to a base64 PNG through the canvas facility', async () => {
    const module = canvasImageOf(registerCanvasImageModule({}))
    expect(canvasImageOf({})).toBeNull()
    const el = document.createElement('div')
    const png = await module!.render(el, { x: 0, y: 10, width: 100, height: 50 })
    expect(png).toMatch(/^data:image\/png;base64,/)
    // Element and region must reach the canvas unchanged.
    expect(doubles().canvas.rendered).toEqual([{ el, region: { x: 0, y: 10, width: 100, height: 50 } }])
  })
})
