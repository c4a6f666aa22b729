import { readdirSync } from 'node:fs'
import { basename, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

// A long table of cases spread over numbered test files (name.1.test.ts, name.2.test.ts, ...) so that vitest's
// workers share it. The files present say how many parts there are, so every case stays in exactly one part.
const PART_FILE = /^(.+)\.(\d+)\.test\.ts$/

export function partOf<T>(cases: T[], testFile: string): { cases: T[]; title: string } {
  const path = fileURLToPath(testFile)
  const [, name, number] = PART_FILE.exec(basename(path)) ?? []
  if (!name) throw new Error(`${path} is not named <table>.<part>.test.ts`)
  const numbers = readdirSync(dirname(path))
    .map((file) => PART_FILE.exec(file))
    .filter((match) => match?.[1] === name)
    .map((match) => Number(match![2]))
    .sort((a, b) => a - b)
  if (numbers.some((n, index) => n !== index + 1)) throw new Error(`the parts of ${name} are not numbered 1 to ${numbers.length}`)
  const part = Number(number)
  return { cases: cases.filter((_, index) => index % numbers.length === part - 1), title: `part ${part} of ${numbers.length}` }
}
