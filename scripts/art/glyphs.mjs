// Pictograms on a 96x96 grid. Each takes a pen (see svg.mjs) so one drawing
// serves the grey outline, the red solid and the white-on-badge variants.
import { starPath, gearPath, rays } from './svg.mjs'

/**
 * An outline door is left open at the bottom, where the wall's own line closes it. The solid door
 * is cut out down to y 83, one unit past the wall, so no sliver of ink stays beneath it.
 */
export const house = (p) => p.shape('M48 16 L82 44 V76 a6 6 0 0 1 -6 6 H20 a6 6 0 0 1 -6 -6 V44 Z')
  + (p.line ? p.stroke('M40 82 V64 a8 8 0 0 1 16 0 V82') : p.fill('M40 83 V64 a8 8 0 0 1 16 0 V83 Z', p.cut))

export const bell = (p) => p.shape('M20 68 C20 44 30 30 48 30 C66 30 76 44 76 68 Z')
  + p.stroke('M12 76 H84') + p.stroke('M48 30 V20') + p.stroke('M41 18 H55')
  + p.detail('M33 58 C33 48 38 42 46 40', p.sw * 0.7)

/**
 * The dots sit at y 43, halfway down the bubble's body (18 to 68) without its tail.
 */
export const bubble = (p) =>
  p.shape('M20 18 H76 a8 8 0 0 1 8 8 V60 a8 8 0 0 1 -8 8 H46 L30 82 V68 H20 a8 8 0 0 1 -8 -8 V26 a8 8 0 0 1 8 -8 Z')
  + p.dot(32, 43, 5.5) + p.dot(48, 43, 5.5) + p.dot(64, 43, 5.5)

/**
 * The outline has the smaller radius because half its stroke lies outside: 15 + 3 = 18 with a
 * stroke of 6, close to the solid head's 17. The two states therefore look equally large.
 */
export const person = (p) => (p.line
  ? `<circle cx="48" cy="30" r="15" fill="none" stroke="${p.ink}" stroke-width="${p.sw}"/>`
  : `<circle cx="48" cy="30" r="17" fill="${p.ink}"/>`)
  + p.shape('M16 80 C16 62 30 54 48 54 C66 54 80 62 80 80 a4 4 0 0 1 -4 4 H20 a4 4 0 0 1 -4 -4 Z')

/**
 * The picture box is outlined by a line pen but cut out of a solid page, where an ink outline
 * would vanish.
 */
export const newspaper = (p) =>
  p.shape('M70 32 H80 a4 4 0 0 1 4 4 V72 a10 10 0 0 1 -10 10 H22 a10 10 0 0 1 -10 -10 V20 a4 4 0 0 1 4 -4 H66 a4 4 0 0 1 4 4 Z')
  + p.detail('M70 32 V72 a10 10 0 0 0 5 8.7', p.sw * 0.6)
  + (p.line ? p.stroke('M23 29 H41 V43 H23 Z', p.ink, p.sw * 0.8) : p.fill('M23 29 H41 V43 H23 Z', p.cut))
  + p.detail('M50 30 H59 M50 42 H59 M24 56 H59 M24 68 H59', p.sw * 0.8)

/**
 * Shared by the two handset glyphs, which shift it to make room for their arrow or waves.
 */
const HANDSET = 'M24 14 h12 a4 4 0 0 1 4 3.5 l2.5 13 a4 4 0 0 1 -1.4 3.8 l-7 5.5 c4.5 9 11.5 16 20.5 20.5 '
  + 'l5.5 -7 a4 4 0 0 1 3.8 -1.4 l13 2.5 a4 4 0 0 1 3.5 4 v12 a6 6 0 0 1 -6 6 C40 76 14 50 14 24 a10 10 0 0 1 10 -10 Z'

export const handsetReply = (p) => `<g transform="translate(-2 8)">${p.shape(HANDSET)}</g>`
  + p.stroke('M84 44 C84 29 76 20 60 20') + p.stroke('M68 11 L59 20 L68 29')

/**
 * Both waves are quarter circles about 56, 40, with radii 28 and 14; move them together to keep
 * them concentric.
 */
export const handsetRing = (p) => `<g transform="translate(-2 6)">${p.shape(HANDSET)}</g>`
  + p.stroke('M56 12 a28 28 0 0 1 28 28', p.ink, p.sw * 0.85) + p.stroke('M56 26 a14 14 0 0 1 14 14', p.ink, p.sw * 0.85)

/**
 * The shackle's legs run to y 44, two units into the body, so no gap shows at the joint.
 */
export const padlock = (p) => p.stroke('M32 44 V32 a16 16 0 0 1 32 0 V44')
  + p.shape('M26 42 H70 a6 6 0 0 1 6 6 V76 a6 6 0 0 1 -6 6 H26 a6 6 0 0 1 -6 -6 V48 a6 6 0 0 1 6 -6 Z')
  + p.dot(48, 59, 5.5) + p.detail('M48 61 V70', p.sw * 0.8)

export const star = (p) => p.shape(starPath(48, 51, 38, 17))

/**
 * Cuff and hand are 8 units apart, so outlines 6 wide still leave 2 between them.
 */
export const thumb = (p) => p.shape('M14 44 H24 V82 H14 a2 2 0 0 1 -2 -2 V46 a2 2 0 0 1 2 -2 Z')
  + p.shape('M32 44 L45 20 Q48 14 54 16 Q60 18 58 27 L55 38 H76 Q85 38 83 48 L77 75 Q75 84 66 84 H32 Z')

/**
 * Strokes only, so the pen's cut colour plays no part.
 */
export const letters = (p) => p.stroke('M12 80 L32 18 L52 80') + p.stroke('M20 60 H44')
  + `<circle cx="70" cy="66" r="12" fill="none" stroke="${p.ink}" stroke-width="${p.sw}"/>` + p.stroke('M82 52 V80')

/**
 * One body for both speaker glyphs, symmetrical about y 48 like the waves beside it.
 */
const SPEAKER = 'M14 38 H28 L48 20 V76 L28 58 H14 a2 2 0 0 1 -2 -2 V40 a2 2 0 0 1 2 -2 Z'
export const speaker = (p) => p.fill(SPEAKER) + p.stroke('M60 38 a12 12 0 0 1 0 20')
export const speakerWaves = (p) => p.fill(SPEAKER)
  + p.stroke('M60 38 a12 12 0 0 1 0 20') + p.stroke('M68 26 a28 28 0 0 1 0 44')

/**
 * The angles are spread evenly about -90, which points up because y grows downwards in SVG.
 */
export const sunset = (p) => p.fill('M24 60 a24 24 0 0 1 48 0 Z')
  + p.stroke(rays(48, 60, 32, 40, [-160, -125, -90, -55, -20]), p.ink, p.sw * 0.85)
  + p.stroke('M12 68 H84') + p.stroke('M26 80 H70')

export const videoCam = (p) => p.fill('M20 28 H56 a8 8 0 0 1 8 8 V62 a8 8 0 0 1 -8 8 H20 a8 8 0 0 1 -8 -8 V36 a8 8 0 0 1 8 -8 Z')
  + p.fill('M66 44 L84 32 V66 L66 54 Z') + p.dot(25, 41, 5)

const HEART = 'M48 52 C28 40 22 29 27 21 C32 13 43 14 48 23 C53 14 64 13 69 21 C74 29 68 40 48 52 Z'
/**
 * Uses ink alone, with nothing cut out, so it works on any ground that contrasts with the ink.
 */
export const heartHand = (p) => p.fill(HEART)
  + p.fill('M10 60 H20 V86 H10 Z')
  + p.stroke('M26 64 H38 C44 64 48 68 52 70 H60 a5 5 0 0 1 0 10 H44')
  + p.stroke('M26 82 H56 C64 82 70 78 76 72 L84 64')

export const heartPulse = (p) =>
  p.fill('M48 82 C18 62 8 46 14 30 C20 14 40 12 48 28 C56 12 76 14 82 30 C88 46 78 62 48 82 Z')
  + p.detail('M14 50 H32 L38 38 L46 62 L54 42 L58 50 H82', p.sw * 0.75)

export const flag = (p) => p.stroke('M24 14 V86')
  + p.fill('M24 18 C36 10 46 24 60 19 C68 16 74 14 80 15 V52 C72 52 66 56 58 58 C46 61 36 48 24 54 Z')

/**
 * The spine is not drawn: it is the 6-unit gap between the pages, x 45 to 51, where the ground
 * shows.
 */
export const openBook = (p) => p.fill('M45 26 C37 20 26 19 12 21 V74 C26 72 37 74 45 80 Z')
  + p.fill('M51 26 C59 20 70 19 84 21 V74 C70 72 59 74 51 80 Z')
  + p.detail('M20 34 C27 33 32 34 37 36 M20 46 C27 45 32 46 37 48 M59 36 C64 34 69 33 76 34 M59 48 C64 46 69 45 76 46', p.sw * 0.55)

/**
 * The cup is filled after the handles and covers their inner ends; the star comes last because it
 * is cut out of the cup.
 */
export const trophy = (p) => p.stroke('M28 24 H18 V30 a14 14 0 0 0 14 14 M68 24 H78 V30 a14 14 0 0 1 -14 14', p.ink, p.sw * 0.85)
  + p.fill('M28 16 H68 V38 a20 20 0 0 1 -40 0 Z') + p.fill('M44 57 H52 V70 H44 Z')
  + p.fill('M32 70 H64 a3 3 0 0 1 3 3 V80 H29 V73 a3 3 0 0 1 3 -3 Z') + p.fill(starPath(48, 35, 11, 5), p.cut)

/**
 * The options default to an empty object, so a call with only a pen gets the question mark. With
 * question false, a short arc of shine takes its place.
 */
export const bulb = (p, { question = true } = {}) =>
  p.fill('M48 10 C32 10 21 22 21 37 C21 47 27 53 33 59 V64 H63 V59 C69 53 75 47 75 37 C75 22 64 10 48 10 Z')
  + p.fill('M36 70 H60 a3 3 0 0 1 0 6 H36 a3 3 0 0 1 0 -6 Z') + p.fill('M40 80 H56 a3 3 0 0 1 0 6 H40 a3 3 0 0 1 0 -6 Z')
  + (question
    ? p.stroke('M40 31 a8 8 0 1 1 12 7 c-3 2 -4 3.5 -4 7', p.cut, p.sw * 0.85) + `<circle cx="48" cy="54" r="3.8" fill="${p.cut}"/>`
    : p.stroke('M36 36 a12 12 0 0 1 12 -12', p.cut, p.sw * 0.8))

/**
 * Ignores the pen's stroke width: the fixed stroke of 10 is there to round the corners, and it
 * widens the triangle by 5 on each side.
 */
export const play = (p) =>
  `<path d="M36 26 L72 48 L36 70 Z" fill="${p.ink}" stroke="${p.ink}" stroke-width="10" stroke-linejoin="round"/>`

export const megaphone = (p) => p.fill('M18 38 H30 L64 20 V76 L30 58 H18 a4 4 0 0 1 -4 -4 V42 a4 4 0 0 1 4 -4 Z')
  + p.fill('M30 58 L40 80 H48 L42 60 Z') + p.stroke('M74 36 a14 14 0 0 1 0 24')

/**
 * The clip has the same ink as the board it overlaps, so a border in the cut colour keeps it
 * visible.
 */
export const clipboard = (p) => p.fill('M26 18 H70 a6 6 0 0 1 6 6 V78 a6 6 0 0 1 -6 6 H26 a6 6 0 0 1 -6 -6 V24 a6 6 0 0 1 6 -6 Z')
  + `<rect x="34" y="11" width="28" height="14" rx="5" fill="${p.ink}" stroke="${p.cut}" stroke-width="4"/>`
  + p.stroke('M30 44 l4 4 l7 -8 M30 64 l4 4 l7 -8', p.cut, p.sw * 0.7) + p.stroke('M48 44 H66 M48 64 H66', p.cut, p.sw * 0.7)

/**
 * The line under the header keeps its width of 4 whatever the pen.
 */
export const calendarTick = (p) => p.fill('M22 22 H74 a8 8 0 0 1 8 8 V74 a8 8 0 0 1 -8 8 H22 a8 8 0 0 1 -8 -8 V30 a8 8 0 0 1 8 -8 Z')
  + p.stroke('M32 12 V24 M64 12 V24') + p.stroke('M16 38 H80', p.cut, 4) + p.stroke('M33 59 l10 10 l20 -20', p.cut)

export const idCard = (p) => p.fill('M18 22 H78 a8 8 0 0 1 8 8 V66 a8 8 0 0 1 -8 8 H18 a8 8 0 0 1 -8 -8 V30 a8 8 0 0 1 8 -8 Z')
  + `<circle cx="32" cy="42" r="7" fill="${p.cut}"/>` + p.fill('M20 63 a12 10 0 0 1 24 0 Z', p.cut)
  + p.stroke('M52 40 H74 M52 52 H70 M52 63 H64', p.cut, p.sw * 0.7)

/**
 * Drawn level and then turned as a whole, which leaves the ring at the lower left. Shaft and teeth
 * have fixed widths, so a thicker pen does not change the key.
 */
export const key = (p) => `<g transform="rotate(-40 48 48)">`
  + `<circle cx="26" cy="48" r="19" fill="${p.ink}"/><circle cx="23" cy="48" r="7" fill="${p.cut}"/>`
  + p.stroke('M40 48 H86', p.ink, 12) + p.stroke('M70 48 V64 M82 48 V60', p.ink, 10) + '</g>'

/**
 * The opening is cut first; the hills and sun are then painted back into it in ink.
 */
export const frame = (p) => p.fill('M20 16 H76 a6 6 0 0 1 6 6 V74 a6 6 0 0 1 -6 6 H20 a6 6 0 0 1 -6 -6 V22 a6 6 0 0 1 6 -6 Z')
  + `<rect x="23" y="25" width="50" height="46" rx="3" fill="${p.cut}"/>`
  + p.fill('M26 68 L42 46 L53 59 L61 51 L70 63 V68 Z') + `<circle cx="61" cy="36" r="5" fill="${p.ink}"/>`

/**
 * Only the upright ribbon is painted. The level one is the gap between the lid, ending at y 43,
 * and the box, starting at 48.
 */
export const gift = (p) => p.stroke('M48 30 C40 12 24 20 34 29 M48 30 C56 12 72 20 62 29', p.ink, p.sw * 0.8)
  + p.fill('M16 32 H80 a3 3 0 0 1 3 3 V43 H13 V35 a3 3 0 0 1 3 -3 Z')
  + p.fill('M18 48 H78 V78 a5 5 0 0 1 -5 5 H23 a5 5 0 0 1 -5 -5 Z') + p.stroke('M48 32 V83', p.cut, 6)

export const starFolder = (p) =>
  p.fill('M12 28 a6 6 0 0 1 6 -6 H38 L46 30 H78 a6 6 0 0 1 6 6 V74 a6 6 0 0 1 -6 6 H18 a6 6 0 0 1 -6 -6 Z')
  + p.fill(starPath(48, 56, 17, 7.5), p.cut)

/**
 * Three tiles leave the lower right place free. A fourth would start at 52, 52, and the gear is
 * centred where its middle would be: 52 + 15 = 67.
 */
export const gridGear = (p) => ['14 14', '52 14', '14 52'].map((xy) => {
  const [x, y] = xy.split(' ')
  return `<rect x="${x}" y="${y}" width="30" height="30" rx="7" fill="${p.ink}"/>`
}).join('') + p.fill(gearPath(67, 67, 19, 14, 8)) + `<circle cx="67" cy="67" r="6" fill="${p.cut}"/>`

/**
 * The mark is cut out with either kind of pen, narrowing from 8 units at the top to 5 above its
 * dot.
 */
export const warning = (p) => p.shape('M48 12 L86 78 a6 6 0 0 1 -5 9 H15 a6 6 0 0 1 -5 -9 Z')
  + p.fill('M44 36 h8 l-1.5 26 h-5 Z', p.cut) + `<circle cx="48" cy="72" r="5" fill="${p.cut}"/>`

/**
 * The windscreen follows the newspaper's picture box: outlined by a line pen, cut out of a solid
 * body.
 */
export const bus = (p) => p.shape('M24 14 H72 a8 8 0 0 1 8 8 V70 a4 4 0 0 1 -4 4 H20 a4 4 0 0 1 -4 -4 V22 a8 8 0 0 1 8 -8 Z')
  + (p.line ? p.stroke('M24 26 H72 V48 H24 Z', p.ink, p.sw * 0.8) : p.fill('M24 26 H72 V48 H24 Z', p.cut))
  + p.dot(30, 61, 5) + p.dot(66, 61, 5) + p.stroke('M26 74 V84 M70 74 V84')

/**
 * Arms 20 wide spanning 14 to 82 on both axes, hence centred on 48, 48.
 */
export const medicalCross = (p) => p.shape('M38 14 H58 V38 H82 V58 H58 V82 H38 V58 H14 V38 H38 Z')
