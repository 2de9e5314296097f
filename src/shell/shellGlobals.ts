// What the first page needs of the globals: the navigation-bar component,
// layout values and the static-file helper. No date library here.
import type { App } from 'vue'
import CuCustom from '@/components/cu-custom.vue'
import { staticUrl } from '@/platform/assets'
import { installControl } from '@/platform/control'
import { watchPopupNames } from '@/platform/dialogNames'
import { appGlobals, rpxToPx } from '@/platform/appGlobals'
import { onLaunch } from './launch'

export function installShellGlobals(app: App): void {
  onLaunch()
  // eslint-disable-next-line vue/component-definition-name-casing -- pages use the tag <cu-custom>
  app.component('cu-custom', CuCustom)
  app.component('CuCustom', CuCustom)
  // every tappable element with a control's role goes through it (a lint rule holds the templates to it)
  installControl(app)
  // toasts as status messages and dialogs named by their titles from the first page's first frame:
  // the first start's privacy notice is drawn with the login page
  watchPopupNames()
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$static = staticUrl
  g.rpxToPx = rpxToPx
  Object.defineProperty(g, 'StatusBar', { get: () => appGlobals.StatusBar })
  Object.defineProperty(g, 'CustomBar', { get: () => appGlobals.CustomBar })
  Object.defineProperty(g, 'GolbalPageSize', { get: () => appGlobals.GolbalPageSize })
}
