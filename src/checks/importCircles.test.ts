import { describe, expect, it } from 'vitest'
import { importGraph } from '@/test/importGraph'
import { sourceFiles } from '@/test/sourceFiles'

// A family is a folder of a layer (`composables/party`, `util/request`); the
// files straight under a layer are its own family (`util`, `types`). An
// import circle inside a family is the family's own business; one that runs
// through two families ties them together, so neither can be read, tested or
// moved without the other: the piece both need belongs in util/ or types/.
const familyOf = (path: string): string => {
  const parts = path.split('/')
  return parts.length > 2 ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** The circles (strongly connected sets of files) that hold files of more than one family, each sorted. */
function crossFamilyCircles(graph: Map<string, string[]>): string[][] {
  let next = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const circle: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      circle.push(w)
    } while (w !== v)
    if (new Set(circle.map(familyOf)).size > 1) circles.push(circle.sort())
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return circles
}

describe('import circles between families', () => {
  // the three circles this check was written after, as small fixtures
  it.each([
    [
      'a member price rule in the entries that the party table reads',
      [
        ['composables/party/partyKinds.ts', "import { levelDiscount } from '@/composables/orderEntry/memberPrices'"],
        ['composables/orderEntry/memberPrices.ts', "import type { EntryHookHost } from './entryKind'"],
        ['composables/orderEntry/entryKind.ts', "import type { PartyKind } from '@/composables/party/partyKinds'"],
      ],
    ],
    [
      "a kind table whose kinds take its types from it, type-only",
      [
        ['composables/namedEntry/namedEntryKinds.ts', "import { ledgerCategoryKind } from '@/composables/ledger/ledgerCategories'"],
        ['composables/ledger/ledgerCategories.ts', "import type { NamedForm } from '@/composables/namedEntry/namedEntryKinds'"],
      ],
    ],
    [
      'a helper taking its line types from the entries that read it',
      [
        ['util/entryDrafts.ts', "import type { StocktakeLine } from '../composables/orderEntry/stockEntryKinds'"],
        ['composables/orderEntry/stockEntryKinds.ts', "import { ENTRY_DRAFTS } from '@/util/entryDrafts'"],
      ],
    ],
  ] as const)('finds %s', (_, files) => {
    expect(crossFamilyCircles(importGraph(files))).toHaveLength(1)
  })

  it('leaves a circle inside one family, and a one-way import between two, alone', () => {
    const files = [
      ['composables/party/partyKinds.ts', "import { partyForm } from './partyForm'"],
      ['composables/party/partyForm.ts', "import { PARTY_KINDS } from './partyKinds'\nimport { levelDiscount } from '@/util/salePrice'"],
      ['util/salePrice.ts', "import type { Customer } from '@/types/customer'"],
      ['types/customer.ts', ''],
    ] as const
    expect(crossFamilyCircles(importGraph(files))).toEqual([])
  })

  it('no circle of the app runs through two families', () => {
    const graph = importGraph(sourceFiles())
    // a parse that found nothing would pass
    expect(graph.get('composables/orderEntry/entryKinds.ts')).toContain('util/salePrice.ts')
    expect(crossFamilyCircles(graph)).toEqual([])
  })
})
