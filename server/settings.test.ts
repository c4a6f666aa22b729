/*
 * Checks that settings have the expected defaults, that bad values stop the start with an error
 * naming the setting, and that the README mentions each variable the code reads.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readSettings, repoRoot } from './settings'

describe('settings', () => {
  it('has a default for every setting', () => {
    expect(readSettings({})).toMatchObject({ port: 2993, host: '127.0.0.1', https: false, workers: 1, logLevel: 'info', writeLimits: true, urgentEscalateMinutes: 3 })
  })

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['WORKERS', '0'],
    ['WORKERS', 'two'],
    ['HTTPS', 'yes'],
    ['WRITE_LIMITS', 'off'],
    ['LOG_LEVEL', 'loud'],
    ['SESSION_HOURS', '-1'],
    ['URGENT_ESCALATE_MINUTES', 'soon'],
    ['HASH_COST', '1024'],
    ['PUBLIC_ORIGIN', 'https://velmora.example.org/app'],
    ['DATABASE_URL', 'mysql://db/velmora'],
    ['PICTURE_STORE', 'disk'],
    ['S3_BUCKET', { PICTURE_STORE: 's3', S3_ENDPOINT: 'https://s3.example.org' }],
    ['S3_ENDPOINT', { PICTURE_STORE: 's3', S3_ENDPOINT: 'ftp://s3.example.org' }],
  ])('stops at start on a bad %s, naming the setting', (name, value) => {
    // A string is the value of the named variable alone; an object is the whole environment,
    // needed because the S3 variables are read only when PICTURE_STORE is s3.
    expect(() => readSettings(typeof value === 'string' ? { [name]: value } : value)).toThrow(name)
  })

  it('are each listed in the README', () => {
    // Finds names by the text `env.NAME` in the source, so a variable read in another way would
    // escape this check.
    const read = new Set(readFileSync(new URL('./settings.ts', import.meta.url), 'utf8').match(/(?<=env\.)[A-Z][A-Z0-9_]*/g))
    const readme = readFileSync(`${repoRoot}/README.md`, 'utf8')
    expect([...read].filter((name) => name !== 'NODE_ENV' && !readme.includes(`\`${name}\``))).toEqual([])
  })
})
