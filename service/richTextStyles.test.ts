/*
 * Checks the rich text style reader and writer and the colour arithmetic behind them by feeding
 * style text or colours to the real functions. One group covers parsing: tables of declarations
 * that must come out in a normal form, a table that must leave nothing, the width and height rule
 * for pictures, and a write-and-reread round trip. The other covers colour spellings, the contrast
 * ratio and the adjustment of text colours against a background. The cases share no changing
 * state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  contrastRatio,
  formatRichTextStyle,
  MIN_CONTRAST,
  parseColour,
  parseRichTextStyle,
  readableOn,
  type Rgba,
  type RichTextStyle,
} from './richTextStyles'

/**
 * Alpha defaults to 1 because the parser always fills it in, and toEqual would reject an expected
 * colour that lacked it.
 */
const rgb = (r: number, g: number, b: number, a = 1): Rgba => ({ r, g, b, a })
const WHITE = rgb(255, 255, 255)

describe('parseRichTextStyle', () => {
  // Several rows pin a conversion rather than a plain reading. Alpha 80 in hex is 128/255 =
  // 0.50196, kept to four decimals as 0.502. Half of 255 is 127.5, which rounds up to 128, both
  // for rgb() at 50% and for the green of hsl(120, 100%, 25%). A bare zero takes the first unit
  // its property allows, here px.
  it.each<[string, string, RichTextStyle]>([
    ['an alignment', 'text-align:center', { 'text-align': 'center' }],
    ['any letter case, spaces and !important', ' TEXT-ALIGN : Justify !important ', { 'text-align': 'justify' }],
    ['a short hex colour', 'color:#c00', { color: rgb(204, 0, 0) }],
    ['a hex colour with alpha', 'background-color:#11223380', { 'background-color': rgb(17, 34, 51, 0.502) }],
    ['rgb() with commas', 'color: rgb(255, 0, 0)', { color: rgb(255, 0, 0) }],
    ['rgba() with a fraction', 'color: rgba(0,0,0,.5)', { color: rgb(0, 0, 0, 0.5) }],
    ['rgb() with spaces and a slash', 'color: rgb(0 128 0 / 50%)', { color: rgb(0, 128, 0, 0.5) }],
    ['rgb() in percentages', 'color: rgb(100%, 0%, 50%)', { color: rgb(255, 0, 128) }],
    ['hsl()', 'color: hsl(120, 100%, 25%)', { color: rgb(0, 128, 0) }],
    ['a named colour', 'color: DarkRed', { color: rgb(139, 0, 0) }],
    ['a size in px', 'font-size:18px', { 'font-size': { value: 18, unit: 'px' } }],
    ['a size in pt', 'font-size:10.5pt', { 'font-size': { value: 10.5, unit: 'pt' } }],
    ['a size in percent', 'font-size:150%', { 'font-size': { value: 150, unit: '%' } }],
    ['a size keyword, in editor rem', 'font-size:x-large', { 'font-size': { value: 1.5, unit: 'rem' } }],
    ['bold', 'font-weight:bold', { 'font-weight': 700 }],
    ['a thin weight, raised to normal', 'font-weight:200', { 'font-weight': 400 }],
    ['italic', 'font-style:italic', { 'font-style': 'italic' }],
    ['two lines', 'text-decoration: underline  line-through', { 'text-decoration': 'underline line-through' }],
    ['no line', 'text-decoration:none', { 'text-decoration': 'none' }],
    ['a line height factor', 'line-height:1.75', { 'line-height': 1.75 }],
    ['a line height in px', 'line-height:28px', { 'line-height': { value: 28, unit: 'px' } }],
    ['an indent of two characters', 'text-indent:2em', { 'text-indent': { value: 2, unit: 'em' } }],
    ['a bare zero', 'margin-left:0', { 'margin-left': { value: 0, unit: 'px' } }],
    ['a left padding', 'padding-left:40px', { 'padding-left': { value: 40, unit: 'px' } }],
    ['several, the last of a kind winning', 'color:#000;text-align:right;color:#c00', { color: rgb(204, 0, 0), 'text-align': 'right' }],
    ['an invalid later value, which changes nothing', 'color:#c00;color:url(x)', { color: rgb(204, 0, 0) }],
  ])('reads %s', (_case, text, style) => {
    expect(parseRichTextStyle(text)).toEqual(style)
  })

  // Each text must leave an empty style, so a row with several declarations fails if even one
  // survives. Some rows stop at the forbidden pattern, some at a property missing from the
  // allow-list, the rest at the property's own parser; negative lengths fail there because its
  // number pattern has no sign.
  it.each([
    ['a picture behind', 'background:url(https://hostile.example/a.png)'],
    ['a picture as a colour', 'background-color:url(https://hostile.example/a.png)'],
    ['a script link', 'background-image:url("javascript:alert(1)")'],
    ['an expression', 'color:expression(alert(1))'],
    ['a variable', 'color:var(--brand)'],
    ['an escaped url', 'color:u\\72l(x)'],
    ['a comment', 'color:red/**/'],
    ['a fixed overlay', 'position:fixed;top:0;left:0;z-index:9999'],
    ['hiding', 'display:none;visibility:hidden;opacity:0'],
    ['an inherited colour', 'color:currentcolor'],
    ['no colour', 'color:transparent'],
    ['a system colour', 'color:canvastext'],
    ['a hex of five digits', 'color:#12345'],
    ['rgb() short of a channel', 'color:rgb(1, 2)'],
    ['another colour function', 'color:color-mix(in srgb, red, blue)'],
    ['a colour as a size', 'font-size:red'],
    ['a negative size', 'font-size:-2px'],
    ['a zero size', 'font-size:0'],
    ['a viewport size', 'font-size:10vw'],
    ['a calculated size', 'font-size:calc(100px + 1em)'],
    ['a relative size keyword', 'font-size:larger'],
    ['an unknown alignment', 'text-align:middle'],
    ['an unknown line', 'text-decoration:underline blink'],
    ['a repeated line', 'text-decoration:underline underline'],
    ['a line with its colour', 'text-decoration:underline red'],
    ['a weight out of range', 'font-weight:1001'],
    ['an angled slant', 'font-style:oblique 10deg'],
    ['no line height', 'line-height:0'],
    ['a negative indent', 'text-indent:-9999px'],
    ['an indent in percent', 'text-indent:10%'],
    ['a margin in viewport units', 'margin-left:5vw'],
    ['a right margin', 'margin-right:20px'],
    ['a width on text', 'width:100vw;height:100vh'],
    ['a declaration inside a quoted text', 'font-family:"a;color:red"'],
    ['no colon', 'color'],
  ])('drops %s', (_case, text) => {
    expect(parseRichTextStyle(text)).toEqual({})
  })

  it('keeps a size on pictures only', () => {
    expect(parseRichTextStyle('width:50%;height:120px', 'picture')).toEqual({ width: { value: 50, unit: '%' }, height: { value: 120, unit: 'px' } })
    expect(parseRichTextStyle('width:50%;height:120px', 'text')).toEqual({})
  })

  it('writes a style that reads back the same', () => {
    // The values survive a rewrite exactly: lengths and alpha are written with at most four
    // decimals, so 33.3333% is as fine as this comparison can go.
    const style = parseRichTextStyle(
      'text-align:center;color:rgba(204,0,0,.5);background-color:#ffee00;font-size:1.25em;font-weight:600;font-style:italic;' +
        'text-decoration:underline;line-height:1.8;text-indent:2em;margin-left:12.5pt;padding-left:0;width:33.3333%',
      'picture',
    )
    // Without this count, a declaration dropped by the first parse would be missing on both sides
    // below and the comparison would still pass.
    expect(Object.keys(style)).toHaveLength(12)
    // The second parse needs 'picture' too, or the width would be lost.
    expect(parseRichTextStyle(formatRichTextStyle(style), 'picture')).toEqual(style)
  })
})

describe('colours and contrast', () => {
  it.each([['#fff'], ['#ffffff'], ['#ffff'], ['rgb(255 255 255)'], ['hsl(0deg 0% 100%)'], ['white']])('%s is white', (text) => {
    expect(parseColour(text)).toEqual(WHITE)
  })

  it('counts contrast as WCAG does', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio(rgb(0, 0, 0), WHITE)).toBeCloseTo(21)
    expect(contrastRatio(rgb(0x33, 0x33, 0x33), WHITE)).toBeCloseTo(12.63, 1)
  })

  it.each<[string, Rgba, Rgba]>([
    ['an editor red that meets it', rgb(204, 0, 0), WHITE],
    ['white on navy', WHITE, rgb(0, 0, 128)],
  ])('keeps %s', (_case, text, background) => {
    expect(readableOn(text, background)).toEqual(text)
  })

  // The faint black is first laid over white, giving grey 204 at about 1.6:1. The last two rows
  // have dark backgrounds, so their text moves towards white, the others towards black.
  it.each<[string, Rgba, Rgba]>([
    ['pure red on white', rgb(255, 0, 0), WHITE],
    ['yellow on white', rgb(255, 255, 0), WHITE],
    ['white on white', WHITE, WHITE],
    ['faint black on white', rgb(0, 0, 0, 0.2), WHITE],
    ['our grey on navy', rgb(0x33, 0x33, 0x33), rgb(0, 0, 128)],
    ['a red on the card red', rgb(204, 0, 0), rgb(0xc0, 0x13, 0x0e)],
  ])('moves %s just far enough to 4.5:1', (_case, text, background) => {
    const readable = readableOn(text, background)
    const ratio = contrastRatio(readable, background)
    expect(ratio).toBeGreaterThanOrEqual(MIN_CONTRAST)
    // The upper bound catches a jump straight to black or white; the small allowance covers
    // rounding channels to whole bytes.
    expect(ratio).toBeLessThan(MIN_CONTRAST + 0.2)
  })

  it('keeps the hue of a colour it darkens', () => {
    const { r, g, b } = readableOn(rgb(255, 0, 0), WHITE)
    // Mixing with black only scales the channels, so red ends near 238 while green and blue stay
    // 0.
    expect(r).toBeGreaterThan(200)
    expect([g, b]).toEqual([0, 0])
  })
})
