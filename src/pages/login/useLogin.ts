// Login: the form, automatic login with the remembered credentials, and
// what a successful login leaves behind.
import { ref } from 'vue'
import { login, type LoginResult } from '@/api/user'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { events } from '@/platform/events'
import { navigateTo, reLaunch } from '@/platform/navigation'
import { setToken } from '@/util/request'
import { useUserInfoStore } from '@/store'
import { articleUrl } from '@/util/articles'

export const PRIVACY_AGREED_KEY = 'harmonyCheckPrivacyAgree'
export const GESTURE_ROUTE = '/pages/gesture/gesture-lock'
export const HOME_URL = '/pages/tabBar/index/index'
const WEB_VIEW = '/pages/common/web-view'

/** `isGesturePassword` compared loosely with 1: true, 1 and "1" mean the lock is on. */
export function isGestureOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

export function useLogin() {
  const userStore = useUserInfoStore()
  const userInfo = ref({ username: '', password: '' })
  const loginLoading = ref(false)
  const isPrivacyView = ref(false)

  function handleGoHome() {
    if (isGestureOn(storage.get('isGesturePassword'))) void navigateTo(GESTURE_ROUTE)
    else void reLaunch(HOME_URL)
  }

  async function handleLogin() {
    const { username, password } = userInfo.value
    if (!username) return ui.toast('手机号未填写')
    if (!password) return ui.toast('密码未填写')
    if (loginLoading.value) return
    loginLoading.value = true
    ui.showLoading('正在登录...')
    try {
      const res = await login({ username, password })
      loginLoading.value = false
      ui.hideLoading()
      if (res.code === 10000) {
        const data = res.data as LoginResult
        ui.toast('登录成功')
        userStore.setUserInfo({ username, password, nickname: data.nickname })
        userStore.setCompanyId(data.companyId)
        storage.set('isAdmin', data.isAdmin)
        storage.set('isAdminStorage', data.isAdmin)
        storage.set('userId', data.userId)
        setToken(data.token)
        handleGoHome()
      } else if (res.code === 20000) {
        ui.toast(String(res.data ?? ''))
      }
    } catch {
      loginLoading.value = false
      ui.hideLoading()
      ui.toast('登录失败')
    }
  }

  function autoLogin() {
    if (userStore.username && userStore.password) {
      userInfo.value = { username: userStore.username, password: userStore.password }
      ui.toast('自动登录')
      void handleLogin()
    }
  }

  /** Opens an article in the web view: only the page pushed last gets the address. */
  function openArticle(id: number) {
    const address = articleUrl(id)
    events.off('onWebViewPageReady')
    events.on('onWebViewPageReady', () => events.emit('webViewEvent', address))
    void navigateTo(WEB_VIEW)
  }

  return {
    userInfo,
    loginLoading,
    isPrivacyView,
    handleLogin,
    handleGoHome,
    autoLogin,
    openUserService: () => openArticle(39),
    openPrivacy: () => openArticle(40),
    goServicePage: () => openArticle(39),
    goPrivacyPage: () => openArticle(40),
    /** The notice is shown before the first login until it is agreed. */
    harmonyCheckPrivacy(): boolean {
      if (storage.get(PRIVACY_AGREED_KEY) === true) return false
      isPrivacyView.value = true
      return true
    },
    onAgreePrivacy() {
      storage.set(PRIVACY_AGREED_KEY, true)
      isPrivacyView.value = false
    },
  }
}
