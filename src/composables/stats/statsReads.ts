// What a report reads beside its query: the rights its kind names, the hidden
// purchase price, the stored settings and switches, the company's name, the
// choices' options and the classification panel's list. Each goes beside the
// first question or after the page is on the screen, never before it.
import { reactive } from 'vue'
import { listClassificationByRepositoryId } from '@/api/classification'
import { getCurrentCompany } from '@/api/company'
import { onPullDownRefresh, usePageEvents, usePageShown } from '@/platform/navigation'
import type { Classification } from '@/types/product'
import { askFlags } from '@/store/rights'
import { getToken, isOk } from '@/util/request'
import { hidePurchasePrice as hidePurchasePriceKey } from '@/util/storageKeys'
import type { StatsChoice, StatsOption, StatsReportKind } from './statsKind'
import type { StatsInputs } from './statsQuery'

type Row = unknown

// the company's name as this session was last told it: a report opened again
// shows it at once and asks again once it is on the screen
const toldCompanyNames = new Map<string, string>()

/** The classification panel: its list, read when opened, and the one chosen. */
export interface ClassificationPanel {
  open: boolean
  list: Classification[]
  chosen: Classification | null
}

export interface StatsReads {
  chosen: Record<string, StatsOption | null>
  /** each choice's options as last read (a picker draws them) */
  options: Record<string, StatsOption[]>
  panel: ClassificationPanel
  choiceReady(choice: StatsChoice): Promise<StatsOption[] | null>
  onAllowed(): void
  onReload(): Promise<unknown> | null
  onAsked(): void
  companyAsked(): Promise<void> | null
}

export function useStatsReads(kind: StatsReportKind<Row, Row, Row>, inputs: StatsInputs): StatsReads {
  const { access = {}, filters: filtering = {}, reads = {} } = kind
  const { filters, flags, hidePurchasePrice, settings, companyName, repository } = inputs
  const pageEvents = usePageEvents()
  const choiceOptions = reactive<Record<string, StatsOption[]>>({})
  const choiceKinds = filtering.choices ?? []
  const chosen = reactive<Record<string, StatsOption | null>>(Object.fromEntries(choiceKinds.map((c) => [c.field, null])))
  const panel = reactive<ClassificationPanel>({ open: false, list: [], chosen: null })

  async function loadChoice(choice: StatsChoice): Promise<StatsOption[] | null> {
    let options: StatsOption[] | null
    try {
      options = await choice.options(inputs.bodyCtx())
    } catch {
      return null // the held choice stays
    }
    if (!options) return null
    choiceOptions[choice.field] = options
    if (chosen[choice.field]) return options
    const first = choice.initial?.(options, inputs.bodyCtx())
    if (first) {
      chosen[choice.field] = first
      filters[choice.field] = first.value
    }
    return options
  }
  const choicesOn = (at: StatsChoice['loadOn']) => choiceKinds.filter((c) => c.loadOn === at)

  // a choice asked once the page is on the screen: one question at a time,
  // and a tap before its answer (or after a failed one) waits for it
  const choiceAsking: Record<string, Promise<StatsOption[] | null> | undefined> = {}
  function choiceReady(choice: StatsChoice): Promise<StatsOption[] | null> {
    const had = choiceOptions[choice.field]
    if (had) return Promise.resolve(had)
    const asking = (choiceAsking[choice.field] ??= loadChoice(choice).finally(() => (choiceAsking[choice.field] = undefined)))
    return asking
  }

  // the company's name goes over the table: a name this session was told is
  // shown at once and asked again once the page is on the screen; a first
  // one is asked with the rows
  const session = getToken()
  let companyAsking: Promise<void> | null = null
  function loadCompany(): Promise<void> {
    companyAsking ??= getCurrentCompany()
      .then(
        (res) => {
          if (!isOk(res) || !res.data) return
          companyName.value = String(res.data.companyName ?? '')
          toldCompanyNames.set(session, companyName.value)
        },
        () => undefined, // the picture goes without the name
      )
      .finally(() => (companyAsking = null))
    return companyAsking
  }

  function readSettings(): void {
    if (reads.settings) settings.value = reads.settings.key.read()
    if (reads.company) void loadCompany()
  }

  async function loadClassifications(): Promise<void> {
    try {
      const res = await listClassificationByRepositoryId(repository.repositoryId ?? '')
      if (isOk(res) && Array.isArray(res.data)) panel.list = res.data
    } catch {
      /* the panel says there are none */
    }
  }

  const readStoredSwitches = () => {
    for (const sw of filtering.switches ?? []) if (sw.stored) filters[sw.field] = sw.stored.read()
  }

  const shown = usePageShown()

  // a pull-down forgets the chosen classification; registered before the list core's reload
  if (filtering.classification) {
    const field = filtering.classification.field
    onPullDownRefresh(() => {
      filters[field] = null
      panel.chosen = null
    })
  }

  // a failed or empty answer keeps what was shown
  const readFlags = () => {
    hidePurchasePrice.value = hidePurchasePriceKey.read()
    if (access.flags?.length) void askFlags(access.flags).then((f) => f && Object.assign(flags, f))
  }

  function onAllowed(): void {
    // the rights go beside the first query, or after every one
    if (access.flagsEveryQuery) hidePurchasePrice.value = hidePurchasePriceKey.read()
    else readFlags()
    if (reads.settings) settings.value = reads.settings.key.read()
    const told = reads.company ? toldCompanyNames.get(session) : undefined
    if (told !== undefined) companyName.value = told
    else if (reads.company) void loadCompany()
    for (const event of reads.settings?.events ?? []) pageEvents.listen(event, readSettings)
    // what the first frame does not show waits until the page is on the screen
    const later = choicesOn('shown')
    if (later.length || told !== undefined)
      void shown().then(() => {
        if (told !== undefined) void loadCompany()
        for (const c of later) void choiceReady(c)
      })
    if (filtering.classification) void loadClassifications()
  }

  /** A reload's reads; answers what its question waits for (the options it needs), null for nothing. */
  function onReload(): Promise<unknown> | null {
    const waited = choicesOn('reload')
    const ready = waited.length ? Promise.all(waited.map(loadChoice)) : null
    readStoredSwitches()
    return ready
  }

  /** A query has gone: the reads that follow every one. */
  function onAsked(): void {
    if (access.flagsEveryQuery) readFlags()
  }

  return { chosen, options: choiceOptions, panel, choiceReady, onAllowed, onReload, onAsked, companyAsked: () => companyAsking }
}

