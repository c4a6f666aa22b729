// What the urgent call benchmarks share: the service's address from the command line, the demo accounts,
// a POST that fails loudly on anything but an accepted reply, and the figures.
import { readFileSync } from 'node:fs'

export const base = (process.argv[2] ?? 'http://127.0.0.1:2993').replace(/\/$/, '')
const { accounts } = JSON.parse(readFileSync(new URL('../server/seed/demo-settings.json', import.meta.url), 'utf8'))
export const cadre = accounts.find((account) => account.role === 0)
export const staff = accounts.find((account) => account.role === 1)

// A text body goes as it is (the cadre login reads one).
export async function post(path, body, token) {
  const response = await fetch(`${base}/api${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  const reply = await response.json()
  if (reply.code !== 0) throw new Error(`${path}: ${reply.code} ${reply.msg}`)
  return reply
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
