import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

// The browser is found by the CHROMIUM_PATH setting or on PATH.
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim()
      if (path) return path
    } catch {
      // not on PATH under this name
    }
  }
  return ''
}
