// A report's controls: the taps that change its question (a date preset or
// day, the sort, a switch, a choice, the view, the search, a scan, the
// classification panel), each asking again under the mask its kind says.
import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import type { Classification } from '@/types/product'
import type { DateRange, DateType } from '@/util/date'
import { scanBarcode } from '@/util/scanBarcode'
import { debounce } from '@/util/timing'
import type { StatsChoice, StatsCtx, StatsIndicator, StatsOption, StatsReportKind, StatsSwitch, StatsView } from './statsKind'
import type { StatsInputs } from './statsQuery'
import type { StatsReads } from './statsReads'
import { nextSortCode, type StatsSortControl } from './statsSort'
import { present, sameValue } from './statsValues'

type Row = unknown

/** Which reloads show the loading indicator, and how, unless the kind says otherwise. */
const MASKS: Record<'preset' | 'pick' | 'sort' | 'switch' | 'choice' | 'view', StatsIndicator> = { preset: true, pick: false, sort: true, switch: true, choice: true, view: true }

/** The value a switch takes on a tap: the other word, or the toggle turned. */
export function flipped(sw: StatsSwitch, held: unknown): unknown {
  if (!sw.words) return !held
  return sameValue(held, sw.words[0].value) ? sw.words[1].value : sw.words[0].value
}

/** A choice's button: the chosen option's label (the idle text for an option of no value); null while hidden. */
export function choiceLabel(choice: StatsChoice, chosen: StatsOption | null | undefined): string | null {
  if (!chosen) return choice.idle ?? null
  return chosen.value === null && choice.idle ? choice.idle : chosen.label
}

export interface ControlHost {
  inputs: StatsInputs
  reads: Pick<StatsReads, 'chosen' | 'options' | 'panel' | 'choiceReady'>
  view: Ref<StatsView>
  ctx: ComputedRef<StatsCtx>
  reload: (shown?: StatsIndicator) => Promise<void>
}

export interface StatsControls {
  litSort: ComputedRef<number | undefined>
  searchText: ComputedRef<string>
  choosePreset(type: DateType): void
  pickDay(which: keyof DateRange, day: string): void
  tapSort(control: StatsSortControl<StatsCtx>): void
  flip(sw: StatsSwitch): void
  openChoice(choice: StatsChoice): Promise<void>
  /** A choice's picker: the option at the picked index. */
  pickChoice(choice: StatsChoice, index: number): void
  showView(next: StatsView): void
  search(value: string, at?: 'typed' | 'now'): void
  clearSearch(): void
  scan(): void
  chooseClassification(c: Classification): void
  unchooseClassification(): void
}

export function useStatsControls(kind: StatsReportKind<Row, Row, Row>, { inputs, reads, view, ctx, reload }: ControlHost): StatsControls {
  const { query: asking, filters: filtering = {}, sort: sorting, views = {} } = kind
  const masks = { ...MASKS, ...asking.masks }
  const { dates, range, sort, filters } = inputs
  const { chosen, options: choiceOptions, panel, choiceReady } = reads

  function choosePreset(type: DateType): void {
    dates?.choose(type)
    void reload(masks.preset)
  }

  function pickDay(which: keyof DateRange, day: string): void {
    ;(dates ? dates.pick : (w: keyof DateRange, d: string) => (range[w] = d || null))(which, day)
    void reload(masks.pick)
  }

  // the sorted column is lit for a while after a change where the kind says so
  const lit = ref(false)
  let litTimer: ReturnType<typeof setTimeout> | undefined
  onBeforeUnmount(() => clearTimeout(litTimer))
  const litSort = computed(() => {
    if (!sorting) return undefined
    return !sorting.highlight || lit.value ? sort.value : undefined
  })

  function tapSort(control: StatsSortControl<StatsCtx>): void {
    sort.value = nextSortCode(control, sort.value)
    if (sorting?.highlight) {
      lit.value = true
      clearTimeout(litTimer)
      litTimer = setTimeout(() => (lit.value = false), sorting.highlight)
    }
    void reload(masks.sort)
  }

  function flip(sw: StatsSwitch): void {
    const next = flipped(sw, filters[sw.field])
    filters[sw.field] = next
    sw.stored?.write(next === true)
    if (sw.reloads !== false) void reload(masks.switch)
  }

  let choosing = false
  async function openChoice(choice: StatsChoice): Promise<void> {
    // a burst of taps opens one sheet
    if (choosing) return
    choosing = true
    let options: StatsOption[]
    try {
      options = (await choiceReady(choice)) ?? []
    } finally {
      choosing = false
    }
    if (!options.length) return
    const i = await ui.actionSheet(
      options.map((o) => o.label),
      choice.title,
    )
    take(choice, options[i])
  }

  function pickChoice(choice: StatsChoice, index: number): void {
    take(choice, choiceOptions[choice.field]?.[index])
  }

  function take(choice: StatsChoice, option: StatsOption | undefined): void {
    if (!option) return
    chosen[choice.field] = option
    filters[choice.field] = option.value
    if (choice.reappliesPreset && dates) choosePreset(dates.dateType.value)
    else void reload(masks.choice)
  }

  function showView(next: StatsView): void {
    if (view.value === next) return
    view.value = next
    if (views.reloads) void reload(masks.view)
  }

  const searchKind = filtering.search
  const searchText = computed(() => (searchKind ? String(filters[searchKind.field] ?? '') : ''))
  function search(value: string, at: 'typed' | 'now' = 'typed'): void {
    const s = searchKind
    if (!s) return
    filters[s.field] = value || null
    const go = () => {
      const loading = s.loading === undefined ? '正在搜索...' : s.loading
      if (loading) ui.showLoading(loading, { mask: asking.loadingMask })
      void reload()
    }
    if (at === 'now' || s.wait === 0) go()
    else debounce(go, s.wait)
  }

  /** "清除": the keyword goes, and the list is asked again when there was one. */
  function clearSearch(): void {
    const s = searchKind
    if (!s || !present(filters[s.field])) return
    filters[s.field] = s.cleared ?? null
    void reload(true)
  }

  function scan(): void {
    const lookup = searchKind?.scan
    if (!lookup) return
    scanBarcode((code) => {
      void lookup(code, ctx.value).then(
        (found) => ('url' in found ? void navigateTo(found.url) : ui.toast(found.text, { kind: 'bottom' })),
        () => undefined,
      )
    })
  }

  const classification = filtering.classification
  function chooseClassification(c: Classification): void {
    if (!classification) return
    panel.chosen = c
    filters[classification.field] = c.id
    panel.open = false
    void reload(true)
  }

  function unchooseClassification(): void {
    if (!classification) return
    panel.chosen = null
    filters[classification.field] = null
    panel.open = false
    void reload(true)
  }

  return { litSort, searchText, choosePreset, pickDay, tapSort, flip, openChoice, pickChoice, showView, search, clearSearch, scan, chooseClassification, unchooseClassification }
}
