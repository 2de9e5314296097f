import { describe, expect, it } from 'vitest'
import { importGraph } from '@/test/importGraph'
import { sourceFiles } from '@/test/sourceFiles'

// What stands around the pages serves the app: a shell file that only tests
// and their kits import runs in tests only, and belongs beside them in src/test/.
const testOnly = (path: string) => path.startsWith('test/') || /TestKit\.ts$/.test(path)

describe('the shell', () => {
  const files = sourceFiles()
  const graph = importGraph(files)
  const importedByApp = new Set([...graph].filter(([path]) => !testOnly(path)).flatMap(([, imports]) => imports))

  it('holds no file that only tests import (but the declarations of the event map, which no one imports)', () => {
    expect(importedByApp.has('shell/launch.ts')).toBe(true)
    const idle = files.filter(([path, text]) => path.startsWith('shell/') && !importedByApp.has(path) && !/^declare module /m.test(text)).map(([path]) => path)
    expect(idle).toEqual([])
  })
})
