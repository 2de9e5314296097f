// The icons drawn as a box's picture (where an icon component would cost its
// elements on a page's first frame) are the icon set's own drawings: a file is
// named after the set's icon, with its colour after it where it has one.
import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import * as icons from 'lucide-vue-next'

const here = dirname(fileURLToPath(import.meta.url))
const files = readdirSync(here).filter((f) => f.endsWith('.svg'))
const COLOURS = ['blue', 'grey', 'red']

/** The drawing's shapes: each element's name and attributes, in order. */
function shapes(svg: Element): string[] {
  return [...svg.children].map((el) => {
    const attrs = [...el.attributes].filter((a) => a.name !== 'key' && a.name !== 'class').map((a) => `${a.name}=${a.value}`)
    return `${el.tagName.toLowerCase()} ${attrs.sort().join(' ')}`
  })
}

const pascal = (name: string) => name.replace(/(^|-)([a-z0-9])/g, (_, __, c: string) => c.toUpperCase())

describe('the icon pictures', () => {
  it('are there', () => expect(files.length).toBeGreaterThan(0))

  it.each(files)('%s is the set\'s drawing of its name', (file) => {
    const parts = file.replace(/\.svg$/, '').split('-')
    const name = COLOURS.includes(parts.at(-1)!) ? parts.slice(0, -1).join('-') : parts.join('-')
    const icon = (icons as unknown as Record<string, Component | undefined>)[pascal(name)]
    expect(icon, `no icon "${name}" in the set`).toBeDefined()
    const theirs = mount(icon!).element as Element
    const ours = new DOMParser().parseFromString(readFileSync(join(here, file), 'utf8'), 'image/svg+xml').documentElement
    expect(ours.getAttribute('viewBox')).toBe(theirs.getAttribute('viewBox'))
    expect(shapes(ours)).toEqual(shapes(theirs))
  })
})
