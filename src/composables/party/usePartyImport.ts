// Parties from the address book, one tap each. Only the contacts the user
// chose are read, and only their names go to the backend for the check; the
// search matches a name as plain text. The page is reached from the add page
// alone, so it checks the add right first: without it the address book is not read.
//
// Reads of the kind: `flags.add`, `api.checkNames`, `api.addContact`, `events.listRefresh`,
// `importEmptySearch`.
import { ref, type Ref } from 'vue'
import { useListPage, type ListPageList } from '@/composables/useListPage'
import { usePageRight } from '@/composables/usePageRight'
import { ContactsNotFound, contactBook, type Contact } from '@/platform/contacts'
import { events } from '@/platform/events'
import { onLoad, onPullDownRefresh, usePullDown } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { useRepositoryStore } from '@/store'
import { OUTCOMES, createSavePath, isOk } from '@/util/request'
import type { PartyKind } from './partyKinds'

export interface ContactRow extends Contact {
  isUsed: boolean
}

export interface PartyImport {
  kind: PartyKind
  noRight: Ref<boolean>
  allList: Ref<ContactRow[]>
  keyWord: Ref<string>
  list: ListPageList<ContactRow>
  search(): void
  typed(text: string): void
  clear(): void
  add(row: ContactRow): Promise<void>
}

export function usePartyImport(kind: PartyKind): PartyImport {
  const repository = useRepositoryStore()
  const allList = ref<ContactRow[]>([])
  const keyWord = ref('')
  let applied = ''
  const loaded = ref(false)
  const right = usePageRight()

  const matching = () => (applied ? allList.value.filter((c) => c.displayName !== undefined && c.displayName.includes(applied)) : allList.value)

  async function markExisting(rows: ContactRow[]): Promise<void> {
    if (!rows.length) return
    try {
      const res = await kind.api.checkNames({ nameList: rows.map((r) => r.displayName ?? ''), repositoryId: repository.repositoryId ?? '' })
      if (isOk(res) && Array.isArray(res.data) && res.data.length) rows.forEach((r, i) => (r.isUsed = res.data[i] === true))
    } catch {
      /* the marks stay as they were */
    }
  }

  onPullDownRefresh(() => {
    keyWord.value = ''
    applied = ''
  })
  const { list, reload } = useListPage<ContactRow>({
    fetch: async ({ pageNum, pageSize }) => {
      const all = matching()
      const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize)
      await markExisting(rows)
      return { code: 10000, data: { data: rows, totalNumber: all.length } }
    },
    // the first page is built once the address book has answered
    canLoad: () => loaded.value,
  })

  onLoad(async () => {
    if (!(await right.check())) return
    ui.showLoading('正在加载...')
    let contacts: Contact[]
    try {
      contacts = await contactBook.pick()
    } catch (err) {
      ui.hideLoading()
      if (err instanceof ContactsNotFound) ui.toast('获取联系人失败', { duration: 2000 })
      else ui.toast('获取通讯录对象失败:' + (err instanceof Error ? err.message : String(err)), { duration: 2000 })
      return
    }
    ui.toast('获取联系人成功', { kind: 'success', duration: 2000 })
    allList.value = contacts.map((c) => ({ ...c, isUsed: false }))
    loaded.value = true
    await reload()
  })

  function search(): void {
    // an emptied field keeps the last result where the kind says so; "清除" and a pull-down show all
    if (!keyWord.value && kind.importEmptySearch === 'keepsRows') return
    applied = keyWord.value
    void reload()
  }
  function typed(text: string): void {
    keyWord.value = text
    if (text) search()
  }
  // "清除" is a pull-down: it empties the keyword and shows every contact again
  const pullDown = usePullDown()
  const clear = () => pullDown.start()

  // a contact tapped again after a lost reply is the same party
  const adding = createSavePath()
  const add = adding.guard(async (row: ContactRow): Promise<void> => {
    if (!(await right.mayAct())) return
    const body = {
      name: row.displayName ?? '',
      phone: row.phoneNumbers[0]?.value ?? null,
      detail: null,
      address: null,
      email: null,
      imageUrl: null,
      repositoryId: repository.repositoryId,
    }
    const told = { loading: '正在添加中', ...OUTCOMES.added } as const
    if (!(await adding.write(body, kind.api.addContact, told))) return
    row.isUsed = true
    list.rows.value = [...list.rows.value]
    for (const n of kind.events.listRefresh) events.emit(n)
  })

  return { kind, noRight: right.noRight, allList, keyWord, list, search, typed, clear, add }
}
