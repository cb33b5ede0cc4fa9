// Counts that every browser test file adds to, summed into one line at the end of the run.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'

export const TALLY_DIR = join(process.cwd(), '.artifacts', 'e2e', 'tally')

export interface Tally {
  faults: number
  faultsExpected: number
  badInputs: number
  pageErrors: number
  secrets: number
  dataLost: number
}

export function newTally(): Tally {
  return { faults: 0, faultsExpected: 0, badInputs: 0, pageErrors: 0, secrets: 0, dataLost: 0 }
}

export function saveTally(name: string, t: Tally): void {
  writeFileSync(join(TALLY_DIR, `${name.replace(/[^\w.-]+/g, '_')}.json`), JSON.stringify(t))
}
