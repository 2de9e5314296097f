import { defineStore } from 'pinia'
import { watch } from 'vue'
import { storage } from '@/platform/storage'

export type Id = number | string

export const useRepositoryStore = defineStore('repository', {
  state: () => ({
    repositoryId: (storage.get<Id>('repositoryId') ?? null) as Id | null,
    repositoryName: (storage.get<string>('repositoryName') ?? null) as string | null,
  }),
  actions: {
    setRepository(repo: { id: Id; name: string }) {
      this.repositoryId = repo.id
      this.repositoryName = repo.name
      storage.set('repositoryId', repo.id)
      storage.set('repositoryName', repo.name)
    },
    clearRepositoryMsg() {
      storage.remove('repositoryId')
      storage.remove('repositoryName')
      this.repositoryId = null
      this.repositoryName = null
    },
  },
})

const chosen = (id: unknown) => id !== null && id !== undefined && id !== ''

/**
 * Runs `fn` each time a warehouse becomes current where none was: a page opened
 * at its address on a start, or tapped before the home tab chose one, asked
 * for warehouse "" and asks again.
 */
export type RepositoryStore = ReturnType<typeof useRepositoryStore>

export function onWarehouseChosen(fn: () => void): void {
  const repository = useRepositoryStore()
  watch(
    () => repository.repositoryId,
    (now, before) => {
      if (chosen(now) && !chosen(before)) fn()
    },
  )
}
