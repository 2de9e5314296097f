// One new party of the current warehouse after another: the form, its
// company settings and classifications, the position and picture picks,
// recognition of pasted text, and the add. The page stays open after an add
// for the next party; a refused picture does not stop the add. Every entry
// of the page is gated by the kind's add right, so the page checks it first.
//
// Reads of the kind: `flags.add`, `api.add`, `api.classifications`, `texts.nameMissing`,
// `texts.adding`, `pageEvents.addConfig`, `pageEvents.addClassifications`,
// `events.listRefresh`, `events.defaultsRefresh`, and through the form's
// settings `emptySettingKeeps`, `fieldCodePrefix`, `priceType`.
import { ref, type Ref } from 'vue'
import { recognizeContactByText } from '@/api/customer'
import { uploadPicture } from '@/services/uploadPictures'
import { useRecordForm } from '@/composables/useRecordForm'
import { usePageRight } from '@/composables/usePageRight'
import { events } from '@/platform/events'
import { imagePicker } from '@/platform/images'
import { navigateTo, onLoad, usePageEvents } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { pageUrl } from '@/router/url'
import { useRepositoryStore } from '@/store'
import { isOk, withLoading } from '@/util/request'
import { emptyPartyForm, partyAddBody, partySortRefusal, toggledClassification, type PartyForm } from './partyForm'
import { usePartyFormConfig, type PartyFormSettings } from './usePartyFormConfig'
import type { PartyClassificationEntry, PartyKind } from './partyKinds'

export interface PickedPosition {
  address?: string
  lat?: number
  lng?: number
}

/** What the customer and supplier add view reads and taps. */
export interface PartyAdd extends Pick<PartyFormSettings, 'config' | 'fields'> {
  kind: PartyKind
  noRight: Ref<boolean>
  form: PartyForm
  busy: Ref<boolean>
  save(): Promise<void>
  /** a field set by its name, as the form rows set them */
  set(key: string, value: unknown): void
  classifications: Ref<PartyClassificationEntry[]>
  pickPosition(): void
  pickPicture(): Promise<void>
  previewPicture(): Promise<void>
  toggle(c: PartyClassificationEntry): void
  /** the paste-to-recognize dialog */
  recognizeOpen: Ref<boolean>
  pasted: Ref<string>
  sureRecognize(): Promise<void>
}

export function usePartyAdd(kind: PartyKind): PartyAdd {
  const repository = useRepositoryStore()
  const pageEvents = usePageEvents()
  const { config, fields, readConfig } = usePartyFormConfig(kind)
  const classifications = ref<PartyClassificationEntry[]>([])
  const right = usePageRight()

  // a refused picture leaves the party without one; a failed request fails the save
  const upload = async (path: string): Promise<string> => (await uploadPicture(path, { rethrow: true })) ?? ''

  const { form, busy, save: sendForm } = useRecordForm<PartyForm>({
    empty: emptyPartyForm,
    check: (f) => (f.name === '' ? kind.texts.nameMissing : partySortRefusal(f.sortNum)),
    save: {
      // sent again after a lost reply, the picture goes up again and the same id stores nothing new
      call: (f, o) =>
        withLoading(kind.texts.adding, async () => {
          const imageUrl = f.localImage ? await upload(f.localImage) : ''
          return kind.api.add(partyAddBody(kind, f, config.value, repository.repositoryId, imageUrl), o)
        }),
      after: 'clear',
      emit: () => {
        for (const n of [...kind.events.listRefresh, ...kind.events.defaultsRefresh]) events.emit(n)
      },
    },
  })

  async function loadClassifications(): Promise<void> {
    try {
      const res = await kind.api.classifications({ repositoryId: repository.repositoryId ?? '' })
      if (isOk(res) && Array.isArray(res.data)) classifications.value = res.data
    } catch {
      /* the request layer has said why */
    }
  }
  const save = async (): Promise<void> => {
    if (await right.mayAct()) await sendForm()
  }

  onLoad(async () => {
    if (!(await right.check())) return
    void loadClassifications()
    void readConfig()
    pageEvents.listen(kind.pageEvents.addConfig, () => void readConfig())
    pageEvents.listen(kind.pageEvents.addClassifications, () => void loadClassifications())
  })

  function pickPosition(): void {
    void navigateTo(pageUrl('pages/common/tdtChoosePosition'), {
      events: {
        acceptDataFromOpenedPage: (p: PickedPosition | null) => {
          if (!p) return
          form.address = p.address ?? ''
          form.lat = p.lat ?? null
          form.lng = p.lng ?? null
        },
      },
    })
  }
  async function pickPicture(): Promise<void> {
    const [path] = await imagePicker.choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
    if (path) form.localImage = path
  }
  async function previewPicture(): Promise<void> {
    const opened = await navigateTo(pageUrl('pages/common/previewImage'))
    opened?.eventChannel.emit('acceptDataFromOpenerPage', form.localImage)
  }
  const toggle = (c: PartyClassificationEntry) => (form.classifications = toggledClassification(form.classifications, c))

  const recognizeOpen = ref(false)
  const pasted = ref('')
  async function sureRecognize(): Promise<void> {
    if (!pasted.value) return ui.toast('未粘贴识别内容')
    let res
    try {
      res = await withLoading('正在识别', () => recognizeContactByText(pasted.value))
    } catch {
      return ui.toast('识别失败')
    }
    if (!isOk(res) || !res.data) return ui.toast('识别失败')
    form.name = res.data.name ?? ''
    form.phone = res.data.phone ?? ''
    form.address = res.data.address ?? ''
    recognizeOpen.value = false
    pasted.value = ''
    ui.toast('已自动填入', { kind: 'success' })
  }

  const set = (key: string, value: unknown) => void Object.assign(form, { [key]: value })
  return { kind, noRight: right.noRight, form, busy, save, set, config, fields, classifications, pickPosition, pickPicture, previewPicture, toggle, recognizeOpen, pasted, sureRecognize }
}
