// Where the tour reads the app from and writes its screenshots.
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

export const ROOT = fileURLToPath(new URL('../..', import.meta.url))
export const SHOTS = join(ROOT, 'e2e-shots')
