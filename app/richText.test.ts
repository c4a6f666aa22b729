// @vitest-environment happy-dom
import './testing/happyDomNodeName'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { contrastRatio, MIN_CONTRAST, parseColour } from '../service/richTextStyles'
import { applyRichTextStyles, safeRichText, type Surroundings, vRichText } from './richText'

/**
 * The same values vRichText falls back to when it finds no colours of its own, #333 on white,
 * given by hand so that these cases need no computed styles.
 */
const PAGE: Surroundings = { color: { r: 0x33, g: 0x33, b: 0x33, a: 1 }, background: { r: 255, g: 255, b: 255, a: 1 } }

/**
 * Takes the two steps vRichText takes when it draws, sanitise then apply, but with the
 * surroundings chosen by the caller.
 */
function render(html: string, surroundings = PAGE): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = safeRichText(html)
  applyRichTextStyles(host, surroundings)
  return host
}

/**
 * Replacing the body's children removes the host of the previous case, so the selector can match
 * only this one. The result is the inline style, which is where applyRichTextStyles writes.
 */
const styleOf = (html: string, selector: string, surroundings = PAGE) => {
  const host = render(html, surroundings)
  document.body.replaceChildren(host)
  return (document.querySelector(selector) as HTMLElement).style
}

describe('safeRichText', () => {
  // The last column is a selector that would still match if the unwanted tag or attribute had
  // survived.
  it.each([
    ['script element', '<p>正文</p><script>window.ran = 1</script>', 'script'],
    ['handler on a picture', '<img src="x" onerror="window.ran = 1">', '[onerror]'],
    ['handler on a paragraph', '<p onclick="window.ran = 1">正文</p>', '[onclick]'],
    ['script link', '<a href="javascript:window.ran = 1">点我</a>', '[href^="javascript"]'],
    ['frame', '<iframe srcdoc="框架"></iframe>', 'iframe'],
  ])('removes a %s', (_case, html, hostile) => {
    expect(render(html).querySelector(hostile)).toBeNull()
  })

  // Three routes are covered. #C00 becomes rgb(204, 0, 0), as C doubles to CC, and the position is
  // dropped. A style with nothing allowed in it leaves no attribute at all, rather than an empty
  // one. A data-rich-style written in the article itself passes the same filter, so it cannot
  // bring in `top`.
  it('keeps no style attribute, only the allowed declarations in their canonical text', () => {
    const html = safeRichText('<p style="COLOR:#C00; position:fixed">一</p><p STYLE="z-index:9">二</p><p data-rich-style="top:0;text-align:center">三</p>')
    expect(html).toBe('<p data-rich-style="color:rgb(204, 0, 0)">一</p><p>二</p><p data-rich-style="text-align:center">三</p>')
  })

  it('keeps ordinary formatting', () => {
    const host = render('<h3>标题</h3><p><strong>粗</strong><em>斜</em><br>行</p><ul><li>一</li></ul>')
    expect(host.querySelector('h3')?.textContent).toBe('标题')
    expect(host.querySelectorAll('strong, em, br, li')).toHaveLength(4)
  })

  it('opens remaining links beside the app without handing it over', () => {
    // The input has neither target nor rel; both are added by the hook that runs after an
    // element's attributes are sanitised.
    const link = render('<a href="https://example.com/a">链接</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://example.com/a')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })
})

// Sizes are worked out against a 16 px body and held between 1 and 1.5: 18 px gives 1.125em, 12 px
// gives 0.75 and is raised to 1, 100 px gives 6.25 and is cut to 1.5. Nested sizes are divided by
// the scale already drawn: 12pt is 16 px, scale 1, inside a 24 px paragraph at 1.5, so 0.6667em;
// 18 px inside an h3 is 1.125 / 1.17 = 0.9615em.
describe('applyRichTextStyles', () => {
  // Indents and px line heights are measured in the element's own editor size: 40 px at 20 px is
  // 2, while a 200 px margin at 16 px is 12.5em and is held to 4. For pictures a width wins over a
  // height, which then becomes auto; a height alone is kept with object-fit.
  it.each<[string, string, string, Record<string, string>]>([
    ['an alignment', '<p style="text-align:center">字</p>', 'p', { 'text-align': 'center' }],
    ['weight, slant and lines', '<span style="font-weight:bold;font-style:italic;text-decoration:underline">字</span>', 'span', {
      'font-weight': '700',
      'font-style': 'italic',
      'text-decoration': 'underline',
    }],
    ['an editor size, relative to the reader\'s', '<span style="font-size:18px">字</span>', 'span', { 'font-size': '1.125em' }],
    ['a small print size, raised to the reader\'s', '<span style="font-size:12px">字</span>', 'span', { 'font-size': '1em' }],
    ['a banner size, held to half as large again', '<span style="font-size:100px">字</span>', 'span', { 'font-size': '1.5em' }],
    ['a size inside a larger one, as the editor drew it', '<p style="font-size:24px"><span style="font-size:12pt">字</span></p>', 'span', {
      'font-size': '0.6667em',
    }],
    ['a size inside a heading the browser draws larger', '<h3><span style="font-size:18px">字</span></h3>', 'span', { 'font-size': '0.9615em' }],
    ['a line height in px, as a factor of its own size', '<p style="font-size:20px;line-height:40px">字</p>', 'p', { 'line-height': '2' }],
    ['a tight line height, opened up', '<p style="line-height:1">字</p>', 'p', { 'line-height': '1.5' }],
    ['an indent, in characters', '<p style="font-size:20px;text-indent:40px">字</p>', 'p', { 'text-indent': '2em' }],
    ['a deep margin, held to four characters', '<p style="margin-left:200px;padding-left:2em">字</p>', 'p', {
      'margin-left': '4em',
      'padding-left': '2em',
    }],
    ['an editor colour that meets 4.5:1', '<span style="color:#c00">字</span>', 'span', { color: 'rgb(204, 0, 0)' }],
    ['white text on its own dark ground', '<span style="color:#fff;background-color:#000080">字</span>', 'span', {
      color: 'rgb(255, 255, 255)',
      'background-color': 'rgb(0, 0, 128)',
    }],
    ['a fixed overlay and a picture behind, dropped', '<div style="position:fixed;inset:0;z-index:9;background:url(https://hostile.example/a.png)">字</div>', 'div', {
      position: '',
      'z-index': '',
      background: '',
      'background-image': '',
    }],
    ['a size on text, dropped', '<p style="width:100vw;height:100vh">字</p>', 'p', { width: '', height: '' }],
    ['a plain picture, fitted', '<img src="a.png">', 'img', { 'max-width': '100%', height: 'auto', width: '' }],
    ['an editor\'s picture width under the fitting', '<img src="a.png" style="width:50%;height:300px">', 'img', { 'max-width': '100%', width: '50%', height: 'auto' }],
    ['a picture height alone, fitted inside it', '<img src="a.png" style="height:120px">', 'img', {
      'max-width': '100%',
      height: '120px',
      'object-fit': 'contain',
    }],
  ])('draws %s', (_case, html, selector, expected) => {
    const style = styleOf(html, selector)
    // Only the properties a row names are compared. An empty string in a row means the property
    // must not be set, as getPropertyValue returns that for an absent one.
    expect(Object.fromEntries(Object.keys(expected).map((property) => [property, style.getPropertyValue(property)]))).toEqual(expected)
  })

  // Light text on a red ground, to show that the correction follows the surroundings passed in and
  // does not assume a white page.
  const CARD: Surroundings = { color: parseColour('#f6e39c')!, background: parseColour('#c0130e')! }
  // The last column is the ground the span really stands on, which may come from the page, the
  // span itself or a parent. In the second row the span names no colour: the inherited #333 is too
  // dark on #000080, so a colour is written for it anyway.
  it.each<[string, string, Surroundings, string]>([
    ['a light editor colour on the page', '<span style="color:#ffdd00">字</span>', PAGE, '#fff'],
    ['our text on an editor\'s dark ground', '<span style="background-color:#000080">字</span>', PAGE, '#000080'],
    ['an editor colour on a dark ground above it', '<p style="background-color:#000"><span style="color:#222">字</span></p>', PAGE, '#000'],
    ['an editor red on the blessing card', '<span style="color:#c00">字</span>', CARD, '#c0130e'],
  ])('makes %s readable', (_case, html, surroundings, background) => {
    // Each row either names a text colour or inherits one that has to change, so the span carries
    // an inline colour to parse.
    const drawn = parseColour(styleOf(html, 'span', surroundings).color)!
    // The ratio is checked rather than an exact shade, which leaves readableOn free in how far it
    // darkens or lightens.
    expect(contrastRatio(drawn, parseColour(background)!)).toBeGreaterThanOrEqual(MIN_CONTRAST)
  })

  it('leaves no declarations waiting on the page', () => {
    // The walk takes the parked attribute off each element as it reads it, so a declaration that
    // was refused or already applied does not linger in the markup.
    expect(render('<p style="color:#c00">字</p>').innerHTML).not.toContain('data-rich-style')
  })
})

describe('vRichText', () => {
  it('draws the text with its styles and again when it changes', async () => {
    const html = ref(safeRichText('<p style="text-align:center">一</p>'))
    // The render function reads `html.value`, so a change to the ref renders again and reaches the
    // directive's updated hook, which redraws only when the value differs.
    const wrapper = mount(defineComponent({ setup: () => () => withDirectives(h('div'), [[vRichText, html.value]]) }))
    expect(wrapper.find('p').element.style.textAlign).toBe('center')
    html.value = safeRichText('<p style="text-align:right">二</p><img src="a.png">')
    // Vue updates the DOM asynchronously; before this tick the first paragraph would still be
    // there.
    await wrapper.vm.$nextTick()
    expect(wrapper.find('p').text()).toBe('二')
    expect(wrapper.find('p').element.style.textAlign).toBe('right')
    // The picture has no style of its own, so this shows that a redraw runs the whole walk,
    // fitting included, and does not merely replace the markup.
    expect(wrapper.find('img').element.style.maxWidth).toBe('100%')
    wrapper.unmount()
  })
})
