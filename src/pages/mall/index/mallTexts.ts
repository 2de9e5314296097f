// The words of the store management page, and how its changes are told.
export const MALL_INDEX_TEXTS = {
  loading: '正在加载...',
  done: '操作成功',
  askConfirm: '您确认开单吗？',
  askCancel: '您确认取消此订单吗？',
  askDelete: '您确认彻底删除此订单吗？',
  adding: '正在添加...',
  making: '正在生成...',
  downloadStatus: '下载失败',
  downloadFailed: '下载失败请重试',
  drawFailed: '生成海报失败',
  noPhone: '电话为空',
} as const

/** A store's or an order's change: its done words, a refusal in the backend's. */
export const DONE_TOLD = { done: MALL_INDEX_TEXTS.done } as const
