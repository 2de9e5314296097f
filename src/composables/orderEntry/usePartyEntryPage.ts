// What the order and return entry views wire the same way around their
// entry: the party's fields, the date, the product picker handshake, the
// page's scan and dialog events, the page hooks and the picture preview.
import { computed, type ComputedRef } from 'vue'
import { getOpenerEventChannel, usePageEvents } from '@/platform/navigation'
import { isLocalPath, localFiles } from '@/platform/files'
import type { PartyKind } from '@/composables/party/partyKinds'
import type { EntryKind } from './entryKind'
import type { EntryBase } from './useEntryBase'
import { useEntryPageHooks } from './useEntryPageHooks'
import { usePicturePreview } from '@/composables/usePicturePreview'
import { useProductPickerEntry } from '@/composables/useProductPickerEntry'
import type { OrderHead, OrderLine } from '@/types/order'
import { originImageFilter } from '@/util/filters'

type AnyKind<H extends OrderHead, L extends OrderLine> = EntryKind<H, L, object, unknown, { party: PartyKind }, unknown>
type Entry<H extends OrderHead, L extends OrderLine> = Pick<EntryBase<H, L, object, unknown>, 'state' | 'scan' | 'whenAllowed' | 'acceptOpenerLines' | 'onLoad' | 'getBaseMsg' | 'pullDownRefresh' | 'refreshDefaultDate' | 'onUnload' | 'dateChange'> & {
  takePickedLines(lines: L[]): void
}

export interface PartyEntryPage {
  party: PartyKind
  partnerId: ComputedRef<string | number | null | undefined>
  partnerName: ComputedRef<string | null>
  date: ComputedRef<string>
  picker: { open: () => Promise<unknown> }
  preview: { show: boolean; images: string[]; start: number }
  openPreview(images: string[], start: number): void
  localItems: ComputedRef<{ url: string }[]>
  previewLocal(i: number): void
  onDate(day: string): void
}

/** `scanner` false: the hardware scanner's codes are not this page's (a scan checkout takes its lines from the scan page). */
export function usePartyEntryPage<H extends OrderHead, L extends OrderLine>(kind: AnyKind<H, L>, entry: Entry<H, L>, options: { scanner?: boolean } = {}): PartyEntryPage {
  const s = entry.state
  const scan = entry.scan
  const party = kind.form.party
  const bus = usePageEvents()
  const partnerId = computed(() => s.head[party.idKey] as string | number | null | undefined)
  const partnerName = computed(() => (s.head[party.nameKey] as string | null | undefined) ?? null)
  const date = computed(() => ((kind.dateField ? s.head[kind.dateField] : null) as string | null | undefined) ?? '')

  const picker = useProductPickerEntry<L>(kind.picker.kind, {
    lines: () => s.lines,
    customer: kind.picker.tellsCustomer ? () => ({ id: partnerId.value ?? '', type: s.partnerType }) : undefined,
    query: kind.picker.query ? () => kind.picker.query!(s.head) : undefined,
    onReturn: (lines) => entry.takePickedLines(lines),
  })
  if (options.scanner !== false) entry.whenAllowed(() => bus.listen('pdaScanResult', (code) => void scan.onPdaScan(code)))
  if (kind.events.classifications) bus.listen(kind.events.classifications, () => void scan.loadClassifications())
  if (kind.events.units) bus.listen(kind.events.units, () => void scan.loadUnits())
  // the stock-warning list hands its chosen products over on this page's channel
  if (kind.acceptsOpenerLines) getOpenerEventChannel()?.on('acceptSelectedProductFromOpenerPage', (lines) => entry.acceptOpenerLines(lines))

  useEntryPageHooks(entry)

  // full-screen preview of picked, saved or quick-add pictures
  const { preview, open: openPreview } = usePicturePreview()
  const localUrl = (p: string) => (isLocalPath(p) ? localFiles.displayUrl(p) : String(originImageFilter(p)))
  return {
    party,
    partnerId,
    partnerName,
    date,
    picker,
    preview,
    openPreview,
    localItems: computed(() => s.localImagePathList.map((url) => ({ url }))),
    previewLocal: (i: number) => openPreview(s.localImagePathList.map(localUrl), i),
    onDate(day: string): void {
      if (day) entry.dateChange(day)
    },
  }
}
