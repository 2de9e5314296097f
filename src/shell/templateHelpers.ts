// The date library and the display filters as template globals. The start-up
// loads this after the first page is drawn; later pages wait for it.
import type { App } from 'vue'
import { dayjs } from '@/util/date'
import { filters } from '@/util/filters'

export function installTemplateHelpers(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$moment = dayjs
  g.$filters = filters
}
