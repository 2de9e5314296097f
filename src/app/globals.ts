// Global properties and the global navigation-bar component, installed on the app.
import type { App } from 'vue'
import { dayjs } from '@/util/date'
import CuCustom from '@/components/cu-custom.vue'
import { staticUrl } from '@/platform/assets'
import { appGlobals, onLaunch, rpxToPx } from './launch'
import { filters } from '@/util/filters'

export function installGlobals(app: App): void {
  onLaunch()
  // eslint-disable-next-line vue/component-definition-name-casing -- pages use the tag <cu-custom>
  app.component('cu-custom', CuCustom)
  app.component('CuCustom', CuCustom)
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$moment = dayjs
  g.$static = staticUrl
  g.$filters = filters
  g.rpxToPx = rpxToPx
  Object.defineProperty(g, 'StatusBar', { get: () => appGlobals.StatusBar })
  Object.defineProperty(g, 'CustomBar', { get: () => appGlobals.CustomBar })
  Object.defineProperty(g, 'GolbalPageSize', { get: () => appGlobals.GolbalPageSize })
}
