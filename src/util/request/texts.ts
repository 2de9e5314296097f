// The request layer's own texts.
import { NO_PERMISSION_TEXT } from '../noRightText'

export const TEXT = {
  empty: '数据为空',
  expiredToast: '登录信息过期，您需要重新登录',
  expired: '登录信息过期,请重新登录',
  noPermission: NO_PERMISSION_TEXT,
  notLoggedIn: '您需要先登录',
  serverError: '服务器错误',
  downloading: '正在下载...',
  saved: '文件已保存：',
  downloadFailed: '下载失败请重新下载',
} as const

// the request layer toasts these itself before it rejects with them
const SAID_HERE = new Set<unknown>([TEXT.expired, TEXT.noPermission, TEXT.notLoggedIn])

/** Whether a failed request's reason has been told already by the request layer (a page adds no word of its own). */
export const saidByRequestLayer = (reason: unknown): boolean => SAID_HERE.has(reason)
