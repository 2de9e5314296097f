/*
 * Pins the closing line of a test run by passing hand-made reports through countTests and
 * summaryLine, then reads real files back with readReport.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { countTests, readReport, summaryLine } from './testSummary.mjs'

/**
 * These build just the fields countTests reads, which are named differently in the two reports.
 */
const unit = (numPassedTests: number, numFailedTests = 0) => ({ numPassedTests, numFailedTests })
const e2e = (passed: number, failed = 0) => ({ passed, failed })

describe("npm test's last line", () => {
  // A failed step adds one failure only when its own report counts none: 4132 passed with 2 failed
  // stays at 2, while 4000 passed with 0 failed becomes 1. The first row adds both reports, 4134 +
  // 180 = 4314.
  it.each([
    ['every step passed', { unit: unit(4134), e2e: e2e(180) }, '4314 passed, 0 failed'],
    ['lint failed before any test ran', { failedStep: 'lint' }, '0 passed, 1 failed'],
    ['two unit tests failed', { unit: unit(4132, 2), failedStep: 'test:unit' }, '4132 passed, 2 failed'],
    ['the unit step broke off with no failing test', { unit: unit(4000), failedStep: 'test:unit' }, '4000 passed, 1 failed'],
    ['the unit step wrote no report', { failedStep: 'test:unit' }, '0 passed, 1 failed'],
    ['the build failed after the unit tests', { unit: unit(4134), failedStep: 'build' }, '4134 passed, 1 failed'],
    ['one flow failed', { unit: unit(4134), e2e: e2e(179, 1), failedStep: 'test:e2e' }, '4313 passed, 1 failed'],
  ])('%s', (_, run, line) => {
    expect(summaryLine(countTests(run))).toBe(line)
  })

  it('reads a report, and none where the step wrote none or broke off mid-write', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvanel-report-'))
    writeFileSync(join(dir, 'whole.json'), JSON.stringify(e2e(3, 1)))
    // Cut-off JSON fails in parsing, a missing file in reading; both must give null.
    writeFileSync(join(dir, 'cut.json'), '{"passed": 3,')
    expect(readReport(join(dir, 'whole.json'))).toEqual({ passed: 3, failed: 1 })
    expect(readReport(join(dir, 'cut.json'))).toBeNull()
    expect(readReport(join(dir, 'missing.json'))).toBeNull()
  })
})
