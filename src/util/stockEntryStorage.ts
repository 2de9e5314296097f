// The stock entries' drafts: the lines and remark of a stocktake, transfer or
// assembly not saved yet, kept per warehouse, so a reload brings them back,
// another warehouse never starts with them and its empty entry never drops them.
import { warehouseDraft } from './entryStorage'

export const CHECK_DRAFT_KEY = 'local-check-add-lines'
export const TRANSFER_DRAFT_KEY = 'local-transfer-add-lines'
export const ASSEMBLE_DRAFT_KEY = 'local-assemble-add-lines'

export const checkDraft = <L>() => warehouseDraft<L>(CHECK_DRAFT_KEY)
export const transferDraft = <L>() => warehouseDraft<L>(TRANSFER_DRAFT_KEY)
export const assembleDraft = <L>() => warehouseDraft<L>(ASSEMBLE_DRAFT_KEY)
