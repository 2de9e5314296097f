// Every gated opener leads to a page that checks the same right: the right
// an entry is shown under and the right its page's route row names agree.
// The openers are read where they are made, not listed again here.
import { describe, expect, it } from 'vitest'
import { HOME_TILES } from '@/app/homeModules'
import { resolveUrl } from '@/platform/navigation/url'
import { flagsOf, ruleOf, type RightRule } from '@/router/pageRights'
import { routes } from '@/router/routes'

/** What shows an entry: the flags it needs, or the administrator. */
export interface Gate {
  allOf?: readonly string[]
  admin?: boolean
}

const row = (path: string) => routes.find((r) => r.path === path)

/**
 * Null when the page checks the entry's right; else what is wrong. An
 * administrator's entry may lead to a page that flag holders open too (the
 * statistics menu's reports of the tab's cards); a flag's entry leads to a
 * page whose rule its holder passes and which asks each of its flags.
 */
export function mismatch(gate: Gate, rule: RightRule | null): string | null {
  if (!rule) return 'its page checks no right'
  if (gate.admin) return rule.admin || flagsOf(rule).length ? null : 'its page checks no right'
  const shown = gate.allOf ?? []
  if (rule.admin) return 'its page is the administrator\'s'
  const asked = flagsOf(rule)
  const unasked = shown.filter((f) => !asked.includes(f))
  if (unasked.length) return `its page does not ask ${unasked.join(', ')}`
  const unheld = (rule.allOf ?? []).filter((f) => !shown.includes(f))
  if (unheld.length) return `its page also needs ${unheld.join(', ')}`
  if (rule.anyOf?.length && !rule.anyOf.some((f) => shown.includes(f))) return `its page needs one of ${rule.anyOf.join(', ')}`
  return null
}

export function openerCheck(where: string, url: string, gate: Gate): void {
  const { route, query } = resolveUrl(url)
  expect(mismatch(gate, ruleOf(row(route), query)), `${where} opens ${url}`).toBeNull()
}

describe('the home grid and the more page (one table of tiles)', () => {
  const gated = HOME_TILES.filter((t) => t.admin || t.flags?.length)
  it.each(gated.map((t) => [t.title, t] as const))('%s', (_, tile) => {
    openerCheck(`the tile "${tile.title}"`, tile.url, { allOf: tile.flags ?? [], admin: tile.admin })
  })
})
