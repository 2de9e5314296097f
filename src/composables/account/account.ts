// The own account: its avatar, a change of its login phone, working as
// another account of the company, and deleting it.
import { getRepositoryByUserId } from '@/api/repository'
import { deleteUserById, switchLoginUserByUserId, updateUserInfo } from '@/api/user'
import { events } from '@/platform/events'
import { reLaunch, switchTab } from '@/platform/navigation'
import { ui } from '@/platform/ui'
import { LOGIN_URL, pageUrl } from '@/router/url'
import { useRepositoryStore, useUserInfoStore } from '@/store'
import { isEmptyValue } from '@/util/common'
import { OUTCOMES, createSavePath, isOk, removeToken, sayRefused, setToken } from '@/util/request'
import { adminMark, signedInUserId } from '@/util/storageKeys'
import { pickAndUploadPicture } from '@/services/uploadPictures'
import { forgetFlags } from '@/store/rights'

// the own account's changes: one at a time, whichever page asks
const ownAccount = createSavePath()

/** A new avatar from the album or the camera; the pages showing the user read it again. */
export const changeAvatar = ownAccount.guard(async (): Promise<void> => {
  const url = await pickAndUploadPicture('正在上传图片')
  if (url === null) return
  // under the upload's mask; accepted or refused, the pages read the user again
  const told = { ...OUTCOMES.done, refusedThen: () => events.emit('refreshMyEvent') } as const
  const res = await ownAccount.write({ imageUrl: url }, updateUserInfo, told)
  ui.hideLoading()
  if (res) events.emit('refreshMyEvent')
})

/** After a change of the own record: the pages that show it read it again, and the my tab shows. */
export function backToMyTab(): void {
  events.emit('refreshMyEvent')
  void switchTab(pageUrl('pages/tabBar/my/my'))
}

export interface PhoneChange {
  phone: string
  code: string
  /** the message id of the code asked for, and the phone it went to */
  msgId: string
  sentTo: string
}

/** The first fault of a phone change, in the order the page checks them; null when it may be sent. */
export function phoneChangeFault(c: PhoneChange): string | null {
  if (!c.phone) return '手机号未填写'
  if (c.phone.length !== 11) return '手机号位数不正确'
  if (!c.code) return '验证码未填写'
  if (!c.msgId) return '验证码未获取'
  if (c.phone !== c.sentTo) return '请重新获取验证码'
  return null
}

/** Why a code cannot go to this phone yet, or null. */
export const phoneForCodeFault = (phone: string): string | null => (!phone ? '手机号未填写' : phone.length !== 11 ? '手机号位数不正确' : null)

/**
 * Works as another account of the company: its token, company, administrator
 * mark and id, and a warehouse it may use (the current one when it may, else
 * its first). The mark of the account that logged in (`isAdminStorage`), the
 * remembered login and the rest of the device stay, so the administrator can
 * switch back and an automatic login signs in as himself. Answers true once
 * switched.
 */
export async function switchToAccount(id: number | string): Promise<boolean> {
  let res
  try {
    res = await switchLoginUserByUserId(id)
  } catch {
    return false // the request layer has said why
  }
  if (!isOk(res) || typeof res.data !== 'object' || !res.data) {
    sayRefused(res, '切换失败', { kind: 'bottom' })
    return false
  }
  const login = res.data
  ui.toast('用户切换成功', { kind: 'success' })
  useUserInfoStore().setCompanyId(login.companyId)
  adminMark.write(login.isAdmin)
  forgetFlags()
  signedInUserId.write(login.userId)
  setToken(login.token)
  await pickWarehouse()
  return true
}

/** The current warehouse when the account now in use may work in it, else its first one. */
async function pickWarehouse(): Promise<void> {
  const repository = useRepositoryStore()
  try {
    const res = await getRepositoryByUserId()
    const list = isOk(res) && Array.isArray(res.data) ? res.data : []
    if (!list.length) return
    const current = repository.repositoryId
    if (!isEmptyValue(current) && list.some((r) => String(r.id) === String(current))) return
    repository.setRepository({ id: list[0].id, name: list[0].name })
  } catch {
    /* the warehouse stays; the request layer has said why */
  }
}

/** Deletes the own account after two questions; the session ends, the device keeps its other preferences. */
export const deleteOwnAccount = ownAccount.guard(async (): Promise<void> => {
  const first = await ui.modal({ title: '提示', content: '此操作将永久删除该账号信息，确定吗？', cancelText: '取消', confirmText: '确定' })
  if (!first.confirm) return
  const second = await ui.modal({ title: '再次提示', content: '确定要永久删除该账号吗？', cancelText: '取消', confirmText: '确定' })
  if (!second.confirm) return
  const told = { loading: '正在删除...', said: null, refused: { text: '注销失败', fromReply: true, kind: 'bottom' }, ...OUTCOMES.done } as const
  if (!(await ownAccount.write('deleteOwnAccount', (_, t) => deleteUserById(t), told))) return
  removeToken()
  useUserInfoStore().clearUserMsg()
  useRepositoryStore().clearRepositoryMsg()
  await reLaunch(LOGIN_URL)
})
