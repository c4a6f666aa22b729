// Browser tests drive the system's Chromium; install it (with CJK fonts) on a machine that lacks it.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

/**
 * A font directory alone is not enough: one of its entries must have CJK in its name.
 */
const hasCjkFonts = () =>
  ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto'].some(
    (dir) => existsSync(dir) && readdirSync(dir).some((name) => name.includes('CJK')),
  )

/**
 * Holds package names, since the same strings go into the message and the apt-get command.
 */
const missing = []
if (!findChromium()) missing.push('chromium')
if (!hasCjkFonts()) missing.push('fonts-noto-cjk')

if (missing.length) {
  // Where getuid does not exist the result is undefined, so that platform takes the manual-install
  // path as well.
  if (process.getuid?.() !== 0) {
    console.error(`Browser tests need: ${missing.join(' ')}. Install them (apt-get install -y ${missing.join(' ')}) or set CHROMIUM_PATH.`)
    process.exit(1)
  }
  console.log(`installing ${missing.join(' ')} ...`)
  execSync(`apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit' })
}
