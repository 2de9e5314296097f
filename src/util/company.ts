import { storage } from '@/platform/storage'

/** The current company's image folder: the company id stored at login. */
export function getCompanyId(): string {
  const id = storage.get<unknown>('companyId')
  return id == null ? '' : String(id)
}
