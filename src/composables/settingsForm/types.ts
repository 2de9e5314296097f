// The vocabulary of a settings page: rows over stores. A page is one entry of
// `SETTINGS_FORMS`; the core (`useSettingsForm`) and its one view
// (`SettingsFormView.vue`) read it.
//
// A row (`SettingsRow`) has a `kind` and these fields:
// - `label`: the text on the left; `hint`: the placeholder of a field, or the
//   grey note under a switch, choice or link;
// - `required`: a red star before the label;
// - `adminOnly`: shown to the company administrator only; `right`: the name of
//   one of the form's `rights` that must show it; `when(state)`: shown only
//   while it answers true (another row's value, a fact, the query);
// - `dependsOn`: a company code whose switch row must be on for this row to
//   show (a list column under the feature it belongs to);
// - `gap`: a blank line above the row, starting a group without a heading;
// - `help`: an application configuration code whose value, when not empty,
//   is the address of a help article (a question mark after the label);
// - `onceStored`: a company code row shows a new value only once the backend
//   took it (until then, and after a refusal, the stored one);
// - `testId`: the row's `data-test` where a page's checks name it;
// - where the value lives, exactly one of `field` (a field of the form's
//   `record`), `code` (a company configuration code, read and written by its
//   typed reader) or `key` (a device key of its own).
// The kinds:
// - `switch`: `style` (how the held value reads as on and how on and off
//   are written; the binding's own by default), `look` ('mark', a round check
//   or cross, 'toggle', a sliding switch, or 'check', a check box), `states` (the words before the
//   mark, on first), `nameCode` (a reserved field's name: a name area while
//   the switch is on and the "字段名称" dialog, opened by itself when the
//   switch is turned on), `events` (sent after the form's own on an accepted
//   change of this row), `next` (the value a tap writes, worked out from the
//   held one, where that is not simply the opposite of what the row shows:
//   the order settings write "0" for a stored "2", which shows off);
// - `choice`: `options` ({label, value, `chosenLabel`: the row's words once
//   chosen}), `display` ('sheet', an action
//   sheet; 'picker', the system's picker, opened on the held option or on the
//   first where none matches; 'radio', one line per option; 'swatches', colour squares with
//   `paint`), `normalize` (the held value as the options spell it),
//   `savesAsButton` (a choice saves as "保存" does, with its toast);
// - `text`: `multiline`; typed text waits for the next save, or for the
//   field to be left where `saveOnLeave` says so (then it is "保存");
//   `picks`: a button after the field whose action sheet puts one of its
//   words in the field (stored with the next save, as typed text);
// - `number`: `number` (the number rule's kind); a value the rule refuses
//   stops every save with the rule's words, naming the row;
// - `scan`: a text that "扫码" fills from the camera;
// - `link`: `to` (a page and its `query`) or `address` (an application
//   configuration code holding a web address);
// - `group`: `title`, `description` and its own `rows`;
// - `logo`: a company code holding a picture's stored path: the picture with
//   a delete mark (after `confirm`), and a camera tile that uploads a new one;
// - `pictures`: a list the backend keeps (`list`, `add`, `remove`), at most
//   `max`, drawn as thumbnails with a delete cross (after `confirm`) and a
//   camera tile while fewer are listed; `hint` is the grey note by the label;
// - `slot`: `name`, a part the page draws itself.
import type { SignalName } from '@/platform/events'
import type { ToastKind } from '@/platform/ui'
import type { RoutePath } from '@/router/routes'
import type { ConfigReader } from '@/services/companyConfig'
import type { StoredKey } from '@/util/storageKeys'
import type { NumberKind } from '@/util/typedNumber'
import type { ApiResult, SaveTicket } from '@/util/request'

/** How a switch reads the value it holds and what it writes for on and off. */
export interface SwitchStyle {
  isOn(held: unknown): boolean
  value(on: boolean): unknown
}

/** What the rows may ask of the form: every held value, the facts, the rights, the query. */
export interface SettingsState {
  /** the form's record (see `SettingsFormDef.record`) */
  record: Record<string, unknown>
  /** company codes by code, each as its reader reads it */
  codes: Record<string, unknown>
  /** device keys by key, as read */
  keys: Record<string, unknown>
  /** the form's `facts` by code, as their readers read them */
  facts: Record<string, unknown>
  /** the form's `rights` by name: true while the right shows its rows */
  rights: Record<string, boolean>
  query: Record<string, string>
  /** why the page's record, or its company codes, could not be read ('' once read): it then offers no switch or save over them */
  recordUnread: string
  codesUnread: string
}

interface RowCommon {
  label: string
  hint?: string
  required?: boolean
  adminOnly?: boolean
  right?: string
  when?: (state: SettingsState) => boolean
  dependsOn?: ConfigReader<unknown>
  gap?: boolean
  help?: string
  onceStored?: boolean
  testId?: string
}

export type RowBinding = { field: string; code?: never; key?: never } | { code: ConfigReader<unknown>; field?: never; key?: never } | { key: StoredKey<unknown, unknown>; field?: never; code?: never }

export interface ChoiceOption {
  label: string
  value: unknown
  /** what the row shows once it is chosen, where the sheet says more */
  chosenLabel?: string
  /** the swatch's colour, where it is not the value */
  paint?: string
}

export type SwitchRow = RowCommon &
  RowBinding & {
    kind: 'switch'
    style?: SwitchStyle
    look?: 'mark' | 'toggle' | 'check'
    /** where a tap turns a mark or check box over: anywhere on the row (unset), or on the mark alone */
    tap?: 'row' | 'mark'
    states?: readonly [string, string]
    nameCode?: ConfigReader<string>
    events?: readonly SignalName[]
    labelName?: { value: (state: SettingsState) => string; after: string }
    next?: (held: unknown) => unknown
  }
export type ChoiceRow = RowCommon &
  RowBinding & { kind: 'choice'; options: readonly ChoiceOption[]; display?: 'sheet' | 'picker' | 'radio' | 'swatches'; normalize?: (held: unknown) => unknown; savesAsButton?: boolean }
export type TextRow = RowCommon & RowBinding & { kind: 'text'; multiline?: boolean; saveOnLeave?: boolean; picks?: { button: string; words: readonly string[] } }
/** `keyboard` 'text': typed on the full keyboard, read by the number rule all the same */
export type NumberRow = RowCommon & RowBinding & { kind: 'number'; number: NumberKind; keyboard?: 'text' }
export type ScanRow = RowCommon & RowBinding & { kind: 'scan' }
export type LinkRow = RowCommon & { kind: 'link'; to?: RoutePath; query?: Record<string, string>; address?: string }
export type GroupRow = RowCommon & { kind: 'group'; title?: string; description?: string; rows: readonly SettingsRow[] }
export type SlotRow = RowCommon & { kind: 'slot'; name: string }
export type LogoRow = RowCommon & { kind: 'logo'; code: ConfigReader<string>; confirm: string }

/** One picture of a `pictures` row, as the backend lists it. */
export interface ListedPicture {
  id: string | number
  url: string
  smallImageUrl?: string | null
  originImageUrl?: string | null
}
export type PicturesRow = RowCommon & {
  kind: 'pictures'
  /** the list's name in the form's `lists` */
  name: string
  max: number
  confirm: string
  list(): Promise<ApiResult<ListedPicture[]>>
  /** the writes take the ticket of the form's picture saves */
  add(url: string, ticket: SaveTicket): Promise<ApiResult<unknown>>
  remove(id: string | number, ticket: SaveTicket): Promise<ApiResult<unknown>>
  /** false: a removal's indicator lets taps through (another tap meanwhile is dropped); masked unless told */
  removeLoadingMask?: boolean
}

export type SettingsRow = SwitchRow | ChoiceRow | TextRow | NumberRow | ScanRow | LinkRow | GroupRow | SlotRow | LogoRow | PicturesRow
/** A row that holds a value. */
export type ValueRow = SwitchRow | ChoiceRow | TextRow | NumberRow | ScanRow

/**
 * The toasts of a store's saves: `working` masks the save, `done` follows an
 * accepted change ('' for none), `saved` an accepted "保存" where it says
 * otherwise, `failed` a refusal without text (at the bottom); `kind` of the toast
 * of an accepted save, a success unless given.
 */
export interface SaveTexts {
  working?: string
  /** false: `working` lets taps through (the dialog stays usable; a second tap meanwhile is dropped); masked unless told */
  workingMask?: boolean
  done: string
  saved?: string
  /** an accepted reply's own text, when it has one, goes in place of `done` */
  doneFromReply?: boolean
  failed: string
  kind?: ToastKind
}

/**
 * The form's record, saved whole: `defaults`, `switches` (the style of its
 * switch rows), `texts`; then either a device record (`key`, whose reader lays
 * the stored record over the defaults, see `storedRecord`; `hiddenOff`: a
 * switch whose row is not shown is saved off) or a backend record (`read`
 * over the defaults, `save` whole; read again after the last save).
 */
export type SettingsRecord =
  | {
      kind: 'device'
      key: StoredKey<Record<string, unknown>, Record<string, unknown>>
      defaults: () => Record<string, unknown>
      switches: SwitchStyle
      texts: SaveTexts
      hiddenOff?: boolean
    }
  | {
      kind: 'backend'
      defaults: () => Record<string, unknown>
      read: () => Promise<ApiResult<unknown>>
      /** how a stored record is read against what the page holds: laid over it, or as stored (a field it lacks off) */
      take: (held: Record<string, unknown>, stored: unknown) => Record<string, unknown>
      save: (record: Record<string, unknown>, ticket: SaveTicket) => Promise<ApiResult<unknown>>
      switches: SwitchStyle
      texts: SaveTexts
    }

/**
 * A permission flag that shows rows while held (`holdingShows`) or hides them
 * while held by anyone but the administrator; `deviceHides`: a device switch
 * that withholds a showing right while it reads true, from the administrator too.
 */
export interface SettingsRight {
  flag: string
  holdingShows: boolean
  /** a hiding right's rows stay hidden until the answer says they may show (and after a failed one) */
  hiddenUntilAnswer?: boolean
  deviceHides?: StoredKey<boolean, unknown>
}

/**
 * One settings page:
 * - `title`: the title bar; `rows`, in page order;
 * - `record`: the record its `field` rows edit (see `SettingsRecord`);
 * - `facts`: company codes read with the rows' codes, for `when` only;
 * - `rights`: named rights that rows ask for by `right`;
 * - `loading`: the masked text while the page is read on opening (none: no indicator);
 * - `pullDown`: a pull-down reads the page again;
 * - `saveButton`: the text of the button that saves what was typed (none: no button), `saveNote` the note under it;
 * - `events`: sent in this order after every accepted save; `leaveEvents`: sent when the page is left;
 * - `rereadCodes`: the codes are read again once their writes are done (not
 *   after writes of `onceStored` rows alone);
 * - `codeTexts`, `keyTexts`: the toasts of code and device-key writes;
 * - `codeOrder`: the codes (rows' and facts') in the order one read asks for
 *   them; the first `asTheyCome` are taken as they come, an empty value of a
 *   later one keeps what the page holds;
 * - `saveInTurn`: "保存" writes these codes one after another under the
 *   masked `working` text (a refusal says why and ends it there), then the
 *   record, then reads the page again;
 * - `pictureMark`: what a picture row's accepted change also does (tells
 *   the page that shows the pictures to reload).
 * - `nameTexts`: the toasts of a reserved field's name (`codeTexts` when absent);
 *   `nameEvents`: sent after a name is stored (`events` when absent).
 * - `saveRereadsPage`: an accepted save of the record reads the rights and the
 *   codes again with it (else the record alone);
 * - `answersOpener`: every accepted save of the record also answers the
 *   opener on its channel (`acceptDataFromOpenedPage`, an empty record).
 */
export interface SettingsFormDef {
  title: string
  rows: readonly SettingsRow[]
  record?: SettingsRecord
  facts?: readonly ConfigReader<unknown>[]
  rights?: Readonly<Record<string, SettingsRight>>
  loading?: string
  pullDown?: boolean
  saveButton?: string
  saveNote?: string
  events?: readonly SignalName[]
  leaveEvents?: readonly SignalName[]
  rereadCodes?: boolean
  codeTexts?: SaveTexts
  keyTexts?: SaveTexts
  codeOrder?: { codes: readonly string[]; asTheyCome: number }
  saveInTurn?: { working: string; codes: readonly ConfigReader<unknown>[] }
  pictureMark?: () => void
  nameTexts?: SaveTexts
  nameEvents?: readonly SignalName[]
  saveRereadsPage?: boolean
  answersOpener?: boolean
}
