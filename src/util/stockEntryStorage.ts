// The stock entries' drafts: the lines of a stocktake, transfer or assembly not saved
// yet, kept with the warehouse they were taken in, so a reload brings them
// back and another warehouse never starts with them.
import type { Id } from '@/types/product'
import { warehouseDraft } from './entryStorage'

export const CHECK_DRAFT_KEY = 'local-check-add-lines'
export const TRANSFER_DRAFT_KEY = 'local-transfer-add-lines'
export const ASSEMBLE_DRAFT_KEY = 'local-assemble-add-lines'

export const checkDraft = <L>(repositoryId: () => Id | null) => warehouseDraft<L>(CHECK_DRAFT_KEY, repositoryId)
export const transferDraft = <L>(repositoryId: () => Id | null) => warehouseDraft<L>(TRANSFER_DRAFT_KEY, repositoryId)
export const assembleDraft = <L>(repositoryId: () => Id | null) => warehouseDraft<L>(ASSEMBLE_DRAFT_KEY, repositoryId)
