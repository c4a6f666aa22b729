// Draws the app's own artwork into static/assets/. Run: node scripts/art/draw.mjs
import { fileURLToPath } from 'node:url'
import { RED, GREY, WHITE, doc, pen, scaled, tint, writePng, writeJpeg, writeSvg } from './svg.mjs'
import * as g from './glyphs.mjs'

/**
 * Resolved from this module's own URL, so the script writes to the same folder whatever directory
 * it is started from.
 */
const ROOT = fileURLToPath(new URL('../../static/assets/', import.meta.url))
/**
 * Shared by the drawing functions: what a writer returns for a file is pushed here, and the last
 * line prints the lot. Entries are joined as they stand, with no await.
 */
const out = []
/**
 * The width is that of the written picture and is independent of the grid the SVG is drawn on: a
 * 96 grid goes out at 192 or at 96, the 240 logo at 512.
 */
const png = (rel, svg, width) => out.push(writePng(ROOT, rel, svg, width))

// Icons are drawn on a 96 grid and written at 2x so they stay sharp on phones.
const icon = (rel, body, width = 192) => png(rel, doc(96, 96, body), width)

/**
 * A bare fragment on a 240 grid, built once at load. It has no ground of its own, so its white
 * parts need a coloured shape painted beneath them, and each caller supplies the red.
 */
const LOGO_MARK = (() => {
  // One path is stroked twice, red at 34 and then white at 16, which leaves a red edge of (34 -
  // 16) / 2 = 9 units on both sides of the white. That edge merges with the red ground and parts
  // the ridge from the disc behind it, so the order of the strokes matters.
  const ridge = 'M34 166 Q78 126 120 182 Q162 126 206 166'
  return '<circle cx="120" cy="130" r="38" fill="#FFFFFF"/>'
    + `<path d="M120 70 V56 M84 82 L75 72 M156 82 L165 72 M66 114 L53 110 M174 114 L187 110" stroke="${WHITE}" stroke-width="10" stroke-linecap="round"/>`
    + `<path d="${ridge}" fill="none" stroke="${RED}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>`
    + `<path d="${ridge}" fill="none" stroke="${WHITE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`
})()

function logos() {
  // The corner radius is part of the drawing, so the PNG sizes and the SVG below keep the same
  // proportions.
  const rounded = () => doc(240, 240, `<rect width="240" height="240" rx="56" fill="${RED}"/>${LOGO_MARK}`)
  png('icons/logo.png', rounded(), 240)
  out.push(writeSvg(ROOT, 'icons/logo.svg', rounded()))
  // Installed icons: the rounded logo where the phone shows it as it is; a full square for the phones that cut
  // their own shape, the mark inside the central circle of 80 % that every mask keeps.
  png('icons/app-192.png', rounded(), 192)
  png('icons/app-512.png', rounded(), 512)
  // The ground has no rx here, because the phone does the cutting. With its round caps the mark is
  // 206 units wide (17 to 223); at 0.66 that is about 136, well within the 192 units that 80 % of
  // 240 allows.
  const maskable = doc(240, 240, `<rect width="240" height="240" fill="${RED}"/>${scaled(LOGO_MARK, 0.66, 120, 124)}`)
  png('icons/app-maskable-192.png', maskable, 192)
  png('icons/app-maskable-512.png', maskable, 512)
}

/**
 * A tab gets two files from one glyph function, so the idle and selected states keep the same
 * shape and differ just in the pen: grey with line set, or red without it.
 */
function tabIcons() {
  // The keys become file names, so renaming one renames both of its pictures.
  const tabs = { home: g.house, service: g.bell, message: g.bubble, mine: g.person, news: g.newspaper, response: g.handsetReply }
  for (const [name, glyph] of Object.entries(tabs)) {
    icon(`icons/${name}.png`, glyph(pen({ line: true, ink: GREY, sw: 6 })))
    icon(`icons/${name}_selected.png`, glyph(pen({ ink: RED, sw: 6 })))
  }
}

/**
 * Unlike the tabs, both states here keep the line pen and change colour alone.
 */
function loginIcons() {
  for (const [name, glyph] of [['username', g.person], ['pwd', g.padlock]]) {
    icon(`icons/login/${name}.png`, glyph(pen({ line: true, ink: GREY, sw: 6 })))
    icon(`icons/login/${name}_selected.png`, glyph(pen({ line: true, ink: RED, sw: 6 })))
  }
}

function actionIcons() {
  // The name of the active state is listed in full because the two do not follow one pattern:
  // collected has no suffix, like_selected has one.
  for (const [name, on, glyph] of [['collect', 'collected', g.star], ['like', 'like_selected', g.thumb]]) {
    icon(`icons/news/${name}.png`, glyph(pen({ line: true, ink: GREY, sw: 6 })))
    icon(`icons/news/${on}.png`, glyph(pen({ ink: RED, sw: 6 })))
  }
}

// White glyphs for the red title bar.
function titleBarIcons() {
  // The cut colour is that of the surface the glyph will lie on, here the red bar. On a bar of
  // another colour these icons would need a matching cut.
  const white = pen({ ink: WHITE, cut: RED, sw: 7 })
  icon('icons/news/font_size.png', g.letters(white), 96)
  icon('icons/audio.png', g.speaker(white), 96)
  icon('icons/news/bg-volume.png', g.speakerWaves(white), 96)
}

// A coloured round or rounded-square badge with a white glyph; a soft top-light keeps it friendly but flat.
function badge(color, glyph, { round = true, s = 0.6, opts } = {}) {
  // The gradient id is fixed, which works because a badge is always wrapped in its own document.
  // Two badges placed in one SVG would both refer to the same id.
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tint(color, 0.18)}"/><stop offset="1" stop-color="${color}"/></linearGradient>`
  // Both shapes leave 2 units free at the edge of the 96 grid: the circle runs from 48 - 46 = 2 to
  // 94, the square from 2 to 2 + 92 = 94.
  const shape = round ? '<circle cx="48" cy="48" r="46" fill="url(#bg)"/>' : '<rect x="2" y="2" width="92" height="92" rx="24" fill="url(#bg)"/>'
  // The glyph is drawn for the full 96 grid and then shrunk, so at s = 0.6 it takes up to 57.6
  // units of the 92-unit shape. The opts value goes straight to the glyph function and is
  // undefined unless the caller gives one.
  return doc(96, 96, shape + scaled(glyph(pen({ ink: WHITE, cut: color, sw: 7 }), opts), s), defs)
}

function homeGrid() {
  const items = [
    ['xiyang', '#F5A524', g.sunset], ['shipinzhibo', RED, g.videoCam], ['zhiyuanzhe', '#EE6F8C', g.heartHand],
    ['zhibu', '#D63F3F', g.flag], ['xuexi', '#F08A3C', g.openBook], ['chengguo', '#E6B422', g.trophy],
    ['shenghuo', '#F27B5B', g.house], ['zhishijingsai', '#F59B50', g.bulb],
  ]
  // No options are passed, so badge falls back to its round shape and a scale of 0.6.
  for (const [name, color, glyph] of items) png(`images/home/${name}.png`, badge(color, glyph), 192)
}

function messageBadges() {
  const items = [
    ['partybranch', '#D63F3F', g.flag], ['volunteer', '#EE6F8C', g.heartHand],
    ['competition', '#F5A524', g.bulb, { question: false }], ['live', '#F27B5B', g.play], ['notice', '#4A90E2', g.megaphone],
  ]
  // Rows without a fourth element give undefined opts. The competition row alone passes an option,
  // so its bulb is drawn with question set to false while the one in homeGrid gets no options.
  for (const [name, color, glyph, opts] of items) png(`images/message/${name}.png`, badge(color, glyph, { opts }), 96)
}

function rowIcons() {
  const items = [
    ['service/hujiao', RED, g.handsetRing], ['service/wenjuan', '#4A90E2', g.clipboard],
    ['service/daka', '#3DB37F', g.calendarTick], ['my_branch/gfhzb', '#EE6F8C', g.heartPulse],
    ['mine/msg', '#4A90E2', g.idCard], ['mine/pwd', '#F5A524', g.key], ['mine/show', '#2EAFA8', g.frame],
    ['mine/wish', RED, g.gift], ['mine/wdsc', '#F08A3C', g.starFolder], ['mine/kjcdsz', '#8C7AE6', g.gridGear],
  ]
  // The names carry their subfolder, so one table can fill several folders under icons/. At 96 the
  // output matches the drawing grid one to one.
  for (const [name, color, glyph] of items) png(`icons/${name}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
}

// The afterglow columns and the performance show's work types.
function publishingIcons() {
  // A name must be unique across all the tables that write under icons/, since the path is built
  // from it alone and a repeat would be drawn to the same file.
  const items = [
    ['sunset/xczx', '#3DB37F', g.house], ['sunset/jfsx', '#EE6F8C', g.heartHand],
    ['sunset/tpgj', '#D63F3F', g.flag], ['sunset/ztjy', '#4A90E2', g.bubble],
    ['performanch/sgzp', '#F08A3C', g.openBook], ['performanch/sfzp', '#8C7AE6', g.letters],
    ['performanch/hhzp', '#2EAFA8', g.frame], ['performanch/syzp', RED, g.videoCam],
    ['performanch/wxzp', '#F5A524', g.newspaper],
  ]
  for (const [name, color, glyph] of items) png(`icons/${name}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
}

// The sections of my study and my life, and the result categories (a generic one beyond the fifth).
function studyLifeResultIcons() {
  const items = [
    ['myStudy/lndx', '#F08A3C', g.openBook], ['myStudy/hdzx', '#3DB37F', g.house], ['myStudy/zxzy', '#4A90E2', g.play],
    ['my_life/ylfw', RED, g.medicalCross], ['my_life/jzfw', '#F5A524', g.house], ['my_life/yanglao', '#EE6F8C', g.heartHand],
    ['my_life/blcx', '#2EAFA8', g.bus],
    ['result_show/icon1', '#E6B422', g.trophy], ['result_show/icon2', '#8C7AE6', g.frame], ['result_show/icon3', '#EE6F8C', g.heartHand],
    ['result_show/icon4', '#4A90E2', g.clipboard], ['result_show/icon5', '#D63F3F', g.flag], ['result_show/icon', '#F08A3C', g.star],
  ]
  for (const [name, color, glyph] of items) png(`icons/${name}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
}

function staffIcons() {
  const grid = [
    ['zhzx', '#4A90E2', g.newspaper], ['wlfw', '#EE6F8C', g.heartHand], ['xyyh', '#F5A524', g.sunset],
    ['hjyd', RED, g.handsetReply], ['fwdx', '#3DB37F', g.person],
  ]
  for (const [name, color, glyph] of grid) png(`icons/staff_home/${name}.png`, badge(color, glyph), 192)
  png('icons/mine/dcwj.png', badge('#4A90E2', g.clipboard, { round: false, s: 0.62 }), 96)
  // The call screen's picture: large and calm, a warning sign on a soft red disc.
  const disc = `<circle cx="120" cy="120" r="112" fill="${tint(RED, 0.82)}"/><circle cx="120" cy="120" r="84" fill="${RED}"/>`
  // The transforms apply from right to left: the glyph's centre (48, 48) moves to the origin, is
  // scaled by 1.3, then lands on (120, 114), 6 units above the disc's centre. The 96 grid becomes
  // 124.8 wide, from 57.6 to 182.4, within the inner disc's 36 to 204.
  const sign = `<g transform="translate(120 114) scale(1.3) translate(-48 -48)">${g.warning(pen({ ink: WHITE, cut: RED, sw: 7 }))}</g>`
  png('icons/urgent_call/warning.png', doc(240, 240, disc + sign), 360)
  icon('icons/call_the_reply/tip.png', g.bell(pen({ ink: RED, sw: 6 })), 96)
}

// The work log, building hubs and blessing screens.
function staffServiceIcons() {
  const rows = [
    ['old_for_serve/icon1', RED, g.gift], ['old_for_serve/icon2', '#4A90E2', g.clipboard], ['old_for_serve/icon3', '#3DB37F', g.openBook],
    ['self_building/icon1', '#F08A3C', g.openBook], ['self_building/icon2', '#2EAFA8', g.bubble], ['my_branch/zbjs', '#D63F3F', g.flag],
    ['mine/zsjs', '#8C7AE6', g.bulb], ['mine/zbjs', '#D63F3F', g.flag],
  ]
  for (const [name, color, glyph] of rows) png(`icons/${name}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
  // One row makes two files from the same colour and glyph: a rounded square under the first name
  // and a round badge under the second. The order of the two names therefore decides which folder
  // gets which.
  const kinds = [['srzf', 'template_1', '#F08A3C', g.gift], ['jrzf', 'template_2', RED, g.star], ['gazf', 'template_3', '#EE6F8C', g.heartHand]]
  for (const [cadreName, staffName, color, glyph] of kinds) {
    png(`icons/my-blessing/${cadreName}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
    png(`icons/wishes_push/${staffName}.png`, badge(color, glyph), 96)
  }
  // The music toggle while stopped: a white note for the red title bar.
  const note = `<path d="M40 22 L74 14 V62" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linejoin="round"/>`
    + `<ellipse cx="30" cy="68" rx="11" ry="9" fill="${WHITE}"/><ellipse cx="64" cy="62" rx="11" ry="9" fill="${WHITE}"/>`
    + `<path d="M40 22 V68" stroke="${WHITE}" stroke-width="7"/>`
  // The stems end at the heads' right edges: the left one at x 40 against 30 + 11 = 41, the right
  // one at 74 against 64 + 11 = 75. Moving a head means moving its stem too.
  icon('images/my-blessing/note.png', note, 96)
}

// Full-screen card grounds, one per kind, for cards without a picture: deep red with a gold motif near the top.
function blessingBackgrounds() {
  const GOLD = '#F6E39C'
  // Builds a whole card: gradient, gold frame, then the motif, which comes last so that it lies on
  // top. The frame is inset by 14 on all sides, hence 375 - 28 = 347 and 667 - 28 = 639.
  const ground = (top, bottom, motif) => doc(375, 667, `<rect width="375" height="667" fill="url(#g)"/>`
    + `<rect x="14" y="14" width="347" height="639" rx="16" fill="none" stroke="${GOLD}" stroke-width="2" opacity=".6"/>` + motif,
  `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`)
  // One upright ellipse above the centre is repeated n times, turned by 360 / n degrees; 14 petals
  // stand about 25.7 degrees apart. With r = 130 a petal reaches from 6.5 to 136.5 units out. The
  // petals crowd together near the middle, which the caller covers with a disc of radius 30.
  const petals = (cx, cy, r, n) => Array.from({ length: n }, (_, i) => `<ellipse cx="${cx}" cy="${cy - r * 0.55}" rx="${r * 0.16}" ry="${r * 0.5}" fill="${GOLD}" opacity=".55" transform="rotate(${(360 / n) * i} ${cx} ${cy})"/>`).join('')
  // The keys become file names. For the two glyph motifs translate(140 142) brings the grid's
  // centre (48, 48) to (188, 190), the centre of the pale circle behind. Their cut is a flat red
  // near the gradient's shade at that height, so it has to be adjusted along with the ground
  // colours.
  const grounds = {
    birthdayBg: ground('#BA1F18', '#8E130D', `<circle cx="188" cy="190" r="120" fill="${GOLD}" opacity=".12"/><g transform="translate(140 142)">${scaled(g.gift(pen({ ink: GOLD, cut: '#B0201A', sw: 6 })), 1.5)}</g>`),
    festivalBg: ground('#C0130E', '#7E0D08', `${petals(188, 190, 130, 14)}<circle cx="188" cy="190" r="30" fill="${GOLD}" opacity=".7"/>`),
    careforBg: ground('#B82A22', '#7A1710', `<circle cx="188" cy="190" r="120" fill="${GOLD}" opacity=".1"/><g transform="translate(140 142)">${scaled(g.heartHand(pen({ ink: GOLD, cut: '#A02019', sw: 6 })), 1.5)}</g>`),
  }
  // JPEG has no transparency, which is no loss here because the ground rectangle covers the whole
  // canvas. A width of 750 is twice the 375 grid.
  for (const [name, svg] of Object.entries(grounds)) out.push(writeJpeg(ROOT, `images/my-blessing/${name}.jpg`, svg, 750))
}

// The default avatar of both editions: a head and shoulders of no age or sex, since staff and cadres share it.
function avatar() {
  // The circle touches all four sides of the 240 canvas, so the clip removes the corners. It also
  // trims the shoulders, which run from x 40 to 200 at the bottom edge and would otherwise stick
  // out of the disc.
  const clip = '<clipPath id="c"><circle cx="120" cy="120" r="120"/></clipPath>'
  const art = '<g clip-path="url(#c)"><rect width="240" height="240" fill="#FCE9EA"/>'
    + `<path d="M40 240 C40 186 74 160 120 160 C166 160 200 186 200 240 Z" fill="${tint(RED, 0.25)}"/>`
    + `<circle cx="120" cy="100" r="46" fill="${tint(RED, 0.25)}"/></g>`
  png('icons/mine/avatar.png', doc(240, 240, art, clip), 240)
}

function fabAndMark() {
  // The filter region is widened because the default margin of 10 % is 15.2 units on a 152-unit
  // circle, while the shadow reaches about 3 x 7 + 5 = 26 units down. The circle's bottom is at 94
  // + 76 = 170, so the 196 canvas leaves just those 26.
  const shadow = `<filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="5" stdDeviation="7" flood-color="${RED}" flood-opacity=".35"/></filter>`
  // Two by two tiles of 26 with a gap of 10 make a block of 62, from 67 to 129 across and 63 to
  // 125 down. Its centre is (98, 94), the same as the circle's, so both have to move together.
  const tiles = ['67 63', '103 63', '67 99', '103 99'].map((xy) => {
    // The coordinates stay strings, which is enough because they are put into the markup and not
    // calculated with.
    const [x, y] = xy.split(' ')
    return `<rect x="${x}" y="${y}" width="26" height="26" rx="7" fill="${WHITE}"/>`
  }).join('')
  png('icons/home/fab-menu.png', doc(196, 196, `<circle cx="98" cy="94" r="76" fill="${RED}" filter="url(#s)"/>${tiles}`, shadow), 196)
  // A corner ribbon for the top-right of an unfinished item, with a white "!".
  const mark = `<path d="M18 0 H84 a12 12 0 0 1 12 12 V78 Z" fill="${RED}"/>`
    + `<rect x="68.5" y="10" width="7" height="21" rx="3.5" fill="${WHITE}"/><circle cx="72" cy="40" r="4.5" fill="${WHITE}"/>`
  // The ribbon's slanted edge runs from (18, 0) to (96, 78), and the area below and left of it is
  // left unpainted so the item shows through. The exclamation mark is centred on x 72, where its
  // dot stays about 5 units clear of that edge.
  png('icons/mark.png', doc(96, 96, mark), 96)
}

function participationIcons() {
  // The check on a chosen contest answer: a white tick on a red disc.
  icon('icons/knowledge_contest/selected.png', `<circle cx="48" cy="48" r="44" fill="${RED}"/>`
    + `<path d="M27 49 L42 64 L70 34" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`, 96)
}

// The live player's close icon: a white cross on a dark disc, seen on any picture.
function liveIcons() {
  // The opacity belongs to the disc alone, so the cross stays fully white.
  icon('icons/live/close.png', '<circle cx="48" cy="48" r="44" fill="#000000" opacity=".6"/>'
    + `<path d="M32 32 L64 64 M64 32 L32 64" stroke="${WHITE}" stroke-width="8" stroke-linecap="round"/>`, 96)
}

function pictures() {
  // Both definitions go into one string because doc takes them as a single argument; the art
  // refers to them by the ids p and r.
  const card = '<linearGradient id="p" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF"/><stop offset=".55" stop-color="#FFFBFB"/><stop offset="1" stop-color="#FDECED"/></linearGradient>'
    + '<clipPath id="r"><rect width="690" height="200" rx="16"/></clipPath>'
  // The clip is needed because the circles run over the card, the first to x 650 + 120 = 770 on a
  // width of 690. It cuts them off and rounds the card's corners as well.
  png('images/list/list_bgi.png', doc(690, 200, '<g clip-path="url(#r)"><rect width="690" height="200" fill="url(#p)"/>'
    + `<circle cx="650" cy="30" r="120" fill="${RED}" opacity=".05"/><circle cx="700" cy="200" r="96" fill="${RED}" opacity=".06"/>`
    + `<path d="M470 200 C540 120 600 124 690 56" fill="none" stroke="${RED}" stroke-width="3" opacity=".12"/></g>`, card), 690)

  // Painted from back to front: floor shadow, dark opening, flaps, front panel, label, then the
  // leaf. The leaf's stalk ends at y 168, inside the opening that spans 164 to 196, so it seems to
  // grow out of the box.
  const empty = '<ellipse cx="200" cy="316" rx="132" ry="16" fill="#EFEFEF"/>'
    + '<path d="M112 196 L136 164 H264 L288 196 Z" fill="#C2C2C2"/>'
    + '<path d="M112 196 L136 164 L98 144 L72 178 Z" fill="#E6E6E6"/><path d="M288 196 L264 164 L302 144 L328 178 Z" fill="#E6E6E6"/>'
    + '<path d="M112 196 H288 L278 296 a12 12 0 0 1 -12 11 H134 a12 12 0 0 1 -12 -11 Z" fill="#DEDEDE"/>'
    + '<rect x="166" y="230" width="68" height="14" rx="7" fill="#ECECEC"/>'
    + `<path d="M198 150 C168 132 170 94 214 74 C232 110 228 140 198 150 Z" fill="${RED}" opacity=".9"/>`
    + '<path d="M198 150 C204 124 208 102 213 78" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity=".85"/>'
    + '<path d="M198 150 C194 158 190 164 184 168" fill="none" stroke="#B9B9B9" stroke-width="4" stroke-linecap="round"/>'
    + '<circle cx="110" cy="110" r="6" fill="#E4E4E4"/><circle cx="300" cy="96" r="9" fill="#EDEDED"/><circle cx="322" cy="132" r="4" fill="#E4E4E4"/>'
  png('images/empty/empty.png', doc(400, 400, empty), 400)

  // Kept apart from the scene because it belongs in the definitions. The scene fills its sky from
  // the id k, so each document that uses the scene must be given this string too.
  const sky = '<linearGradient id="k" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBE3E4"/><stop offset="1" stop-color="#F6F3F3"/></linearGradient>'
  // The hills run down to y 240 and are painted from far to near, so a nearer one covers the foot
  // of the one behind. The banner reuses this at 2.344: 320 becomes 750.08, just enough for 750,
  // and 240 becomes 562.56. Moved up by 130, it still reaches 432.56, so no gap shows at the
  // bottom of the 400-high canvas.
  const scene = '<rect width="320" height="240" fill="url(#k)"/>'
    + `<circle cx="212" cy="104" r="56" fill="${RED}" opacity=".1"/><circle cx="212" cy="104" r="34" fill="${RED}" opacity=".85"/>`
    + '<path d="M0 150 C60 112 120 120 170 140 C220 160 270 118 320 128 V240 H0 Z" fill="#EBC9CB"/>'
    + '<path d="M0 182 C70 152 130 160 190 180 C240 196 280 170 320 172 V240 H0 Z" fill="#D9A7AB"/>'
    + '<path d="M0 214 C80 190 160 198 230 212 C270 220 300 210 320 204 V240 H0 Z" fill="#BFB5B6"/>'
    + '<path d="M70 70 q6 -6 12 0 q6 -6 12 0 M108 54 q5 -5 10 0 q5 -5 10 0" fill="none" stroke="#A99A9B" stroke-width="2.5" stroke-linecap="round"/>'
  out.push(writeJpeg(ROOT, 'images/default/pic.jpg', doc(320, 240, scene, sky), 320))
  // The same scene, cropped to the carousel's shape: it stands in the carousel until its pictures arrive.
  png('images/default/banner.png', doc(750, 400, `<g transform="translate(0 -130) scale(2.344)">${scene}</g>`, sky), 750)
}

// The branch hub's own rows; "支部介绍" and "规范化支部" are drawn above, and its two study rows share
// the icons of "我的学习".
function branchIcons() {
  const rows = [
    ['my_branch/zbhd', '#F08A3C', g.calendarTick], ['my_branch/zbfb', '#4A90E2', g.clipboard],
    ['my_branch/zbcy', '#3DB37F', g.person], ['my_branch/dyyz', '#F27B5B', g.megaphone],
  ]
  for (const [name, color, glyph] of rows) png(`icons/${name}.png`, badge(color, glyph, { round: false, s: 0.62 }), 96)
}

// A new drawing function has to be added to this list to run. The functions share nothing but the
// output list, so their order affects just the order of the printed names. An error thrown in one
// ends the script before the later ones and the summary.
for (const family of [logos, tabIcons, loginIcons, actionIcons, titleBarIcons, homeGrid, messageBadges, rowIcons, publishingIcons, studyLifeResultIcons, staffIcons, staffServiceIcons, blessingBackgrounds, avatar, fabAndMark, participationIcons, liveIcons, branchIcons, pictures]) family()
console.log(`drew ${out.length} files into static/assets/:\n${out.join('\n')}`)
