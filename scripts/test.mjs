// `npm test`: lint, type check, unit and page tests, the production build and
// the end-to-end flows, in this order, stopping at the first that fails; then
// one line counting every test that ran. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process'
import { rmSync } from 'node:fs'
import { RESULT_FILES, countTests, readReport, summaryLine } from './testSummary.mjs'

const STEPS = ['lint', 'typecheck', 'test:unit', 'build', 'test:e2e']

// a report left by an earlier run must not be counted as this one's
for (const file of Object.values(RESULT_FILES)) rmSync(file, { force: true })

let failedStep = null
for (const step of STEPS) {
  const run = spawnSync('npm', ['run', step], { stdio: 'inherit', shell: process.platform === 'win32' })
  if (run.status !== 0) {
    failedStep = step
    console.error(`npm test: ${step} failed`)
    break
  }
}
const counts = countTests({ unit: readReport(RESULT_FILES.unit), e2e: readReport(RESULT_FILES.e2e), failedStep })
console.log(summaryLine(counts))
process.exit(failedStep || counts.failed ? 1 : 0)
