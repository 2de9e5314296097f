// The add and edit page of a named record: the kind's form, its check, its
// requests and texts over the record-form core (one change at a time: taps
// while one runs are dropped; a refusal shows the reply and keeps the form;
// a save sent again after a lost reply carries the same request id).
import { ref, type Ref } from 'vue'
import { useRecordForm, type RecordForm } from '@/composables/useRecordForm'
import { getCurrentPages } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { withLoading } from '@/util/request'
import { bareLabel, firstNumberRefusal } from '@/util/typedNumber'
import type { AnyNamedEntryKind, NamedEntryMode, NamedForm, NamedRecord } from './namedEntryTypes'

/** What the named entry's add and edit view reads and taps. */
export interface NamedEntryForm extends RecordForm<NamedForm> {
  /** the record's id from the address (edit) */
  id: Ref<string>
  /** The edit page reads its record by the query's id. */
  open(q: Record<string, string>): void
}

export function useNamedEntryForm(kind: AnyNamedEntryKind, mode: NamedEntryMode): NamedEntryForm {
  const repository = useRepositoryStore()
  const id = ref('')
  let query: Record<string, string> = {}
  const indicator = { mask: kind.loadingMask }
  const showing = <T>(text: string | undefined, call: () => Promise<T>) => (text ? withLoading(text, call, indicator) : call())

  const kindCheck = mode === 'add' ? kind.add.check : kind.edit.check
  // a number field keeps what was typed: the rule refuses what does not read, naming the field
  const numberFields = kind.fields.filter((f) => f.number)
  const numbersRefusal = (f: NamedForm) =>
    firstNumberRefusal(numberFields.map((n) => ({ label: bareLabel(n.label), value: f[n.field], kind: n.number!, whenEmpty: 'none' })))

  const form = useRecordForm<NamedForm, NamedRecord>({
    empty: kind.empty,
    check: (f) => kindCheck(f) ?? numbersRefusal(f),
    load: {
      text: kind.edit.loadText,
      loadingMask: kind.loadingMask,
      call: () => kind.edit.load(id.value),
      fill: kind.fill,
      shownOnceRead: mode === 'edit' && !!kind.edit.shownOnceRead,
    },
    save:
      mode === 'add'
        ? {
            call: (f, o) => showing(kind.add.loadingText, () => kind.add.call(f, repository.repositoryId, o)),
            doneText: kind.add.doneText,
            doneKind: kind.add.doneKind,
            // the page stays open for the next record, unless the kind closes it
            after: 'clear',
            emit: kind.changed,
            back: kind.add.back,
          }
        : {
            call: (f, o) => showing(kind.edit.loadingText, () => kind.edit.call(id.value, f, repository.repositoryId, o)),
            doneText: kind.edit.doneText,
            doneKind: kind.edit.doneKind,
            after: kind.edit.after,
            emit: kind.changed,
            back: true,
          },
    remove: {
      question: kind.remove.question,
      call: (ticket) => kind.remove.call(id.value, ticket),
      loadingText: kind.remove.loadingText,
      loadingMask: kind.loadingMask,
      doneText: kind.remove.doneText,
      confirmText: kind.remove.confirmText,
      backPages: () => kind.remove.backPages?.(query) ?? 1,
      beforeBack() {
        // the list below hides this when its reload has arrived; without it nobody would
        if (kind.remove.refreshingBelow && getCurrentPages().at(-2)?.route === kind.remove.refreshingBelow) ui.showLoading('正在刷新...')
      },
      emit: kind.remove.changed ?? kind.changed,
    },
  })

  function open(q: Record<string, string>): void {
    query = q
    if (mode === 'add') return
    id.value = q.id ?? ''
    void form.load()
  }

  return { ...form, id, open }
}
