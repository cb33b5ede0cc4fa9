// Resolves the browser once for every test file, and prints the reliability tally when the run ends.
import { mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { chromePath } from './support/chrome'
import { TALLY_DIR, type Tally } from './support/tally'

export default async function setup(project: TestProject) {
  // Tallies left by an earlier run are removed first, because the teardown adds up whatever it
  // finds here. Recreating the directory lets readdirSync succeed even when no test file wrote a
  // tally.
  rmSync(TALLY_DIR, { recursive: true, force: true })
  mkdirSync(TALLY_DIR, { recursive: true })
  project.provide('chromePath', await chromePath())
  // Vitest runs the returned function as the teardown, after the test files have finished.
  return () => {
    const sum: Tally = { faults: 0, faultsExpected: 0, badInputs: 0, pageErrors: 0, secrets: 0, dataLost: 0 }
    for (const f of readdirSync(TALLY_DIR)) {
      const t = JSON.parse(readFileSync(join(TALLY_DIR, f), 'utf8')) as Tally
      // The keys come from sum, so an extra field in a tally file is ignored.
      for (const k of Object.keys(sum) as (keyof Tally)[]) sum[k] += t[k]
    }
    console.log(
      `faults injected ${sum.faults} (as expected ${sum.faultsExpected}) · bad inputs tried ${sum.badInputs} · page errors ${sum.pageErrors} · secrets in logs ${sum.secrets} · data lost ${sum.dataLost}`,
    )
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromePath: string
  }
}
