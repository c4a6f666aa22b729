// Small SVG helpers shared by the artwork families, plus the PNG/JPEG writers.
import { mkdirSync, writeFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { tmpdir } from 'node:os'
import { execFileSync } from 'node:child_process'
import { Resvg } from '@resvg/resvg-js'

export const RED = '#E0525A'
export const GREY = '#999999'
export const WHITE = '#FFFFFF'

export function doc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>'
}

// Glyph painter: `line` draws outlines in `ink`; otherwise shapes are solid `ink`
// and their inner details are cut out in `cut` (the background behind the glyph).
export function pen({ line = false, ink, cut = WHITE, sw = 7 }) {
  const stroke = (d, color = ink, width = sw) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
  const fill = (d, color = ink) =>
    `<path d="${d}" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`
  return {
    line, ink, cut, sw, stroke, fill,
    // The main body of a glyph: outline or solid.
    shape: (d) => (line ? stroke(d) : fill(d)),
    // A detail on the body: drawn in ink when outlined, cut out when solid.
    detail: (d, width = sw) => stroke(d, line ? ink : cut, width),
    dot: (cx, cy, r) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${line ? ink : cut}"/>`,
  }
}

export function scaled(body, s, cx = 48, cy = 48) {
  return `<g transform="translate(${cx} ${cy}) scale(${s}) translate(${-cx} ${-cy})">${body}</g>`
}

// Mixes a #RRGGBB colour toward white (t > 0) or black (t < 0).
export function tint(hex, t) {
  const n = parseInt(hex.slice(1), 16)
  const ch = [n >> 16, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(t >= 0 ? c + (255 - c) * t : c * (1 + t)))
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('')
}

function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)].map((v) => v.toFixed(2))
}

export function starPath(cx, cy, outer, inner) {
  const pts = []
  for (let i = 0; i < 10; i++) pts.push(polar(cx, cy, i % 2 ? inner : outer, -90 + i * 36).join(' '))
  return `M${pts.join(' L')} Z`
}

export function gearPath(cx, cy, outer, inner, teeth) {
  const step = 360 / teeth
  const pts = []
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    pts.push(polar(cx, cy, inner, a - step * 0.5), polar(cx, cy, outer, a - step * 0.22),
      polar(cx, cy, outer, a + step * 0.22), polar(cx, cy, inner, a + step * 0.5))
  }
  return `M${pts.map((p) => p.join(' ')).join(' L')} Z`
}

export function rays(cx, cy, r1, r2, angles) {
  return angles.map((a) => {
    const [x1, y1] = polar(cx, cy, r1, a)
    const [x2, y2] = polar(cx, cy, r2, a)
    return `M${x1} ${y1} L${x2} ${y2}`
  }).join(' ')
}

function png(svg, width) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: width }, font: { loadSystemFonts: false } })
    .render().asPng()
}

export function writePng(root, rel, svg, width) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(svg, width))
  return rel
}

// Kept as drawn, for the splash, which paints it from the page itself with no file to fetch.
export function writeSvg(root, rel, svg) {
  const file = join(root, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, `${svg}\n`)
  return rel
}

// The JPEG is made by rendering a PNG and converting it with ImageMagick (`apt-get install imagemagick`).
export function writeJpeg(root, rel, svg, width) {
  const file = join(root, rel)
  const tmp = join(tmpdir(), `velmora-art-${process.pid}.png`)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(tmp, png(svg, width))
  try {
    execFileSync('convert', [tmp, '-strip', '-quality', '90', file])
  } finally {
    rmSync(tmp, { force: true })
  }
  return rel
}
