import { defineStore } from 'pinia'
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
