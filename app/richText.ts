import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import type { Directive } from 'vue'
import {
  formatColour,
  formatRichTextStyle,
  type Length,
  over,
  parseColour,
  parseRichTextStyle,
  readableOn,
  type Rgba,
  type RichTextStyle,
} from '../service/richTextStyles'
import { PARKED_STYLE, parkStyleAttributes } from './richTextMarkup'

// Sanitised service HTML, made only by safeRichText and drawn only by vRichText.
export type SafeRichText = string & { readonly sanitised: unique symbol }

let purifier: Purifier | undefined

// An instance of our own, so that the hooks do not leak into other users of DOMPurify.
function getPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (node, attribute) => {
    // Only the allowed declarations travel on, in their canonical text; a style attribute itself never does.
    if (attribute.attrName === 'style') attribute.keepAttr = false
    if (attribute.attrName !== PARKED_STYLE) return
    const style = formatRichTextStyle(parseRichTextStyle(attribute.attrValue, node.nodeName === 'IMG' ? 'picture' : 'text'))
    if (style === '') attribute.keepAttr = false
    else attribute.attrValue = style
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link from an article opens beside the app instead of replacing it, without access to it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

// Service HTML made fit for vRichText: scripts, handlers, script links and style attributes removed, the allowed
// declarations of each style kept aside for vRichText to apply.
export function safeRichText(html: string): SafeRichText {
  if (typeof window === 'undefined') return '' as SafeRichText
  const sanitizer = getPurifier()
  // Without a working DOM the sanitizer would hand the text back untouched: show nothing instead.
  if (!sanitizer.isSupported) return '' as SafeRichText
  // Articles hold no forms: one could send what a reader types in it to another host.
  const config = { FORBID_TAGS: ['form'], FORBID_ATTR: ['formaction', 'form'] }
  return sanitizer.sanitize(parkStyleAttributes(html), config) as SafeRichText
}

// The text colour and the opaque background the rich text is drawn in.
export interface Surroundings {
  color: Rgba
  background: Rgba
}

// Editors size text for a page whose body is 16 px; the reader's own size stands in for that.
const EDITOR_BASE_PX = 16
// An editor's size is drawn between the reader's size and half as large again, so that small print stays
// readable and a banner heading still fits about four characters a line at 40 px on a 320 px screen.
const FONT_SCALE = { min: 1, max: 1.5 }
const LINE_HEIGHT = { min: 1.5, max: 3 }
const INDENT_MAX_EM = 4
// What the browser itself draws larger or smaller, so that an editor's size inside them still comes out right.
const ELEMENT_SCALES: Record<string, number> = { H1: 2, H2: 1.5, H3: 1.17, H5: 0.83, H6: 0.67, SMALL: 1 / 1.2, SUB: 1 / 1.2, SUP: 1 / 1.2, BIG: 1.2 }

interface Inherited extends Surroundings {
  // the drawn font size as a multiple of the host's, and the size in px the editor meant
  scale: number
  editorPx: number
}

const clamp = (value: number, { min, max }: { min: number; max: number }) => Math.min(max, Math.max(min, value))
const round = (value: number) => String(Math.round(value * 10000) / 10000)
const sameColour = (first: Rgba, second: Rgba) => formatColour(first) === formatColour(second)

function toPx({ value, unit }: Length, fontPx: number): number {
  if (unit === 'px') return value
  if (unit === 'pt') return (value * 4) / 3
  if (unit === 'rem') return value * EDITOR_BASE_PX
  return unit === 'em' ? value * fontPx : (value / 100) * fontPx
}

// In ems of the element's own font, so that an indent of two characters stays two at any reading size.
const toEm = (length: Length, fontPx: number) => toPx(length, fontPx) / fontPx

function applyStyle(element: HTMLElement | SVGElement, style: RichTextStyle, inherited: Inherited): Inherited {
  const css = element.style
  const unscaled = ELEMENT_SCALES[element.nodeName] ?? 1
  let scale = inherited.scale * unscaled
  let editorPx = inherited.editorPx * unscaled
  const size = style['font-size']
  if (size) {
    editorPx = toPx(size, inherited.editorPx)
    scale = clamp(editorPx / EDITOR_BASE_PX, FONT_SCALE)
    css.fontSize = `${round(scale / inherited.scale)}em`
  }
  const lineHeight = style['line-height']
  if (lineHeight !== undefined) css.lineHeight = round(clamp(typeof lineHeight === 'number' ? lineHeight : toEm(lineHeight, editorPx), LINE_HEIGHT))
  for (const property of ['text-indent', 'margin-left', 'padding-left'] as const) {
    const indent = style[property]
    if (indent) css.setProperty(property, `${round(Math.min(INDENT_MAX_EM, toEm(indent, editorPx)))}em`)
  }
  for (const property of ['text-align', 'font-style', 'text-decoration'] as const) {
    const value = style[property]
    if (value) css.setProperty(property, value)
  }
  if (style['font-weight']) css.fontWeight = String(style['font-weight'])

  let { background } = inherited
  if (style['background-color']) {
    background = over(style['background-color'], inherited.background)
    css.backgroundColor = formatColour(style['background-color'])
  }
  // The editor's colour, or the one this text inherits, on its background: darkened or lightened to 4.5:1.
  const color = readableOn(style.color ?? inherited.color, background)
  if (style.color || !sameColour(color, inherited.color)) css.color = formatColour(color)
  return { scale, editorPx, color, background }
}

// Points are a print unit: a picture's size in them is drawn in px.
const pictureLength = (length: Length) => (length.unit === 'pt' ? `${round(toPx(length, EDITOR_BASE_PX))}px` : `${round(length.value)}${length.unit}`)

function fitPicture(picture: HTMLImageElement, { width, height }: RichTextStyle) {
  const css = picture.style
  // Pictures in service articles are sized for a desktop page: the fitting keeps them inside the screen.
  css.maxWidth = '100%'
  if (width) css.width = pictureLength(width)
  if (height && !width) {
    // A height alone is kept, and the picture fitted inside it rather than squeezed.
    css.height = pictureLength(height)
    css.objectFit = 'contain'
  } else css.height = 'auto'
}

function walk(parent: Element, inherited: Inherited) {
  for (const element of Array.from(parent.children) as (HTMLElement | SVGElement)[]) {
    const text = element.getAttribute(PARKED_STYLE)
    element.removeAttribute(PARKED_STYLE)
    const isPicture = element.nodeName === 'IMG'
    // Parsed again: the text came through safeRichText, but this is what reaches the page.
    const style = text ? parseRichTextStyle(text, isPicture ? 'picture' : 'text') : {}
    const own = applyStyle(element, style, inherited)
    if (isPicture) fitPicture(element as HTMLImageElement, style)
    walk(element, own)
  }
}

// The element walk: each element's allowed declarations set through its style object, which the page's policy
// does not block (a style attribute it would), and every picture fitted.
export function applyRichTextStyles(host: Element, surroundings: Surroundings): void {
  walk(host, { ...surroundings, scale: 1, editorPx: EDITOR_BASE_PX })
}

const PAGE_TEXT: Rgba = { r: 0x33, g: 0x33, b: 0x33, a: 1 }
const PAGE_BACKGROUND: Rgba = { r: 255, g: 255, b: 255, a: 1 }

// The host's own text colour and the first background behind it that is not transparent.
function surroundingsOf(host: Element): Surroundings {
  const color = parseColour(getComputedStyle(host).color)
  let background: Rgba | undefined
  for (let element: Element | null = host; element && !background; element = element.parentElement) {
    const layer = parseColour(getComputedStyle(element).backgroundColor)
    if (layer && layer.a > 0) background = over(layer, PAGE_BACKGROUND)
  }
  return { color: color && color.a > 0 ? { ...color, a: 1 } : PAGE_TEXT, background: background ?? PAGE_BACKGROUND }
}

function draw(host: HTMLElement, html: SafeRichText) {
  // Holds no style attribute, so the page's policy has nothing to block.
  host.innerHTML = html
  applyRichTextStyles(host, surroundingsOf(host))
}

// v-rich-text="safeRichText(html)": draws sanitised rich text with its allowed styles.
export const vRichText: Directive<HTMLElement, SafeRichText> = {
  mounted: (host, { value }) => draw(host, value),
  updated: (host, { value, oldValue }) => {
    if (value !== oldValue) draw(host, value)
  },
}
