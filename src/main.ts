import { createApp } from 'vue'
import App from './App.vue'
import { createStore, loadRememberedPassword } from '@/store'
import { installGlobals } from '@/app/globals'
import { addRouteGuard, configureNavigator, getRoute, reLaunch, resolveUrl } from '@/platform/navigation'
import { bindBrowserHistory, initialRouteFromLocation, reflectRoute } from '@/platform/navigation/browserHistory'
import { routes, tabBar, LOGIN_ROUTE } from '@/router/routes'
import { pageUrl } from '@/router/url'
import { loadPage } from '@/router/pages'
import { tokenGuard } from '@/router/guard'
import { installGestureGuard } from '@/util/gesture'
import { logger } from '@/util/logger'

async function start() {
  await loadRememberedPassword()
  const app = createApp(App)
  app.use(createStore())
  app.use({ install: installGlobals })
  configureNavigator({ routes, tabBar, loader: loadPage, onChange: reflectRoute })
  addRouteGuard(tokenGuard)
  installGestureGuard()
  app.mount('#app')
  bindBrowserHistory()
  // a shared-order link opens its page; anything else starts at the entry page
  const asked = initialRouteFromLocation()
  const first = asked && getRoute(resolveUrl(asked).route) ? asked : pageUrl(LOGIN_ROUTE)
  await reLaunch(first)
  document.getElementById('splash')?.remove()
  window.addEventListener('focus', () => logger.debug('App Show'))
  window.addEventListener('blur', () => logger.debug('App Hide'))
}

void start()
