// The one line `npm test` ends with: every test it ran, the unit and page
// tests (vitest's JSON report) and the end-to-end flows (e2e/run.mjs's).
import { readFileSync } from 'node:fs'

export const RESULT_FILES = { unit: 'vitest-results.json', e2e: 'e2e-results.json' }

/** A report's JSON, or null when the step wrote none (it did not run, or broke off). */
export function readReport(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

/**
 * The counts of a run: `unit` vitest's report, `e2e` the flows' report (either
 * null when missing), `failedStep` the step that failed, if one did. A failed
 * step that counted no failing test of its own (lint, the type check, the
 * build, or a test step that broke off) counts as one failure, so a broken run
 * never reads as all passed.
 */
export function countTests({ unit = null, e2e = null, failedStep = null } = {}) {
  let passed = 0
  let failed = 0
  if (unit) {
    passed += Number(unit.numPassedTests) || 0
    failed += Number(unit.numFailedTests) || 0
  }
  if (e2e) {
    passed += Number(e2e.passed) || 0
    failed += Number(e2e.failed) || 0
  }
  const ownFailures = failedStep === 'test:unit' ? Number(unit?.numFailedTests) || 0 : failedStep === 'test:e2e' ? Number(e2e?.failed) || 0 : 0
  if (failedStep && !ownFailures) failed += 1
  return { passed, failed }
}

export const summaryLine = ({ passed, failed }) => `${passed} passed, ${failed} failed`
