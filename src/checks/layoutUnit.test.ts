import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

// The layout unit (750 to the screen's width, the screen counted at most 480 px wide)
// is the theme's `--rpx`; a style that counts it from the viewport itself grows with any screen.
const THEME = 'src/assets/theme.css'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name)) : /\.(vue|css|ts)$/.test(e.name) && !/\.test\.ts$|\.d\.ts$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

describe('the layout unit of the styles', () => {
  it('is the theme\'s one token, counted from a screen at most 480 px wide', () => {
    expect(/--rpx:\s*([^;]+);/.exec(readFileSync(THEME, 'utf8'))?.[1]).toBe('calc(min(100vw, 480px) / 750)')
  })

  it('is not counted from the viewport anywhere else', () => {
    const own = /100vw\s*\/\s*750|\/\s*750\s*\*\s*100vw/
    const found = sources('src').filter((f) => f !== THEME && own.test(readFileSync(f, 'utf8')))
    expect(found).toEqual([])
  })
})
