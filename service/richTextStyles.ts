// The inline styles rich text may keep, and how each value is read: shared by the phone view that draws
// articles and by whatever writes or checks them, so that all agree on what survives.

export interface Rgba {
  r: number
  g: number
  b: number
  // 0 to 1
  a: number
}

export type LengthUnit = 'px' | 'pt' | 'em' | 'rem' | '%'
export interface Length {
  value: number
  unit: LengthUnit
}

export const TEXT_ALIGNS = ['left', 'right', 'center', 'justify', 'start', 'end'] as const
export const FONT_STYLES = ['normal', 'italic', 'oblique'] as const
export const TEXT_DECORATION_LINES = ['underline', 'line-through', 'overline'] as const
// The absolute size keywords as multiples of `medium`, which is an editor's 1rem.
export const FONT_SIZE_KEYWORDS = {
  'xx-small': 0.6,
  'x-small': 0.75,
  small: 0.8889,
  medium: 1,
  large: 1.2,
  'x-large': 1.5,
  'xx-large': 2,
  'xxx-large': 3,
} as const

export type TextAlign = (typeof TEXT_ALIGNS)[number]
export type FontStyle = (typeof FONT_STYLES)[number]

export interface RichTextStyle {
  'text-align'?: TextAlign
  color?: Rgba
  'background-color'?: Rgba
  'font-size'?: Length
  // 400 to 900: thinner strokes than normal are too faint to read.
  'font-weight'?: number
  'font-style'?: FontStyle
  // 'none', or the lines in the order written
  'text-decoration'?: string
  // a bare number is a multiple of the font size
  'line-height'?: number | Length
  'text-indent'?: Length
  'margin-left'?: Length
  'padding-left'?: Length
  width?: Length
  height?: Length
}

export type RichTextProperty = keyof RichTextStyle
// What a style applies to: pictures keep their size, nothing else may set one.
export type StyledElement = 'text' | 'picture'

type Parsers = { [P in RichTextProperty]-?: (value: string) => RichTextStyle[P] | undefined }

const NUMBER = '(?:\\d+(?:\\.\\d+)?|\\.\\d+)'
const lengthPattern = new RegExp(`^(${NUMBER})(px|pt|em|rem|%)?$`)

// Non-negative lengths in the given units; a bare 0 is a length too.
function length(units: readonly LengthUnit[]) {
  return (value: string): Length | undefined => {
    const match = lengthPattern.exec(value)
    if (!match) return undefined
    const number = Number(match[1])
    const unit = match[2] as LengthUnit | undefined
    if (unit === undefined) return number === 0 ? { value: 0, unit: units[0] } : undefined
    return units.includes(unit) ? { value: number, unit } : undefined
  }
}

const keyword =
  <T extends string>(list: readonly T[]) =>
  (value: string): T | undefined =>
    list.find((entry) => entry === value)

const ALL_UNITS: readonly LengthUnit[] = ['px', 'pt', 'em', 'rem', '%']
// Indents are read in characters: a percentage of the column would not be one.
const INDENT_UNITS: readonly LengthUnit[] = ['px', 'pt', 'em', 'rem']

function fontSize(value: string): Length | undefined {
  if (Object.hasOwn(FONT_SIZE_KEYWORDS, value)) return { value: FONT_SIZE_KEYWORDS[value as keyof typeof FONT_SIZE_KEYWORDS], unit: 'rem' }
  const size = length(ALL_UNITS)(value)
  return size && size.value > 0 ? size : undefined
}

function fontWeight(value: string): number | undefined {
  if (value === 'normal' || value === 'lighter') return 400
  if (value === 'bold' || value === 'bolder') return 700
  if (!/^\d{1,4}$/.test(value)) return undefined
  const weight = Number(value)
  return weight >= 1 && weight <= 1000 ? Math.min(900, Math.max(400, weight)) : undefined
}

function textDecoration(value: string): string | undefined {
  if (value === 'none') return value
  const lines = value.split(/\s+/)
  const known = lines.every((line) => (TEXT_DECORATION_LINES as readonly string[]).includes(line))
  return known && new Set(lines).size === lines.length ? lines.join(' ') : undefined
}

function lineHeight(value: string): number | Length | undefined {
  if (new RegExp(`^${NUMBER}$`).test(value)) return Number(value) > 0 ? Number(value) : undefined
  const height = length(ALL_UNITS)(value)
  return height && height.value > 0 ? height : undefined
}

const parsers: Parsers = {
  'text-align': keyword(TEXT_ALIGNS),
  color: parseColour,
  'background-color': parseColour,
  'font-size': fontSize,
  'font-weight': fontWeight,
  'font-style': keyword(FONT_STYLES),
  'text-decoration': textDecoration,
  'line-height': lineHeight,
  'text-indent': length(INDENT_UNITS),
  'margin-left': length(INDENT_UNITS),
  'padding-left': length(INDENT_UNITS),
  width: length(ALL_UNITS),
  height: length(ALL_UNITS),
}

// The allow-list: every property rich text may carry, and the ones only pictures may.
export const RICH_TEXT_PROPERTIES = Object.keys(parsers) as RichTextProperty[]
export const PICTURE_PROPERTIES: readonly RichTextProperty[] = ['width', 'height']

// Whatever could fetch, run or read something else is refused before any value is looked at, whatever a
// property's own reading would later allow.
const FORBIDDEN = /url\(|expression|var\(|\\|\/\*|[<>]/

// One declaration list split at the semicolons outside quotes and brackets, as a browser reads it.
function declarations(text: string): string[] {
  const parts: string[] = []
  let start = 0
  let depth = 0
  let quote = ''
  for (let i = 0; i < text.length; i++) {
    const char = text[i]
    if (quote) {
      if (char === quote) quote = ''
    } else if (char === '"' || char === "'") quote = char
    else if (char === '(') depth++
    else if (char === ')') depth = Math.max(0, depth - 1)
    else if (char === ';' && depth === 0) {
      parts.push(text.slice(start, i))
      start = i + 1
    }
  }
  parts.push(text.slice(start))
  return parts
}

// The allowed declarations of a style attribute's text, each of its own kind; everything else is dropped.
// As in a browser, a later valid declaration overrides an earlier one and an invalid one changes nothing.
export function parseRichTextStyle(text: string, element: StyledElement = 'text'): RichTextStyle {
  const style: RichTextStyle = {}
  for (const declaration of declarations(text)) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .trim()
      .toLowerCase()
      .replace(/\s*!important$/, '')
    if (!Object.hasOwn(parsers, property) || FORBIDDEN.test(value)) continue
    const name = property as RichTextProperty
    if (element !== 'picture' && PICTURE_PROPERTIES.includes(name)) continue
    const parsed = (parsers[name] as (value: string) => unknown)(value)
    if (parsed !== undefined) (style as Record<string, unknown>)[name] = parsed
  }
  return style
}

const round = (value: number) => Math.round(value * 10000) / 10000
const formatLength = ({ value, unit }: Length) => `${round(value)}${unit}`
export const formatColour = ({ r, g, b, a }: Rgba) => (a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${round(a)})`)

// The canonical text of a parsed style: parsing it again gives the same style.
export function formatRichTextStyle(style: RichTextStyle): string {
  return RICH_TEXT_PROPERTIES.flatMap((property) => {
    const value = style[property]
    if (value === undefined) return []
    if (typeof value === 'string' || typeof value === 'number') return [`${property}:${value}`]
    return [`${property}:${'unit' in value ? formatLength(value) : formatColour(value)}`]
  }).join(';')
}

// Colours

const clampByte = (value: number) => Math.round(Math.min(255, Math.max(0, value)))
const clampUnit = (value: number) => Math.min(1, Math.max(0, value))

function channel(text: string): number | undefined {
  const match = new RegExp(`^(${NUMBER})(%?)$`).exec(text)
  if (!match) return undefined
  return clampByte(match[2] ? (Number(match[1]) * 255) / 100 : Number(match[1]))
}

function alpha(text: string | undefined): number | undefined {
  if (text === undefined) return 1
  const match = new RegExp(`^(${NUMBER})(%?)$`).exec(text)
  if (!match) return undefined
  return clampUnit(match[2] ? Number(match[1]) / 100 : Number(match[1]))
}

// The arguments of rgb()/hsl(): three separated by commas or spaces, then an optional alpha after a comma or "/".
function colourArguments(inside: string): [string, string, string, string | undefined] | undefined {
  const commas = inside.split(',').map((part) => part.trim())
  if (commas.length === 3 || commas.length === 4) {
    return commas.some((part) => part === '') ? undefined : [commas[0], commas[1], commas[2], commas[3]]
  }
  const match = /^(\S+)\s+(\S+)\s+(\S+)(?:\s*\/\s*(\S+))?$/.exec(inside.trim())
  return match ? [match[1], match[2], match[3], match[4]] : undefined
}

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return lightness - saturation * Math.min(lightness, 1 - lightness) * Math.max(-1, Math.min(k - 3, 9 - k, 1))
  }
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

// Colours as CSS writes them: #rgb, #rgba, #rrggbb, #rrggbbaa, rgb()/rgba(), hsl()/hsla() and the named colours.
export function parseColour(text: string): Rgba | undefined {
  const value = text.trim().toLowerCase()
  const hex = /^#([0-9a-f]{3,8})$/.exec(value)?.[1]
  if (hex) {
    if (hex.length === 5 || hex.length === 7) return undefined
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : (hex.match(/../g) as string[])
    const [r, g, b, a = 'ff'] = digits
    return { r: parseInt(r, 16), g: parseInt(g, 16), b: parseInt(b, 16), a: round(parseInt(a, 16) / 255) }
  }
  const functional = /^(rgba?|hsla?)\(([^()]*)\)$/.exec(value)
  if (functional) {
    const parts = colourArguments(functional[2])
    if (!parts) return undefined
    const a = alpha(parts[3])
    if (a === undefined) return undefined
    if (functional[1].startsWith('rgb')) {
      const [r, g, b] = parts.slice(0, 3).map((part) => channel(part as string))
      return r === undefined || g === undefined || b === undefined ? undefined : { r, g, b, a }
    }
    const hue = new RegExp(`^(${NUMBER})(deg)?$`).exec(parts[0])
    const saturation = new RegExp(`^(${NUMBER})%$`).exec(parts[1])
    const lightness = new RegExp(`^(${NUMBER})%$`).exec(parts[2])
    if (!hue || !saturation || !lightness) return undefined
    const [r, g, b] = hslToRgb(Number(hue[1]) % 360, clampUnit(Number(saturation[1]) / 100), clampUnit(Number(lightness[1]) / 100))
    return { r: clampByte(r), g: clampByte(g), b: clampByte(b), a }
  }
  const named = namedColours().get(value)
  return named === undefined ? undefined : { r: named >> 16, g: (named >> 8) & 0xff, b: named & 0xff, a: 1 }
}

let named: Map<string, number> | undefined
function namedColours(): Map<string, number> {
  named ??= new Map(
    NAMED_COLOURS.split(' ').map((entry) => {
      const [name, hex] = entry.split(':')
      return [name, parseInt(hex, 16)] as const
    }),
  )
  return named
}

// The named colours of CSS, without the system colours and `transparent`.
const NAMED_COLOURS =
  'aliceblue:f0f8ff antiquewhite:faebd7 aqua:00ffff aquamarine:7fffd4 azure:f0ffff beige:f5f5dc bisque:ffe4c4 black:000000 ' +
  'blanchedalmond:ffebcd blue:0000ff blueviolet:8a2be2 brown:a52a2a burlywood:deb887 cadetblue:5f9ea0 chartreuse:7fff00 ' +
  'chocolate:d2691e coral:ff7f50 cornflowerblue:6495ed cornsilk:fff8dc crimson:dc143c cyan:00ffff darkblue:00008b ' +
  'darkcyan:008b8b darkgoldenrod:b8860b darkgray:a9a9a9 darkgreen:006400 darkgrey:a9a9a9 darkkhaki:bdb76b ' +
  'darkmagenta:8b008b darkolivegreen:556b2f darkorange:ff8c00 darkorchid:9932cc darkred:8b0000 darksalmon:e9967a ' +
  'darkseagreen:8fbc8f darkslateblue:483d8b darkslategray:2f4f4f darkslategrey:2f4f4f darkturquoise:00ced1 ' +
  'darkviolet:9400d3 deeppink:ff1493 deepskyblue:00bfff dimgray:696969 dimgrey:696969 dodgerblue:1e90ff ' +
  'firebrick:b22222 floralwhite:fffaf0 forestgreen:228b22 fuchsia:ff00ff gainsboro:dcdcdc ghostwhite:f8f8ff gold:ffd700 ' +
  'goldenrod:daa520 gray:808080 green:008000 greenyellow:adff2f grey:808080 honeydew:f0fff0 hotpink:ff69b4 ' +
  'indianred:cd5c5c indigo:4b0082 ivory:fffff0 khaki:f0e68c lavender:e6e6fa lavenderblush:fff0f5 lawngreen:7cfc00 ' +
  'lemonchiffon:fffacd lightblue:add8e6 lightcoral:f08080 lightcyan:e0ffff lightgoldenrodyellow:fafad2 lightgray:d3d3d3 ' +
  'lightgreen:90ee90 lightgrey:d3d3d3 lightpink:ffb6c1 lightsalmon:ffa07a lightseagreen:20b2aa lightskyblue:87cefa ' +
  'lightslategray:778899 lightslategrey:778899 lightsteelblue:b0c4de lightyellow:ffffe0 lime:00ff00 limegreen:32cd32 ' +
  'linen:faf0e6 magenta:ff00ff maroon:800000 mediumaquamarine:66cdaa mediumblue:0000cd mediumorchid:ba55d3 ' +
  'mediumpurple:9370db mediumseagreen:3cb371 mediumslateblue:7b68ee mediumspringgreen:00fa9a mediumturquoise:48d1cc ' +
  'mediumvioletred:c71585 midnightblue:191970 mintcream:f5fffa mistyrose:ffe4e1 moccasin:ffe4b5 navajowhite:ffdead ' +
  'navy:000080 oldlace:fdf5e6 olive:808000 olivedrab:6b8e23 orange:ffa500 orangered:ff4500 orchid:da70d6 ' +
  'palegoldenrod:eee8aa palegreen:98fb98 paleturquoise:afeeee palevioletred:db7093 papayawhip:ffefd5 peachpuff:ffdab9 ' +
  'peru:cd853f pink:ffc0cb plum:dda0dd powderblue:b0e0e6 purple:800080 rebeccapurple:663399 red:ff0000 ' +
  'rosybrown:bc8f8f royalblue:4169e1 saddlebrown:8b4513 salmon:fa8072 sandybrown:f4a460 seagreen:2e8b57 ' +
  'seashell:fff5ee sienna:a0522d silver:c0c0c0 skyblue:87ceeb slateblue:6a5acd slategray:708090 slategrey:708090 ' +
  'snow:fffafa springgreen:00ff7f steelblue:4682b4 tan:d2b48c teal:008080 thistle:d8bfd8 tomato:ff6347 ' +
  'turquoise:40e0d0 violet:ee82ee wheat:f5deb3 white:ffffff whitesmoke:f5f5f5 yellow:ffff00 yellowgreen:9acd32'

// Contrast, as WCAG counts it

// Text and its background must differ at least this much.
export const MIN_CONTRAST = 4.5

function luminance({ r, g, b }: Rgba): number {
  const linear = (byte: number) => {
    const value = byte / 255
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b)
}

// Both colours opaque.
export function contrastRatio(first: Rgba, second: Rgba): number {
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

// A colour laid over an opaque one.
export function over(top: Rgba, bottom: Rgba): Rgba {
  const mix = (upper: number, lower: number) => clampByte(upper * top.a + lower * (1 - top.a))
  return { r: mix(top.r, bottom.r), g: mix(top.g, bottom.g), b: mix(top.b, bottom.b), a: 1 }
}

const BLACK: Rgba = { r: 0, g: 0, b: 0, a: 1 }
const WHITE: Rgba = { r: 255, g: 255, b: 255, a: 1 }

// The text colour as drawn on an opaque background, moved towards black or white (whichever the background
// is further from) just far enough to meet MIN_CONTRAST, so that a red too light stays a red. One of the two
// always meets it.
export function readableOn(text: Rgba, background: Rgba): Rgba {
  const drawn = over(text, background)
  if (contrastRatio(drawn, background) >= MIN_CONTRAST) return drawn
  const target = contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE
  const towards = (share: number): Rgba => over({ ...target, a: share }, drawn)
  let [low, high] = [0, 1]
  for (let step = 0; step < 12; step++) {
    const middle = (low + high) / 2
    if (contrastRatio(towards(middle), background) >= MIN_CONTRAST) high = middle
    else low = middle
  }
  return towards(high)
}
