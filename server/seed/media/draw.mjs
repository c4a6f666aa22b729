// Draws the demo article and carousel pictures into this folder. Run: node server/seed/media/draw.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Output paths hang off the script's own folder, so the working directory it is started from makes
 * no difference.
 */
const ROOT = dirname(fileURLToPath(import.meta.url))

// A small seeded generator, so every run draws the same pictures.
function random(seed) {
  // The state is an unsigned 32-bit integer. The product stays below 2^53, so it is exact before
  // >>> 0 wraps it, and dividing by 2^32 gives a value from 0 up to but not including 1. A larger
  // multiplier could lose low bits and change the pictures.
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

/**
 * Rounds to one decimal to keep the markup short; going back through Number also drops a trailing
 * zero, so 12.04 becomes 12 and not "12.0".
 */
const f = (n) => Number(n.toFixed(1))

/**
 * A scene without gradients returns no defs; the undefined then falls back to the empty default
 * and the defs element is left out.
 */
function svg(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + (defs ? `<defs>${defs}</defs>` : '') + body + '</svg>'
}

/**
 * Runs straight down, from the top colour to the bottom one. The id must match the url(#id) used
 * in the same picture; scenes can share an id such as 'sky' because each picture is its own SVG
 * document.
 */
function gradient(id, top, bottom) {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
}

/**
 * Coordinates are rounded here, while extra is pasted in as raw attributes, so it must already be
 * valid SVG.
 */
const rect = (x, y, w, h, fill, extra = '') => `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" ${extra}/>`
const circle = (cx, cy, r, fill, extra = '') => `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" ${extra}/>`
/**
 * Unlike rect and circle, this takes finished path data, so callers round their own coordinates
 * where they want it.
 */
const path = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`
/**
 * The fill has to be none: SVG fills paths black by default, which would turn an open curve into a
 * solid shape.
 */
const line = (d, stroke, width, extra = '') =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`

// A soft ridge across the width, closed down to the bottom edge.
function ridge(w, h, baseY, amp, waves, color, seed) {
  // Two numbers are drawn per wave, the peak first and then the joint. A change to that order, or
  // to the seed, gives a different skyline.
  const next = random(seed)
  const step = w / waves
  let d = `M0 ${h} L0 ${f(baseY)}`
  for (let i = 0; i < waves; i++) {
    // This is the height of the curve's control point, 40 to 100 percent of amp above the base; y
    // grows downwards, hence the minus. A quadratic curve reaches only about halfway to it: with
    // base 230 and amp 80 the control lies between 198 and 150, so at 150 the crest shows near
    // 190. Joints wander by up to 15 percent of amp, here 12 either way.
    const peak = baseY - amp * (0.4 + next() * 0.6)
    d += ` Q${f(i * step + step / 2)} ${f(peak)} ${f((i + 1) * step)} ${f(baseY + (next() - 0.5) * amp * 0.3)}`
  }
  // Closing along the bottom edge makes the ridge a solid block that hides what was drawn before
  // it, so callers go from the farthest ridge to the nearest.
  return path(`${d} L${w} ${h} Z`, color)
}

/**
 * The glow comes first because it is 1.6 times as wide and would otherwise tint the disc.
 */
function sun(cx, cy, r, color, glow) {
  return circle(cx, cy, r * 1.6, glow, 'opacity="0.35"') + circle(cx, cy, r, color)
}

/**
 * x and y are the centre of the left puff, and the cloud reaches from 18 left of it to 66 right of
 * it, times s. Opacity sits on the group so that overlapping puffs blend as one shape instead of
 * showing their seams.
 */
function cloud(x, y, s, color = '#FFFFFF') {
  return `<g opacity="0.9">${circle(x, y, 18 * s, color)}${circle(x + 22 * s, y - 8 * s, 24 * s, color)}${circle(x + 48 * s, y, 18 * s, color)}${rect(x, y - 2 * s, 48 * s, 20 * s, color)}</g>`
}

/**
 * x and y mark the foot of the trunk, as in pine and person, so a figure is placed by the ground
 * it stands on. The crown tops out 70 * s above that.
 */
function tree(x, y, s, crown, trunk = '#8A5A3B') {
  return rect(x - 4 * s, y - 30 * s, 8 * s, 30 * s, trunk, `rx="${f(3 * s)}"`)
    + circle(x, y - 46 * s, 24 * s, crown) + circle(x - 14 * s, y - 34 * s, 15 * s, crown) + circle(x + 14 * s, y - 34 * s, 15 * s, crown)
}

function pine(x, y, s, color) {
  return rect(x - 3 * s, y - 14 * s, 6 * s, 14 * s, '#7A4E32')
    + path(`M${f(x)} ${f(y - 70 * s)} L${f(x + 22 * s)} ${f(y - 14 * s)} L${f(x - 22 * s)} ${f(y - 14 * s)} Z`, color)
}

/**
 * A figure stands about 69 * s tall, so 1.15 gives roughly 79 units. It has no arms; scenes that
 * need them add strokes of their own. Hair goes last to lie over the head.
 */
function person(x, y, s, body, head = '#F2C9A5', hair = '#D9D9D9') {
  return path(`M${f(x - 12 * s)} ${f(y)} L${f(x - 9 * s)} ${f(y - 44 * s)} Q${f(x)} ${f(y - 54 * s)} ${f(x + 9 * s)} ${f(y - 44 * s)} L${f(x + 12 * s)} ${f(y)} Z`, body)
    + circle(x, y - 60 * s, 9 * s, head) + path(`M${f(x - 9 * s)} ${f(y - 62 * s)} Q${f(x)} ${f(y - 74 * s)} ${f(x + 9 * s)} ${f(y - 62 * s)} Z`, hair)
}

function flower(cx, cy, r, petal, centre, petals = 14) {
  let out = ''
  for (let i = 0; i < petals; i++) {
    // Each petal is the same upright ellipse turned about the flower's centre. The angle comes
    // from i rather than a running sum, so rounding does not build up: 14 petals sit at 0, 25.7,
    // 51.4 degrees and so on.
    const a = (360 / petals) * i
    out += `<ellipse cx="${f(cx)}" cy="${f(cy - r * 0.55)}" rx="${f(r * 0.16)}" ry="${f(r * 0.5)}" fill="${petal}" transform="rotate(${f(a)} ${f(cx)} ${f(cy)})"/>`
  }
  // Petals start 0.05 of the radius from the middle, so this disc of 0.28 covers their crowded
  // inner ends and must be drawn after them.
  return out + circle(cx, cy, r * 0.28, centre)
}

/**
 * Drawn at the origin with its tip pointing up, then placed. SVG applies the transform from right
 * to left, so the leaf turns about its base before moving to x and y; swapping the two would swing
 * it around the picture's corner.
 */
function leaf(x, y, s, angle, color) {
  return path(`M0 0 Q${f(10 * s)} ${f(-12 * s)} 0 ${f(-26 * s)} Q${f(-10 * s)} ${f(-12 * s)} 0 0 Z`, color, `transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})"`)
}

// Each scene is drawn for any width; heights are 400.
const scenes = {
  autumnOuting(w, h) {
    const next = random(7)
    let leaves = ''
    // Arguments are evaluated left to right, so each leaf uses four numbers: x, y between 40 and
    // 240, size between 0.8 and 1.4, and angle. An extra draw inside the loop would shift every
    // leaf after it.
    for (let i = 0; i < 18; i++) leaves += leaf(next() * w, 40 + next() * 200, 0.8 + next() * 0.6, next() * 360, ['#E8743B', '#F2B134', '#D9534F'][i % 3])
    // The body is painted in text order, back to front: sky, far ridges, trees, near ground, path,
    // walkers, and the falling leaves over everything.
    return {
      defs: gradient('sky', '#BFE3F2', '#FDF1D8'),
      body: rect(0, 0, w, h, 'url(#sky)') + cloud(w * 0.12, 70, 1.1) + cloud(w * 0.7, 55, 0.9)
        + ridge(w, h, 230, 80, 4, '#C9B27C', 3) + ridge(w, h, 275, 60, 5, '#E39B4B', 5)
        + tree(w * 0.18, 300, 1.3, '#E8743B') + tree(w * 0.3, 312, 1, '#F2B134') + tree(w * 0.82, 305, 1.2, '#D9534F')
        + ridge(w, h, 330, 24, 3, '#A7C46B', 9)
        + path(`M${f(w * 0.45)} ${h} Q${f(w * 0.55)} 350 ${f(w * 0.52)} 330 L${f(w * 0.56)} 330 Q${f(w * 0.62)} 360 ${f(w * 0.68)} ${h} Z`, '#EBD9AE')
        + person(w * 0.55, 330, 0.75, '#4A7BB7') + person(w * 0.6, 334, 0.7, '#C0504D')
        + leaves,
    }
  },
  calligraphy(w, h) {
    // The scroll has a fixed width of 320 around the centre, while the items beside it sit at
    // fractions of the width. At 640 the scroll spans 160 to 480.
    const cx = w / 2
    const stroke = (d) => path(d, '#2B2B2B')
    return {
      body: rect(0, 0, w, h, '#F3E9D6')
        + rect(cx - 150, 30, 300, 340, '#FFFDF7', 'rx="6"') + rect(cx - 160, 22, 320, 14, '#8B5A2B', 'rx="7"') + rect(cx - 160, 364, 320, 14, '#8B5A2B', 'rx="7"')
        + stroke(`M${cx - 95} 95 Q${cx - 20} 70 ${cx + 90} 88 Q${cx + 20} 100 ${cx - 95} 108 Z`)
        + stroke(`M${cx - 10} 110 Q${cx + 6} 190 ${cx - 40} 285 Q${cx - 18} 200 ${cx - 26} 112 Z`)
        + stroke(`M${cx - 80} 200 Q${cx - 30} 180 ${cx + 20} 196 Q${cx - 30} 206 ${cx - 78} 214 Z`)
        + stroke(`M${cx + 20} 160 Q${cx + 70} 230 ${cx + 100} 300 Q${cx + 60} 250 ${cx + 8} 176 Z`)
        + circle(cx + 96, 130, 10, '#2B2B2B')
        + rect(cx + 110, 300, 26, 26, '#C0392B', 'rx="3"')
        + rect(w * 0.08, 300, 60, 70, '#3B3B3B', 'rx="8"') + circle(w * 0.08 + 30, 322, 16, '#1E1E1E')
        + line(`M${w * 0.86} 360 L${w * 0.93} 170`, '#A0522D', 9) + path(`M${w * 0.86 - 8} 362 Q${w * 0.86} 392 ${w * 0.86 + 8} 362 Z`, '#2B2B2B'),
    }
  },
  meetingHall(w, h) {
    let seats = ''
    for (let row = 0; row < 4; row++) {
      const y = 250 + row * 36
      // Rows nearer the viewer hold one seat more, from 9 at the back to 12 in front, across the
      // width less a 40 margin on each side. At 640 a slot is 560 / 9 = 62.2 in the first row and
      // 560 / 12 = 46.7 in the last; each seat is 8 narrower than its slot, which leaves the gap
      // between neighbours.
      const count = 9 + row
      const gap = (w - 80) / count
      for (let i = 0; i < count; i++) seats += rect(40 + i * gap + 4, y, gap - 8, 26, row % 2 ? '#B03A3A' : '#C94A4A', 'rx="6"')
    }
    let lamps = ''
    // Starts at 1 and stops before 6, so five lamps divide the ceiling into sixths and none falls
    // on an edge.
    for (let i = 1; i < 6; i++) lamps += circle((w / 6) * i, 24, 8, '#FFE8A3')
    return {
      body: rect(0, 0, w, h, '#F4E6D4') + rect(0, 0, w, 48, '#E9D3B8') + lamps
        + rect(w * 0.15, 60, w * 0.7, 130, '#C0392B', 'rx="4"')
        + rect(w * 0.22, 78, w * 0.56, 30, '#E5B84B', 'rx="15"')
        + circle(w / 2, 150, 22, '#F2C94C') + circle(w / 2, 150, 12, '#C0392B')
        + rect(0, 190, w, 44, '#8B5E3C') + rect(w * 0.2, 196, w * 0.6, 20, '#FFFFFF', 'opacity="0.85" rx="4"')
        + rect(w / 2 - 34, 168, 68, 30, '#6B4226', 'rx="4"')
        + seats,
    }
  },
  chrysanthemums(w, h) {
    const next = random(11)
    let pots = ''
    const colours = [['#F6C445', '#E08E0B'], ['#F28C3B', '#B5541C'], ['#FFFFFF', '#F2C94C'], ['#E26D7A', '#A63A4A']]
    // About one pot per 130 units: 4 at width 480, 5 at 640 and 6 at 750. Each pot stands in the
    // middle of its share of the width, so the row stays centred.
    const count = Math.round(w / 130)
    for (let i = 0; i < count; i++) {
      const x = (w / count) * (i + 0.5)
      // Colours repeat after four pots, so a fifth looks like the first.
      const [petal, centre] = colours[i % colours.length]
      pots += path(`M${f(x - 44)} 300 L${f(x + 44)} 300 L${f(x + 34)} 370 L${f(x - 34)} 370 Z`, '#B5651D') + rect(x - 50, 292, 100, 14, '#9C5518', 'rx="5"')
      pots += line(`M${f(x)} 292 Q${f(x - 10)} 240 ${f(x - 30)} 200 M${f(x)} 292 Q${f(x + 6)} 230 ${f(x + 26)} 190`, '#4E8B3A', 6)
      pots += leaf(x - 16, 260, 1.3, -50, '#5FA04A') + leaf(x + 14, 250, 1.3, 50, '#5FA04A')
      // Blooms are centred 4 above the stem ends and painted after them, which hides the joins.
      // Their radii vary from 44 to 52 on the left and from 40 to 48 on the right.
      pots += flower(x - 30, 196, 44 + next() * 8, petal, centre) + flower(x + 26, 186, 40 + next() * 8, petal, centre)
    }
    return {
      body: rect(0, 0, w, h, '#FBF3E4') + rect(0, 0, w, 18, '#F1DEC0') + rect(0, 330, w, 70, '#E8D2B0') + pots,
    }
  },
  sunrise(w, h) {
    let rays = ''
    for (let i = 0; i < 9; i++) {
      // Nine rays fan over the upper half circle in steps of 22.5 degrees. With y pointing down,
      // angles from pi to 2 pi have a negative sine, so ray 0 points left, ray 4 straight up and
      // ray 8 right.
      const a = Math.PI + (Math.PI / 8) * i
      rays += line(`M${f(w / 2 + Math.cos(a) * 90)} ${f(250 + Math.sin(a) * 90)} L${f(w / 2 + Math.cos(a) * 140)} ${f(250 + Math.sin(a) * 140)}`, '#FFE1A8', 6, 'opacity="0.8"')
    }
    // The sun's glow has a radius of 66 * 1.6 = 105.6 and is painted over the rays, which start at
    // 90, so their inner ends fade into it. The ridges follow to cover the lower part of the sun,
    // and the water covers the foot of the ridges.
    return {
      defs: gradient('sky', '#F9B17A', '#FDE8C8'),
      body: rect(0, 0, w, h, 'url(#sky)') + rays + sun(w / 2, 250, 66, '#F7894A', '#FFD27D')
        + ridge(w, h, 262, 70, 3, '#C77B5A', 2) + ridge(w, h, 290, 46, 4, '#9E5B4A', 4)
        + rect(0, 310, w, 90, '#6F9FC0')
        + line(`M${f(w * 0.35)} 330 L${f(w * 0.65)} 330 M${f(w * 0.4)} 350 L${f(w * 0.6)} 350 M${f(w * 0.44)} 370 L${f(w * 0.56)} 370`, '#FFD8A8', 5)
        + cloud(w * 0.1, 90, 1) + cloud(w * 0.78, 120, 0.8),
    }
  },
  parkWalk(w, h) {
    let trees = ''
    // Five trees stand at 8, 29, 50, 71 and 92 percent of the width, alternating in size and
    // green.
    for (let i = 0; i < 5; i++) trees += tree(w * (0.08 + i * 0.21), 250, 1.2 + (i % 2) * 0.2, i % 2 ? '#6FB36B' : '#88C57F')
    return {
      defs: gradient('sky', '#CDEBF7', '#F1FAF3'),
      body: rect(0, 0, w, h, 'url(#sky)') + sun(w * 0.85, 70, 28, '#FFD66B', '#FFF1B8') + cloud(w * 0.2, 70, 0.9)
        + rect(0, 240, w, 160, '#9ED08F') + trees
        + path(`M${f(w * 0.3)} ${h} Q${f(w * 0.45)} 300 ${f(w * 0.47)} 250 L${f(w * 0.55)} 250 Q${f(w * 0.6)} 300 ${f(w * 0.82)} ${h} Z`, '#F0E2C4')
        + rect(w * 0.12, 300, 90, 10, '#8A5A3B', 'rx="3"') + rect(w * 0.12, 284, 90, 8, '#8A5A3B', 'rx="3"') + rect(w * 0.13, 310, 6, 22, '#6B4226') + rect(w * 0.12 + 80, 310, 6, 22, '#6B4226')
        + person(w * 0.5, 340, 1.1, '#C0504D') + person(w * 0.57, 346, 1.05, '#4A7BB7')
        + line(`M${f(w * 0.57 + 18)} 346 L${f(w * 0.57 + 22)} 296`, '#6B4226', 4),
    }
  },
  healthTalk(w, h) {
    // The heart is placed by its centre and the white panel by its left edge, both at fractions of
    // the width, but their sizes are fixed. The panel is 170 wide from 62 percent on, so it fits
    // only from a width of about 448.
    const cx = w * 0.36
    return {
      body: rect(0, 0, w, h, '#EAF6F4') + circle(w * 0.85, 60, 90, '#D3EEE9') + circle(w * 0.1, 360, 110, '#D3EEE9')
        + path(`M${cx} 300 C${cx - 150} 210 ${cx - 110} 90 ${cx} 150 C${cx + 110} 90 ${cx + 150} 210 ${cx} 300 Z`, '#E8626B')
        + line(`M${cx - 120} 200 L${cx - 50} 200 L${cx - 30} 160 L${cx} 240 L${cx + 24} 180 L${cx + 40} 200 L${cx + 120} 200`, '#FFFFFF', 8)
        + rect(w * 0.62, 100, 170, 220, '#FFFFFF', 'rx="14"') + rect(w * 0.62 + 55, 88, 60, 26, '#6CB8AE', 'rx="8"')
        + line(`M${w * 0.62 + 30} 160 L${w * 0.62 + 140} 160 M${w * 0.62 + 30} 200 L${w * 0.62 + 140} 200 M${w * 0.62 + 30} 240 L${w * 0.62 + 110} 240`, '#BFDCD7', 10)
        + rect(w * 0.62 + 120, 260, 30, 30, '#6CB8AE', 'rx="4"') + rect(w * 0.62 + 131, 264, 8, 22, '#FFFFFF') + rect(w * 0.62 + 124, 271, 22, 8, '#FFFFFF'),
    }
  },
  volunteer(w, h) {
    let houses = ''
    for (let i = 0; i < 4; i++) {
      // House positions scale with the width but each house stays 80 wide, 96 with its roof. At
      // 640 they start at 44.8, 198.4, 352 and 505.6. The wall colours are picked by i directly,
      // so a fifth house would need a fifth colour.
      const x = w * (0.07 + i * 0.24)
      houses += rect(x, 290, 80, 70, ['#F6D7A7', '#F3C1B6', '#CFE3C6', '#C9DBEF'][i]) + path(`M${x - 8} 292 L${x + 40} 252 L${x + 88} 292 Z`, '#C8553D') + rect(x + 30, 320, 20, 40, '#8A5A3B')
    }
    const cx = w / 2
    return {
      body: rect(0, 0, w, h, '#FFF4EC') + rect(0, 356, w, 44, '#B9D98F') + houses
        + path(`M${cx} 230 C${cx - 170} 130 ${cx - 90} 20 ${cx} 90 C${cx + 90} 20 ${cx + 170} 130 ${cx} 230 Z`, '#EE6F8C')
        + path(`M${cx - 110} 160 Q${cx - 60} 210 ${cx} 230 Q${cx - 40} 180 ${cx - 70} 120 Z`, '#F3A6B8')
        + path(`M${cx + 110} 160 Q${cx + 60} 210 ${cx} 230 Q${cx + 40} 180 ${cx + 70} 120 Z`, '#F3A6B8'),
    }
  },
  elderlyUniversity(w, h) {
    // Everything but the sky, clouds and ground is offset from the middle by fixed amounts, from
    // 250 on the left to about 272 on the right where the tree's crown ends, so the scene needs a
    // width of about 544 or more.
    const x = w / 2
    return {
      defs: gradient('sky', '#D9ECFA', '#F7FBFE'),
      body: rect(0, 0, w, h, 'url(#sky)') + cloud(w * 0.1, 80, 1) + cloud(w * 0.75, 60, 0.9)
        + rect(x - 190, 150, 380, 190, '#F2E6D0') + path(`M${x - 210} 152 L${x} 70 L${x + 210} 152 Z`, '#B5473A')
        + rect(x - 160, 190, 50, 60, '#9CC3E6') + rect(x + 110, 190, 50, 60, '#9CC3E6') + rect(x - 80, 190, 50, 60, '#9CC3E6') + rect(x + 30, 190, 50, 60, '#9CC3E6')
        + rect(x - 30, 270, 60, 70, '#8A5A3B') + rect(0, 340, w, 60, '#A7D08C')
        + path(`M${x - 250} 380 Q${x - 200} 360 ${x - 150} 380 L${x - 150} 320 Q${x - 200} 300 ${x - 250} 320 Z`, '#FFFFFF') + path(`M${x - 150} 380 Q${x - 100} 360 ${x - 50} 380 L${x - 50} 320 Q${x - 100} 300 ${x - 150} 320 Z`, '#F4F4F4')
        + tree(x + 240, 350, 1.1, '#7DBB6F'),
    }
  },
  antiFraud(w, h) {
    // The shield is symmetrical about this x. Its darker inner shape starts exactly on the axis
    // and covers one half only, which gives the fold down the middle.
    const cx = w * 0.36
    return {
      body: rect(0, 0, w, h, '#EEF3FB') + circle(w * 0.8, 300, 140, '#DDE7F7')
        + path(`M${cx} 50 L${cx + 120} 90 Q${cx + 120} 270 ${cx} 350 Q${cx - 120} 270 ${cx - 120} 90 Z`, '#4A7BD0')
        + path(`M${cx} 80 L${cx + 92} 110 Q${cx + 92} 252 ${cx} 318 Z`, '#3A66B5')
        + line(`M${cx - 50} 200 L${cx - 10} 240 L${cx + 60} 160`, '#FFFFFF', 18)
        + rect(w * 0.66, 110, 120, 210, '#3B3F4A', 'rx="18"') + rect(w * 0.66 + 10, 130, 100, 160, '#FFFFFF', 'rx="6"') + circle(w * 0.66 + 60, 304, 7, '#9AA0AA')
        + circle(w * 0.66 + 60, 200, 34, '#E0525A') + line(`M${w * 0.66 + 40} 180 L${w * 0.66 + 80} 220 M${w * 0.66 + 80} 180 L${w * 0.66 + 40} 220`, '#FFFFFF', 9),
    }
  },
  lakePavilion(w, h) {
    const x = w * 0.6
    let willow = ''
    // Nine strands leave the crown 8 apart and end 9 apart, so they spread slightly. Their ends
    // cycle through 220, 232 and 244, which keeps the hem uneven without random numbers.
    for (let i = 0; i < 9; i++) willow += line(`M${w * 0.16 + i * 8} 80 Q${w * 0.12 + i * 10} 160 ${w * 0.14 + i * 9} ${220 + (i % 3) * 12}`, '#7FB069', 4)
    return {
      defs: gradient('sky', '#D8EEF0', '#F6F3E7'),
      body: rect(0, 0, w, h, 'url(#sky)') + ridge(w, h, 210, 70, 3, '#BFD8C9', 12)
        + rect(0, 250, w, 150, '#8EC3CF')
        + rect(x - 70, 186, 140, 14, '#9B3D33') + rect(x - 60, 200, 8, 60, '#9B3D33') + rect(x + 52, 200, 8, 60, '#9B3D33')
        + path(`M${x - 100} 190 Q${x - 60} 180 ${x} 130 Q${x + 60} 180 ${x + 100} 190 Z`, '#3F4F5F') + circle(x, 126, 6, '#E5B84B')
        + rect(x - 80, 258, 160, 10, '#C9A66B')
        + line(`M${x - 70} 300 L${x + 70} 300 M${x - 50} 320 L${x + 50} 320 M${w * 0.2} 290 L${w * 0.34} 290`, '#B9E0E6', 5)
        + rect(w * 0.16 - 4, 60, 10, 200, '#6B4E36') + circle(w * 0.17, 70, 40, '#8CC07A') + willow,
    }
  },
  morningExercise(w, h) {
    // Arms are separate strokes in each figure's coat colour, because person draws none. The outer
    // two reach left and the middle one right; moving a figure means moving its stroke by the same
    // fraction.
    return {
      defs: gradient('sky', '#FFE3C2', '#FFF8EE'),
      body: rect(0, 0, w, h, 'url(#sky)') + sun(w * 0.2, 90, 36, '#FFB36B', '#FFE0B0')
        + pine(w * 0.08, 300, 1.6, '#4E8B5A') + pine(w * 0.92, 300, 1.8, '#3F7A4C') + pine(w * 0.84, 300, 1.3, '#5C9B66')
        + rect(0, 300, w, 100, '#E9D8BC') + rect(0, 296, w, 8, '#D6BE98')
        + person(w * 0.34, 350, 1.2, '#FFFFFF', '#F2C9A5', '#BDBDBD') + line(`M${w * 0.34 - 12} 300 L${w * 0.34 - 46} 280`, '#FFFFFF', 9)
        + person(w * 0.5, 346, 1.2, '#E0525A') + line(`M${w * 0.5 + 12} 298 L${w * 0.5 + 46} 276`, '#E0525A', 9)
        + person(w * 0.66, 350, 1.2, '#FFFFFF', '#F2C9A5', '#BDBDBD') + line(`M${w * 0.66 - 12} 300 L${w * 0.66 - 46} 280`, '#FFFFFF', 9),
    }
  },
  readingRoom(w, h) {
    let books = ''
    // One generator serves all three shelves, so changing the books on the first also changes the
    // ones below.
    const next = random(23)
    const palette = ['#C0504D', '#4A7BB7', '#E5B84B', '#6FB36B', '#8E6BB5', '#E08E5B']
    for (let shelf = 0; shelf < 3; shelf++) {
      let x = w * 0.08
      const y = 90 + shelf * 80
      // Fills the shelf until a book would start at or beyond 60 percent of the width; the number
      // of books follows from their random widths of 14 to 28 plus a gap of 3.
      while (x < w * 0.6) {
        const bw = 14 + next() * 14
        const bh = 50 + next() * 14
        // Subtracting the height from y + 64 stands books of different heights on the same board.
        // They are at most 64 tall, so none rises above y. The random value stays below 1, so the
        // palette index never runs past its end.
        books += rect(x, y + 64 - bh, bw, bh, palette[Math.floor(next() * palette.length)], 'rx="2"')
        x += bw + 3
      }
      books += rect(w * 0.06, y + 64, w * 0.56, 10, '#8A5A3B')
    }
    return {
      body: rect(0, 0, w, h, '#F7EFE3') + rect(w * 0.05, 70, w * 0.58, 270, '#EBDAC0') + books
        + rect(w * 0.66, 280, w * 0.3, 16, '#8A5A3B') + rect(w * 0.68, 296, 10, 80, '#6B4226') + rect(w * 0.93, 296, 10, 80, '#6B4226')
        + line(`M${w * 0.86} 280 L${w * 0.86} 200 L${w * 0.8} 170`, '#555555', 6) + path(`M${w * 0.74} 176 L${w * 0.86} 160 L${w * 0.84} 196 Z`, '#E5B84B')
        + path(`M${w * 0.7} 278 L${w * 0.77} 262 L${w * 0.84} 278 Z`, '#FFFFFF'),
    }
  },
  // A stage with its curtains open and a choir singing, for the shows and performances.
  stageShow(w, h) {
    let choir = ''
    const coats = ['#C0504D', '#4A7BB7', '#3E8E6E', '#C0504D', '#8A6BB0', '#4A7BB7']
    // Six singers stand 9.2 percent of the width apart, every second one 8 higher. Dark hair goes
    // to i = 1 and 4. They are painted before the curtains, so the curtains hang in front.
    for (let i = 0; i < 6; i++) choir += person(w * (0.27 + i * 0.092), 300 - (i % 2) * 8, 1.15, coats[i], '#F2C9A5', i % 3 === 1 ? '#3B3B3B' : '#D9D9D9')
    const lamp = (x) => path(`M${f(x)} 40 L${f(x - 70)} 330 L${f(x + 70)} 330 Z`, '#FFF3C4', 'opacity="0.35"')
    return {
      defs: gradient('stage', '#5A1F2A', '#2E1016'),
      body: rect(0, 0, w, h, 'url(#stage)') + lamp(w * 0.36) + lamp(w * 0.64)
        + rect(0, 320, w, 80, '#B07A45') + rect(0, 320, w, 10, '#8A5A30')
        + rect(w * 0.3, 60, w * 0.4, 34, '#D33A2C', 'rx="6"') + rect(w * 0.32, 72, w * 0.36, 10, '#F6E39C', 'rx="5"')
        + choir
        + path(`M0 0 H${f(w * 0.2)} Q${f(w * 0.16)} 200 ${f(w * 0.22)} 400 H0 Z`, '#C0392B')
        + path(`M${w} 0 H${f(w * 0.8)} Q${f(w * 0.84)} 200 ${f(w * 0.78)} 400 H${w} Z`, '#C0392B')
        + rect(0, 0, w, 26, '#962D22') + flower(w * 0.12, 350, 22, '#F6C343', '#D98A1E', 12) + flower(w * 0.88, 350, 22, '#F6C343', '#D98A1E', 12),
    }
  },
  mountainRiver(w, h) {
    // Far ridges are pale and near ones dark, which is what gives the depth; the ridge seeds
    // differ so their outlines do not repeat. The boat's mast at 36 percent is the middle of its
    // hull, which runs from 30 to 42.
    return {
      body: rect(0, 0, w, h, '#F4F1EA') + sun(w * 0.78, 80, 26, '#E0525A', '#F3B7A8')
        + ridge(w, h, 200, 110, 3, '#C9CFCB', 31) + ridge(w, h, 250, 90, 4, '#9DAAA4', 37) + ridge(w, h, 300, 60, 5, '#6F7F78', 41)
        + path(`M0 360 Q${w * 0.3} 320 ${w * 0.5} 340 T${w} 330 L${w} ${h} L0 ${h} Z`, '#B8D3D6')
        + path(`M${w * 0.3} 352 L${w * 0.42} 352 L${w * 0.39} 362 L${w * 0.33} 362 Z`, '#5A4636') + line(`M${w * 0.36} 352 L${w * 0.36} 326`, '#5A4636', 3)
        + pine(w * 0.1, 330, 1.1, '#4E6B5A') + pine(w * 0.16, 336, 0.9, '#5B7A66'),
    }
  },
}

/**
 * Keys become file names. The live rooms in server/seed/lives.ts build their cover addresses from
 * these same names, so renaming a key here means renaming it there.
 */
const articlePictures = {
  'autumn-outing': scenes.autumnOuting,
  calligraphy: scenes.calligraphy,
  'meeting-hall': scenes.meetingHall,
  chrysanthemums: scenes.chrysanthemums,
  sunrise: scenes.sunrise,
  'park-walk': scenes.parkWalk,
  'health-talk': scenes.healthTalk,
  volunteer: scenes.volunteer,
  'elderly-university': scenes.elderlyUniversity,
  'anti-fraud': scenes.antiFraud,
  'lake-pavilion': scenes.lakePavilion,
  'morning-exercise': scenes.morningExercise,
  'reading-room': scenes.readingRoom,
  'mountain-river': scenes.mountainRiver,
  'stage-show': scenes.stageShow,
}

/**
 * The same scene functions as the articles, but drawn afresh at this folder's width rather than
 * stretched, so a scene that counts things by width may show more of them.
 */
const carouselPictures = {
  'cadre-sunrise': scenes.sunrise,
  'cadre-lake-pavilion': scenes.lakePavilion,
  'cadre-chrysanthemums': scenes.chrysanthemums,
  'cadre-autumn-outing': scenes.autumnOuting,
  'staff-meeting-hall': scenes.meetingHall,
  'staff-park-walk': scenes.parkWalk,
  'staff-volunteer': scenes.volunteer,
}

// The performance show's demo works: calligraphy, landscapes and flowers of the cadres' own hand.
const workPictures = {
  calligraphy: scenes.calligraphy,
  'mountain-river': scenes.mountainRiver,
  'lake-pavilion': scenes.lakePavilion,
  chrysanthemums: scenes.chrysanthemums,
  sunrise: scenes.sunrise,
  'autumn-outing': scenes.autumnOuting,
  'park-walk': scenes.parkWalk,
  'reading-room': scenes.readingRoom,
}

// Blessing cards: a warm ground, a gold frame and the kind's motif.
function card(top, bottom, motif) {
  // Returns a scene function like those in scenes, so write treats cards and pictures alike. The
  // motif gets the full width and height and is painted over both frame lines, so it has to keep
  // inside them itself; the inner line is 30 from the edge.
  return (w, h) => ({
    defs: gradient('card', top, bottom),
    body: rect(0, 0, w, h, 'url(#card)')
      + rect(18, 18, w - 36, h - 36, 'none', 'stroke="#F6E39C" stroke-width="4" rx="18"')
      + rect(30, 30, w - 60, h - 60, 'none', 'stroke="#F6E39C" stroke-width="1.5" rx="12" opacity="0.7"')
      + motif(w, h),
  })
}

/**
 * x and y are the middle of the fruit. The two leaves grow from one stem height and lean 50
 * degrees to either side.
 */
const peach = (x, y, s) => path(`M${f(x)} ${f(y + 40 * s)} C${f(x - 50 * s)} ${f(y + 10 * s)} ${f(x - 30 * s)} ${f(y - 50 * s)} ${f(x)} ${f(y - 36 * s)} C${f(x + 30 * s)} ${f(y - 50 * s)} ${f(x + 50 * s)} ${f(y + 10 * s)} ${f(x)} ${f(y + 40 * s)} Z`, '#F7A8A0')
  + leaf(x - 6 * s, y - 36 * s, s * 1.2, -50, '#6FA36B') + leaf(x + 6 * s, y - 36 * s, s * 1.2, 50, '#5B8F58')
/**
 * Hangs from 70 * s above its middle to 86 * s below it, so a lantern of size 1.3 takes about 203
 * of the card's 400.
 */
const lantern = (x, y, s) => line(`M${f(x)} ${f(y - 70 * s)} V${f(y - 50 * s)}`, '#F6E39C', 3)
  + `<ellipse cx="${f(x)}" cy="${f(y)}" rx="${f(44 * s)}" ry="${f(52 * s)}" fill="#E8372C"/>`
  + rect(x - 22 * s, y - 56 * s, 44 * s, 10 * s, '#F6E39C') + rect(x - 22 * s, y + 46 * s, 44 * s, 10 * s, '#F6E39C')
  + line(`M${f(x)} ${f(y + 56 * s)} V${f(y + 86 * s)}`, '#F6E39C', 3)
const heart = (x, y, s, color) => path(`M${f(x)} ${f(y + 40 * s)} C${f(x - 70 * s)} ${f(y - 10 * s)} ${f(x - 30 * s)} ${f(y - 60 * s)} ${f(x)} ${f(y - 24 * s)} C${f(x + 30 * s)} ${f(y - 60 * s)} ${f(x + 70 * s)} ${f(y - 10 * s)} ${f(x)} ${f(y + 40 * s)} Z`, color)
/**
 * The steam uses relative curves of fixed size, so it stays 20 tall at any s while the cup and the
 * steam's starting point scale.
 */
const cup = (x, y, s) => path(`M${f(x - 40 * s)} ${f(y - 20 * s)} H${f(x + 40 * s)} Q${f(x + 36 * s)} ${f(y + 40 * s)} ${f(x)} ${f(y + 40 * s)} Q${f(x - 36 * s)} ${f(y + 40 * s)} ${f(x - 40 * s)} ${f(y - 20 * s)} Z`, '#FFF6E0')
  + line(`M${f(x - 10 * s)} ${f(y - 34 * s)} q6 -10 0 -20 M${f(x + 10 * s)} ${f(y - 34 * s)} q6 -10 0 -20`, '#FFF6E0', 3, 'opacity="0.8"')

/**
 * Motifs place themselves by fractions of the card: at 640 by 400, the first peach at 0.4 and 0.5
 * sits at 256, 200. Keys become the file names in the blessings folder.
 */
const cardPictures = {
  'birthday-pine': card('#D4382C', '#A81E16', (w, h) => sun(w * 0.72, h * 0.32, 40, '#F6E39C', '#FFD36B') + pine(w * 0.3, h * 0.8, 2.2, '#2F6B4F') + pine(w * 0.44, h * 0.82, 1.6, '#3E7D5C')),
  'birthday-peach': card('#E0523F', '#B8281C', (w, h) => peach(w * 0.4, h * 0.5, 1.8) + peach(w * 0.6, h * 0.56, 1.4)),
  'birthday-cake': card('#D9483A', '#A51F18', (w, h) => rect(w * 0.32, h * 0.5, w * 0.36, h * 0.26, '#FFF1D6', 'rx="10"') + rect(w * 0.38, h * 0.36, w * 0.24, h * 0.16, '#F7C98B', 'rx="8"')
    + [0.43, 0.5, 0.57].map((x) => rect(w * x - 3, h * 0.26, 6, h * 0.1, '#F6E39C') + circle(w * x, h * 0.24, 6, '#FFB23F')).join('')),
  'birthday-lantern': card('#C92E22', '#9E1A12', (w, h) => lantern(w * 0.35, h * 0.5, 1.3) + lantern(w * 0.65, h * 0.46, 1.1)),
  'festival-spring': card('#D33A2C', '#A41D15', (w, h) => lantern(w * 0.22, h * 0.42, 1) + lantern(w * 0.78, h * 0.42, 1) + flower(w * 0.5, h * 0.55, 70, '#F7B7B0', '#F6E39C', 10)),
  'festival-moon': card('#2E3F6B', '#1B2747', (w, h) => sun(w * 0.66, h * 0.36, 60, '#F6E39C', '#FFF3C4') + cloud(w * 0.2, h * 0.5, 1.2, '#C9D3EA') + ridge(w, h, h * 0.82, 40, 4, '#14203A', 7)),
  'festival-chrysanthemum': card('#D6402F', '#A8231A', (w, h) => flower(w * 0.36, h * 0.5, 80, '#F6C343', '#D98A1E', 18) + flower(w * 0.64, h * 0.58, 60, '#F8D774', '#D98A1E', 16)),
  'care-scarf': card('#C8452F', '#96261A', (w, h) => path(`M${w * 0.3} ${h * 0.35} Q${w * 0.5} ${h * 0.5} ${w * 0.7} ${h * 0.35} L${w * 0.72} ${h * 0.45} Q${w * 0.5} ${h * 0.62} ${w * 0.28} ${h * 0.45} Z`, '#F6E39C')
    + rect(w * 0.56, h * 0.5, w * 0.07, h * 0.28, '#F6E39C', 'rx="6"')),
  'care-heart': card('#D8473A', '#AA261B', (w, h) => heart(w * 0.5, h * 0.52, 2, '#FFD2CC') + heart(w * 0.5, h * 0.52, 1.2, '#F6E39C')),
  'care-fan': card('#CF4A2E', '#A32A18', (w, h) => path(`M${w * 0.5} ${h * 0.78} L${w * 0.28} ${h * 0.38} A${w * 0.25} ${w * 0.25} 0 0 1 ${w * 0.72} ${h * 0.38} Z`, '#FFF1D6')
    + line(`M${w * 0.5} ${h * 0.78} L${w * 0.4} ${h * 0.3} M${w * 0.5} ${h * 0.78} L${w * 0.5} ${h * 0.27} M${w * 0.5} ${h * 0.78} L${w * 0.6} ${h * 0.3}`, '#D98A1E', 3)),
  'care-tea': card('#C43F2B', '#962617', (w, h) => cup(w * 0.5, h * 0.55, 1.6)),
  // Shown for a template without a picture of its own.
  'default-card': card('#D33A2C', '#A41D15', (w, h) => flower(w * 0.5, h * 0.5, 90, '#F6E39C', '#E8A33C', 12)),
}

// The vote's contestants: a head-and-shoulders portrait before a garden, a window or a wall, each person their own.
function portrait(index) {
  const grounds = [['#F6E3D4', '#E9C9B3'], ['#DDE8F3', '#B9CDE2'], ['#E3EFDC', '#BFD8B1'], ['#FFF0D6', '#F1D3A0'], ['#ECE3F3', '#CDBBE0'], ['#DDEFEE', '#ADD3CF']]
  const coats = ['#B23A3F', '#3B6EA5', '#4C7F4A', '#B8761B', '#6F5296', '#2F7F79', '#A8456F', '#4E4E58', '#8F6B14', '#3E6784', '#7E5236']
  const hairs = ['#E6E6E6', '#BDBDBD', '#8A8A8A', '#5E504A', '#D8D4CF']
  const skins = ['#F2D0B5', '#EBC3A3', '#F5D7C0', '#E2B592']
  const woman = index % 2 === 0
  const glasses = index % 3 === 1
  return (w, h) => {
    const [top, bottom] = grounds[index % grounds.length]
    const coat = coats[index % coats.length]
    const hair = hairs[index % hairs.length]
    const skin = skins[index % skins.length]
    const cx = w / 2
    // The remainder by 3 picks trees, a window or flowers. Glasses use the same test as the
    // window, so the two appear together.
    const backdrop = index % 3 === 0
      ? tree(w * 0.16, h * 0.72, 1.5, '#9DBF8A') + tree(w * 0.86, h * 0.7, 1.3, '#8DB07A')
      : index % 3 === 1
        ? rect(w * 0.08, h * 0.1, w * 0.34, h * 0.42, '#FFFFFF', 'opacity="0.55" rx="6"') + line(`M${f(w * 0.25)} ${f(h * 0.1)} V${f(h * 0.52)} M${f(w * 0.08)} ${f(h * 0.31)} H${f(w * 0.42)}`, bottom, 5)
        : flower(w * 0.85, h * 0.22, 44, '#F3B9C0', '#E9A23B') + flower(w * 0.14, h * 0.3, 30, '#FFFFFF', '#E9A23B')
    const shoulders = path(`M${f(cx - 150)} ${h} C${f(cx - 146)} ${f(h * 0.72)} ${f(cx - 70)} ${f(h * 0.64)} ${f(cx)} ${f(h * 0.64)} C${f(cx + 70)} ${f(h * 0.64)} ${f(cx + 146)} ${f(h * 0.72)} ${f(cx + 150)} ${h} Z`, coat)
    const collar = path(`M${f(cx - 34)} ${f(h * 0.64)} L${f(cx)} ${f(h * 0.76)} L${f(cx + 34)} ${f(h * 0.64)} Z`, '#FFFFFF', 'opacity="0.92"')
    // Long enough to overlap its neighbours: at height 400 it runs from 208 to 264, under the chin
    // that ends at 226 and over the shoulders that start at 256.
    const neck = rect(cx - 20, h * 0.52, 40, h * 0.14, skin)
    const head = `<ellipse cx="${f(cx)}" cy="${f(h * 0.4)}" rx="56" ry="66" fill="${skin}"/>`
    const hairTop = woman
      ? path(`M${f(cx - 62)} ${f(h * 0.44)} C${f(cx - 70)} ${f(h * 0.2)} ${f(cx + 70)} ${f(h * 0.2)} ${f(cx + 62)} ${f(h * 0.44)} C${f(cx + 48)} ${f(h * 0.3)} ${f(cx - 30)} ${f(h * 0.3)} ${f(cx - 62)} ${f(h * 0.44)} Z`, hair)
        + circle(cx, h * 0.2, 24, hair)
      : path(`M${f(cx - 58)} ${f(h * 0.38)} C${f(cx - 58)} ${f(h * 0.2)} ${f(cx + 58)} ${f(h * 0.2)} ${f(cx + 58)} ${f(h * 0.38)} C${f(cx + 40)} ${f(h * 0.3)} ${f(cx - 40)} ${f(h * 0.3)} ${f(cx - 58)} ${f(h * 0.38)} Z`, hair)
    const eyes = circle(cx - 21, h * 0.42, 5, '#3E322D') + circle(cx + 21, h * 0.42, 5, '#3E322D')
    // The lenses share the eyes' centres, and the bridge from -7 to 7 meets their rims exactly,
    // since 21 - 14 = 7. Moving the eyes means changing all three.
    const specs = glasses
      ? `<g fill="none" stroke="#4A4A4A" stroke-width="3"><circle cx="${f(cx - 21)}" cy="${f(h * 0.42)}" r="14"/><circle cx="${f(cx + 21)}" cy="${f(h * 0.42)}" r="14"/><path d="M${f(cx - 7)} ${f(h * 0.42)} H${f(cx + 7)}"/></g>`
      : ''
    const smile = line(`M${f(cx - 18)} ${f(h * 0.5)} Q${f(cx)} ${f(h * 0.54)} ${f(cx + 18)} ${f(h * 0.5)}`, '#B5655A', 4)
    const cheeks = circle(cx - 34, h * 0.48, 9, '#F0A8A0', 'opacity="0.45"') + circle(cx + 34, h * 0.48, 9, '#F0A8A0', 'opacity="0.45"')
    // Paint order matters here: the collar covers the base of the neck, the head its top, and
    // hair, eyes and glasses lie over the face.
    return {
      defs: gradient(`g${index}`, top, bottom),
      body: rect(0, 0, w, h, `url(#g${index})`) + backdrop + shoulders + neck + collar + head + hairTop + eyes + specs + cheeks + smile,
    }
  }
}

/**
 * Names count from 1 while portraits count from 0, so contestant-1 is portrait 0 and contestant-11
 * is portrait 10.
 */
const contestantPictures = Object.fromEntries(Array.from({ length: 11 }, (_, index) => [`contestant-${index + 1}`, portrait(index)]))

function write(folder, name, scene, width) {
  const { body, defs } = scene(width, 400)
  // The drawings contain no text, so system fonts need not be loaded. The SVG's own size sets the
  // pixels, for example 640 by 400.
  const png = new Resvg(svg(width, 400, body, defs), { font: { loadSystemFonts: false } }).render().asPng()
  const file = join(ROOT, folder, `${name}.png`)
  // Creates the folder when it is missing and does nothing when it exists; an existing picture of
  // the same name is overwritten.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png)
  return `${folder}/${name}.png ${Math.round(png.length / 1024)} KB`
}

/**
 * Articles and works share names such as calligraphy, and the folder keeps them apart. All work is
 * synchronous: if one picture throws, the earlier files stay on disk but no report is printed.
 */
const written = [
  ...Object.entries(articlePictures).map(([name, scene]) => write('articles', name, scene, 640)),
  ...Object.entries(carouselPictures).map(([name, scene]) => write('carousel', name, scene, 750)),
  ...Object.entries(workPictures).map(([name, scene]) => write('works', name, scene, 480)),
  ...Object.entries(contestantPictures).map(([name, scene]) => write('votes', name, scene, 400)),
  ...Object.entries(cardPictures).map(([name, scene]) => write('blessings', name, scene, 640)),
]
console.log(written.join('\n'))
