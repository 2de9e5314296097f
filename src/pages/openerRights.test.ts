// Every gated opener leads to a page that checks the same right: the right
// an entry is shown under and the right its page's route row names agree.
// The openers are read where they are made (the tile table, the entry
// tables of the pages, the kinds), not listed again here.
import { describe, expect, it } from 'vitest'
import { HOME_TILES } from '@/composables/home/homeModules'
import * as PAGE_ENTRIES from '@/router/pageEntries'
import { STATS_MENU } from '@/composables/stats/statsMenu'
import { ORDER_ENTRIES } from '@/composables/orderRecords/orderEntries'
import { PARTY_ENTRIES } from '@/composables/party/partyEntries'
import { LEDGER_ENTRIES } from '@/composables/ledger/ledgerEntries'
import { PAGED_NAMED_ENTRY_KINDS } from '@/composables/namedEntry/namedEntryKinds'
import { pagedEntries } from '@/composables/namedEntry/useNamedPagedList'
import { PRESET_ENTRIES } from '@/composables/presetOrder/presetEntries'
import { MODULE_ENTRIES } from '@/composables/home/moduleSettings'
import { resolveUrl } from '@/platform/navigation/url'
import { entryUrl, flagsOf, ruleOf, type EntryGate, type EntryTable, type RightRule } from '@/router/pageRights'
import { routes } from '@/router/routes'

const row = (path: string) => routes.find((r) => r.path === path)

/**
 * Pages every signed-in user opens, whose gated parts ask their own flags:
 * an entry shown under such a flag leads to the page, and the page offers
 * the part under the same flag.
 */
const OPEN_PAGES: Record<string, string> = {
  // every user reads the company; its edit asks company_update
  'pages/company/detail': 'company_update',
  // every user reads a product; its edit button asks product_update
  'pages/product/detail': 'product_update',
}

/**
 * Pages every user opens, from an entry shown to everyone: the field settings
 * of a party's add form, the product settings of the product add form and the
 * unit page of the entries' unit choosers. Another entry may still be shown
 * to fewer (the settings home's line is the administrator's, the product
 * forms' "商品单位管理" a holder of product_update's).
 */
const FREE_PAGES = ['pages/setting/customerConfig', 'pages/setting/supplierConfig', 'pages/setting/productConfig', 'pages/product/productUnit']

/**
 * Null when the page checks the entry's right; else what is wrong. `held`
 * is the rule of the page the entry stands on, which whoever sees the entry
 * already holds. An administrator's entry may lead to a page that flag
 * holders open too (the statistics menu's reports of the tab's cards); a
 * flag's entry leads to a page that asks each of its flags and whose rule
 * its holder passes.
 */
export function mismatch(gate: EntryGate, held: RightRule | null, rule: RightRule | null): string | null {
  if (!rule) return 'its page checks no right'
  const admin = !!gate.admin || !!held?.admin
  if (admin) return rule.admin || flagsOf(rule).length ? null : 'its page checks no right'
  if (rule.admin) return 'its page is the administrator\'s'
  const own = gate.flags ?? []
  const asked = flagsOf(rule)
  const unasked = own.filter((f) => !asked.includes(f))
  if (unasked.length) return `its page does not ask ${unasked.join(', ')}`
  const shown = [...own, ...(held?.allOf ?? [])]
  const unheld = (rule.allOf ?? []).filter((f) => !shown.includes(f))
  if (unheld.length) return `its page also needs ${unheld.join(', ')}`
  if (rule.anyOf?.length && !rule.anyOf.some((f) => shown.includes(f))) return `its page needs one of ${rule.anyOf.join(', ')}`
  return null
}

export function openerCheck(where: string, url: string, gate: EntryGate, held: RightRule | null = null): void {
  const { route, query } = resolveUrl(url)
  if (FREE_PAGES.includes(route)) {
    expect(ruleOf(row(route), query), `${where} opens ${url}, a page for everyone`).toBeNull()
    return
  }
  const open = OPEN_PAGES[route]
  if (open) {
    expect(ruleOf(row(route), query), `${where} opens ${url}, a page for everyone`).toBeNull()
    expect(gate.flags, `${where} opens ${url}`).toEqual([open])
    return
  }
  expect(mismatch(gate, held, ruleOf(row(route), query)), `${where} opens ${url}`).toBeNull()
}

const gated = (g: EntryGate) => !!g.admin || !!g.flags?.length

describe('the home grid and the more page (one table of tiles)', () => {
  it.each(HOME_TILES.filter(gated).map((t) => [t.title, t] as const))('%s', (_, tile) => {
    openerCheck(`the tile "${tile.title}"`, tile.url, tile)
  })

  it.each(MODULE_ENTRIES.filter((e) => gated(e.tile)).map((e) => [e.tile.title, e] as const))('the more page\'s %s', (_, e) => {
    openerCheck(`the more page's "${e.tile.title}"`, e.tile.url, e.tile, ruleOf(row('pages/index-more/index'), {}))
  })
})

/** Every entry of a table, its keys filled with a sample record's id. */
function entriesOf(name: string, table: EntryTable) {
  return Object.values(table.entries).map((e) => {
    const url = entryUrl(e, Object.fromEntries((e.keys ?? []).map((k) => [k, '1'])))
    return [`${name}: ${e.title}`, url, e, table.on ? ruleOf(row(table.on), table.onQuery ?? {}) : null] as const
  })
}

// every table of the pages' entries, by its name
const TABLES: [string, EntryTable][] = Object.entries(PAGE_ENTRIES)

// the statistics menu stands on a page of its own rule, and each line opens a report
const STATS_MENU_ENTRIES: EntryTable = {
  on: 'pages/statistics/index',
  entries: Object.fromEntries(STATS_MENU.flatMap((g) => g.entries.map((e) => [e.text, { title: e.text, route: e.route, query: e.query }]))),
}
TABLES.push(['the statistics menu', STATS_MENU_ENTRIES])
const KIND_TABLES: Record<string, Record<string, Record<string, EntryTable>>> = { order: ORDER_ENTRIES, party: PARTY_ENTRIES, ledger: LEDGER_ENTRIES, preset: PRESET_ENTRIES }
for (const [family, kinds] of Object.entries(KIND_TABLES))
  for (const [kind, pages] of Object.entries(kinds)) for (const [page, table] of Object.entries(pages)) TABLES.push([`the ${kind} ${family} ${page}`, table])
for (const [kind, named] of Object.entries(PAGED_NAMED_ENTRY_KINDS)) TABLES.push([`the ${kind} list`, pagedEntries(named)])

describe('the entries of the pages\' tables', () => {
  const all = TABLES.flatMap(([name, table]) => entriesOf(name, table))
  it.each(all.filter(([, , e, held]) => gated(e) || held))('%s', (where, url, gate, held) => {
    openerCheck(where, url, gate, held)
  })
})

describe('the gated parts of the pages\' tables', () => {
  // a part that opens no page is in a table for its gate: one without shows to everyone and belongs nowhere
  const parts = TABLES.flatMap(([name, table]) => Object.values(table.parts ?? {}).map((p) => [`${name}: ${p.title}`, p] as const))
  it.each(parts)('%s shows to some', (_, part) => {
    expect(gated(part)).toBe(true)
  })
})

describe('the pages every user opens', () => {
  it.each([
    ['the customer add form', PARTY_ENTRIES.customer.add.entries.fields],
    ['the supplier add form', PARTY_ENTRIES.supplier.add.entries.fields],
    ['the product add form', PAGE_ENTRIES.PRODUCT_ADD_ENTRIES.entries.settings],
  ])('%s offers its settings link to everyone', (_, entry) => {
    expect(FREE_PAGES).toContain(entry.route)
    expect(gated(entry as EntryGate)).toBe(false)
  })
})

describe('the check itself', () => {
  const flags = (allOf: string[]): RightRule => ({ allOf })
  it.each([
    ['an entry to a page without a right', { flags: ['a'] }, null, null, 'its page checks no right'],
    ['an entry whose page asks another flag', { flags: ['a'] }, null, flags(['b']), 'its page does not ask a'],
    ['an entry whose page needs a flag the entry does not show', { flags: ['a'] }, null, flags(['a', 'b']), 'its page also needs b'],
    ['the same, the flag held by the page the entry stands on', { flags: ['a'] }, flags(['b']), flags(['a', 'b']), null],
    ['a flag held by the page the entry stands on need not be asked again', { flags: ['a'] }, flags(['b']), flags(['a']), null],
    ['a flag\'s entry to an administrator\'s page', { flags: ['a'] }, null, { admin: true }, 'its page is the administrator\'s'],
    ['an administrator\'s entry to a flag\'s page', { admin: true }, null, flags(['a']), null],
    ['an entry on an administrator\'s page to a page without a right', {}, { admin: true }, null, 'its page checks no right'],
    ['an entry to a page of several rights, one of them its own', { flags: ['a'] }, null, { anyOf: ['a', 'b'] }, null],
  ] as const)('%s', (_, gate, held, rule, expected) => {
    expect(mismatch(gate, held, rule)).toBe(expected)
  })
})
