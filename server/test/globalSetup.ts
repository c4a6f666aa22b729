import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { TestProject } from 'vitest/node'
import { adminQuery, postgresTemplate, sqliteTemplate, testServerUrl } from './templates'

declare module 'vitest' {
  export interface ProvidedContext {
    // A template database name on the test server, or the path of a SQLite template file.
    databaseTemplate: { engine: 'postgres'; name: string } | { engine: 'sqlite'; file: string }
  }
}

// Builds the seeded template once for the whole run.
export default async function setup(project: TestProject) {
  if (testServerUrl) {
    const name = await postgresTemplate(testServerUrl)
    project.provide('databaseTemplate', { engine: 'postgres', name })
    return () => adminQuery(testServerUrl!, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`)
  }
  const dir = mkdtempSync(join(tmpdir(), 'velmora-template-'))
  const file = join(dir, 'template.db')
  writeFileSync(file, await sqliteTemplate())
  project.provide('databaseTemplate', { engine: 'sqlite', file })
  return () => rmSync(dir, { recursive: true, force: true })
}
