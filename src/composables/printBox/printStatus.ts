// A print job's state as the record page tags it; a state the backend adds
// later shows no tag.
export interface PrintStatusTag {
  text: string
  /** blue while in progress, green done, red failed or withdrawn */
  type: 'primary' | 'success' | 'danger'
}

export const PRINT_STATUS_TAGS: Readonly<Record<string, PrintStatusTag>> = {
  READY: { text: '排队中', type: 'primary' },
  PARSING: { text: '解析中', type: 'primary' },
  SENDING: { text: '发送中', type: 'primary' },
  SUCCESS: { text: '成功', type: 'success' },
  FAILURE: { text: '失败', type: 'danger' },
  SET_REVOKE: { text: '标记为撤回', type: 'danger' },
  REVOKED: { text: '撤回成功', type: 'danger' },
}

export const printStatusTag = (status: unknown): PrintStatusTag | null =>
  typeof status === 'string' && Object.hasOwn(PRINT_STATUS_TAGS, status) ? PRINT_STATUS_TAGS[status] : null
