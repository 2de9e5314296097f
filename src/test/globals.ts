// The app's globals for a mounted page: what the start-up installs in its
// steps (the globals of the first page, the template helpers, the scanner
// receiver), installed at once.
import type { App } from 'vue'
import { installShellGlobals } from '@/shell/shellGlobals'
import { installTemplateHelpers } from '@/shell/templateHelpers'
import { installScannerReceiver } from '@/shell/scannerReceiver'

export function installGlobals(app: App): void {
  installShellGlobals(app)
  installTemplateHelpers(app)
  installScannerReceiver()
}
