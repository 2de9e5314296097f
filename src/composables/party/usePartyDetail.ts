// The party detail: the record and its side data (owed money, returns,
// pictures, classifications, field settings), and every change the page
// makes to it: avatar, pictures, classifications, the sort-number switch,
// edit, update and delete. Customers add their own extras
// (useCustomerExtras). Its parts each have a file: the reads
// (partyDetailReads.ts), the changes outside the edit form
// (partyDetailChanges.ts) and the edit mode (partyDetailEdit.ts).
//
// Reads of the kind: `api.get`, `api.unpaid`, `api.classifications`,
// `detail` (flags, update, updateImageUrl, remove, images, addImage,
// deleteImage, toggleClassification, backCount, configOnShow, toasts), `events.detailRefresh`,
// `events.listRefresh`, `events.defaultsRefresh`, `pageEvents.detailConfig`,
// `pageEvents.detailClassifications`, `remembered`, `sortNumKey`,
// `texts.noun`, `texts.nameEmpty`, `texts.phoneEmpty`, and through the form's
// settings `emptySettingKeeps`, `fieldCodePrefix`, `priceType`; the owed
// money's scope `flags.orderListAll`.
import { events } from '@/platform/events'
import { signedInUserId } from '@/util/storageKeys'
import { createSavePath, type SavePath } from '@/util/request'
import type { Party, PartyKind } from './partyKinds'
import { usePartyDetailReads, type PartyDetailReads } from './partyDetailReads'
import { partyDetailChanges, type PartyDetailChanges } from './partyDetailChanges'
import { partyDetailEdit, type PartyDetailEdit } from './partyDetailEdit'

/** What the party detail view, the customer's extras and the pages read and tap. */
export interface PartyDetail<R extends Party = Party> extends Omit<PartyDetailReads<R>, 'loadImages'>, PartyDetailChanges, PartyDetailEdit {
  kind: PartyKind
  /** the lists (and, with `withDefaults`, the entries' remembered defaults) hear of a change */
  tell(withDefaults: boolean): void
  saves: SavePath
  userId: ReturnType<typeof signedInUserId.read>
}

/** `R` is the record as the party's page reads it (a `Customer`). */
export function usePartyDetail<R extends Party = Party>(kind: PartyKind): PartyDetail<R> {
  function tell(withDefaults: boolean): void {
    for (const n of kind.events.listRefresh) events.emit(n)
    if (withDefaults) for (const n of kind.events.defaultsRefresh) events.emit(n)
  }
  const reads = usePartyDetailReads<R>(kind)
  // every change of the record, one at a time and busy from the tap (a picture's pick and
  // upload included); sent again after a lost reply, the same change carries the same id
  const saves = createSavePath()

  return {
    kind,
    ...reads,
    tell,
    saves,
    userId: signedInUserId.read(),
    ...partyDetailChanges(kind, reads, saves, tell),
    ...partyDetailEdit(kind, reads, saves, tell),
  }
}
