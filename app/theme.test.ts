import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'

// The palette's named colours, read from the theme itself so that a changed value is checked here.
const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8')
const palette = Object.fromEntries([...css.matchAll(/^\s*--([a-z-]+):\s*(#[0-9a-f]{6});/gm)].map(([, name, hex]) => [name, hex]))

function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const NORMAL = 4.5
// at least 24 px, or 18.66 px and bold
const LARGE = 3

// Every pair of text and background the screens draw from the palette.
it.each([
  ['text', 'surface', NORMAL],
  ['text', 'page', NORMAL],
  ['text', 'field', NORMAL],
  ['text-secondary', 'surface', NORMAL],
  ['text-secondary', 'page', NORMAL],
  ['text-secondary', 'field', NORMAL],
  ['text-muted', 'surface', NORMAL],
  ['text-muted', 'page', NORMAL],
  ['text-muted', 'field', NORMAL],
  ['brand-text', 'surface', NORMAL],
  ['brand-text', 'page', NORMAL],
  ['brand-text', 'brand-tint', NORMAL],
  ['warning-text', 'surface', NORMAL],
  ['on-brand', 'brand-text', NORMAL],
  ['on-brand', 'text-muted', NORMAL],
  ['on-brand', 'brand', LARGE],
])('%s on %s meets %s:1', (text, background, least) => {
  expect(palette[text], text).toMatch(/^#/)
  expect(palette[background], background).toMatch(/^#/)
  expect(contrast(palette[text], palette[background])).toBeGreaterThanOrEqual(least)
})

it('keeps the brand red for surfaces', () => {
  expect(palette.brand).toBe('#e0525a')
})
