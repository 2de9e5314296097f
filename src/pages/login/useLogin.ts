// Login: the form, automatic login with the remembered credentials, and
// what a successful login leaves behind.
import { ref, type Ref } from 'vue'
import type { LoginResult } from '@/api/user'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { getCurrentPages, holdsWork, isTabRoute, navigateBack, navigateTo, reLaunch } from '@/platform/navigation'
// the reply helpers and the token alone: the request layer loads with the first login
import { isOk, refusalText, REFUSED_CODE, withLoading } from '@/util/request/reply'
import { mayLogInAutomatically, setToken } from '@/util/request/token'
import { hasRememberedPhone, userInfoStore } from '@/store/ready'
import { articleUrl } from '@/util/articles'
import { HOME_URL, LOCK_URL } from '@/router/url'
import { LOGIN_ROUTE } from '@/router/routeNames'
import { isGestureLockOn } from '@/util/gesture'
import { adminMark, adminMarkCopy, signedInUserId } from '@/util/storageKeys'
import { openInWebView } from '@/shell/webView'
import { forgetFlags } from '@/store/heldFlags'

export const PRIVACY_AGREED_KEY = 'harmonyCheckPrivacyAgree'
const LOGIN_FAILED = '登录失败'
export const AUTO_LOGIN_HELD = '自动登录未成功，请点击登录'

/** A login answer the session can be built from: at least a token. */
function isLoginResult(data: unknown): data is LoginResult {
  return typeof data === 'object' && data !== null && typeof (data as LoginResult).token === 'string' && (data as LoginResult).token !== ''
}

export interface Login {
  userInfo: Ref<{ username: string; password: string }>
  loginLoading: Ref<boolean>
  isPrivacyView: Ref<boolean>
  handleLogin(): Promise<void>
  handleGoHome(): void
  resumeAfterExpiry(on: boolean): void
  autoLogin(): Promise<void>
  openUserService(): void
  openPrivacy(): void
  goServicePage(): void
  goPrivacyPage(): void
  harmonyCheckPrivacy(): boolean
  onAgreePrivacy(): void
  declinePrivacy(): void
}

export function useLogin(): Login {
  const userInfo = ref({ username: '', password: '' })
  const loginLoading = ref(false)
  // drawn with the form on a first start, not put up over it a moment later
  const isPrivacyView = ref(storage.get(PRIVACY_AGREED_KEY) !== true)
  // declined with no page to go back to: the notice comes again before a login
  let declined = false

  function handleGoHome() {
    if (isGestureLockOn()) void navigateTo(LOCK_URL)
    else void reLaunch(HOME_URL)
  }

  // opened because the session ended under other pages: the same user's new
  // login goes back to them, with what they hold
  let resumeStack = false
  function resumeAfterExpiry(on: boolean) {
    resumeStack = on
  }
  /**
   * Pops the login page (and what lies above it) when a page under it holds
   * work: a tab page holds none unless it says so (an open form on it), and
   * else starts afresh from the home tab.
   */
  function backToPagesUnder(): boolean {
    const pages = getCurrentPages()
    const at = pages.map((p) => p.route).lastIndexOf(LOGIN_ROUTE)
    // the route table's tab mark: the tab bar's list would bring its icons onto the login page
    if (at <= 0 || (isTabRoute(pages[at - 1].route) && !holdsWork(pages[at - 1]))) return false
    void navigateBack(pages.length - at)
    return true
  }

  async function handleLogin() {
    const { username, password } = userInfo.value
    if (!username) return ui.toast('手机号未填写')
    if (!password) return ui.toast('密码未填写')
    if (declined && storage.get(PRIVACY_AGREED_KEY) !== true) {
      isPrivacyView.value = true
      return
    }
    if (loginLoading.value) return
    loginLoading.value = true
    let res: Awaited<ReturnType<typeof import('@/api/user').login>>
    let userStore: Awaited<ReturnType<typeof userInfoStore>>
    try {
      ;[res, userStore] = await withLoading('正在登录...', async () => {
        // the request layer and the store come with the first login, not with the page
        const [{ login }, store] = await Promise.all([import('@/api/user'), userInfoStore()])
        return [await login({ username, password }), store] as const
      })
    } catch {
      return ui.toast(LOGIN_FAILED)
    } finally {
      loginLoading.value = false
    }
    if (isOk(res) && isLoginResult(res.data)) {
      const data = res.data
      // another user never lands on the pages the last one left open
      const sameUser = !!userStore.username && userStore.username === username
      // the login page says everything at the bottom, a success too
      ui.toast('登录成功')
      userStore.setUserInfo({ username, password, nickname: data.nickname })
      userStore.setCompanyId(data.companyId)
      adminMark.write(data.isAdmin)
      forgetFlags()
      adminMarkCopy.write(data.isAdmin)
      signedInUserId.write(data.userId)
      setToken(data.token)
      if (!(resumeStack && sameUser && backToPagesUnder())) handleGoHome()
    } else {
      // a refusal carries its text; a gateway's page or a body without a code says nothing
      ui.toast(res?.code === REFUSED_CODE ? refusalText(res, LOGIN_FAILED) : LOGIN_FAILED)
    }
  }

  async function autoLogin() {
    // no store to load for a phone that has never logged in
    if (!hasRememberedPhone()) return
    const userStore = await userInfoStore()
    if (userStore.username && userStore.password) {
      userInfo.value = { username: userStore.username, password: userStore.password }
      // the session the last login got was refused at once: the user logs in by hand
      if (!mayLogInAutomatically()) return ui.toast(AUTO_LOGIN_HELD)
      ui.toast('自动登录')
      void handleLogin()
    }
  }

  /** Opens an article in the web view: the address goes to the page pushed. */
  function openArticle(id: number) {
    openInWebView(articleUrl(id))
  }

  return {
    userInfo,
    loginLoading,
    isPrivacyView,
    handleLogin,
    handleGoHome,
    resumeAfterExpiry,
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
    /** Not agreed, and no page under the login page to go back to: the notice closes, nothing is stored. */
    declinePrivacy() {
      declined = true
      isPrivacyView.value = false
    },
  }
}
