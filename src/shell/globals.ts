// Global properties and the global navigation-bar component, installed on the app at once.
import type { App } from 'vue'
import { installShellGlobals } from './shellGlobals'
import { installTemplateHelpers } from './templateHelpers'
import { installScannerReceiver } from './scannerReceiver'

export function installGlobals(app: App): void {
  installShellGlobals(app)
  installTemplateHelpers(app)
  installScannerReceiver()
}
