// Every platform check, one file per facility; e2e/run.mjs builds the
// harness first and runs them after the flows.
import { bluetoothChecks } from './bluetooth.mjs'
import { chunksChecks } from './chunks.mjs'
import { deviceChecks } from './device.mjs'
import { filesChecks } from './files.mjs'
import { listsChecks } from './lists.mjs'
import { mediaChecks } from './media.mjs'
import { navigationChecks } from './navigation.mjs'
import { picturesChecks } from './pictures.mjs'
import { storageChecks } from './storage.mjs'
import { widgetsChecks } from './widgets.mjs'

export { buildHarness } from './harness.mjs'

export const platformChecks = [
  ...chunksChecks,
  ...widgetsChecks,
  ...listsChecks,
  ...storageChecks,
  ...filesChecks,
  ...navigationChecks,
  ...mediaChecks,
  ...deviceChecks,
  ...picturesChecks,
  ...bluetoothChecks,
]
