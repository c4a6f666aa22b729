// @vitest-environment happy-dom
import './testing/happyDomNodeName'
import { describe, expect, it } from 'vitest'
import { fitPictures, safeRichText } from './richText'

/**
 * Ends in a space, and the space that followed the original tag name is kept as well, hence the
 * two spaces before src in the expected strings. Only "<img" is rewritten, so SRC keeps its
 * capitals.
 */
const FITTED = '<img style="max-width:100%;height:auto" '

describe('fitPictures', () => {
  it.each([
    ['lower case', '<img src="a.png">', `${FITTED} src="a.png">`],
    ['upper case', '<IMG SRC="a.png">', `${FITTED} SRC="a.png">`],
    ['mixed case, two pictures', '<p><Img src="a"><iMg src="b"></p>', `<p>${FITTED} src="a">${FITTED} src="b"></p>`],
    ['no picture', '<p>文字</p>', '<p>文字</p>'],
  ])('%s', (_case, html, fitted) => {
    expect(fitPictures(html)).toBe(fitted)
  })
})

/**
 * Parses the sanitised string into elements, so the cases can ask about tags and attributes
 * without depending on how the markup is spelled.
 */
function render(html: string): HTMLElement {
  const host = document.createElement('div')
  host.innerHTML = safeRichText(html)
  return host
}

describe('safeRichText', () => {
  // The last column is a selector for the hostile part, which must match nothing in the rendered
  // result.
  it.each([
    ['script element', '<p>正文</p><script>window.ran = 1</script>', 'script'],
    ['handler on a picture', '<img src="x" onerror="window.ran = 1">', '[onerror]'],
    ['handler on a paragraph', '<p onclick="window.ran = 1">正文</p>', '[onclick]'],
    ['script link', '<a href="javascript:window.ran = 1">点我</a>', '[href^="javascript"]'],
    ['frame', '<iframe srcdoc="框架"></iframe>', 'iframe'],
  ])('removes a %s', (_case, html, hostile) => {
    expect(render(html).querySelector(hostile)).toBeNull()
  })

  // The style is added before sanitising, so it has to survive the sanitizer, while the handler on
  // the same tag must not.
  it('keeps the fitting style on pictures in any letter case', () => {
    const picture = render('<IMG src="a.png" onerror="x()">').querySelector('img')!
    expect(picture.getAttribute('style')).toBe('max-width:100%;height:auto')
    expect(picture.getAttribute('src')).toBe('a.png')
  })

  it('keeps ordinary formatting', () => {
    const host = render('<h3>标题</h3><p style="text-align:center"><strong>粗</strong><em>斜</em><br>行</p><ul><li>一</li></ul>')
    expect(host.querySelector('h3')?.textContent).toBe('标题')
    expect(host.querySelector('p')?.getAttribute('style')).toBe('text-align:center')
    // One each of strong, em, br and li.
    expect(host.querySelectorAll('strong, em, br, li')).toHaveLength(4)
  })

  // The input carries neither target nor rel, so both can only come from the hook that runs after
  // the attributes are sanitised.
  it('opens remaining links beside the app without handing it over', () => {
    const link = render('<a href="https://example.com/a">链接</a>').querySelector('a')!
    expect(link.getAttribute('href')).toBe('https://example.com/a')
    expect(link.getAttribute('target')).toBe('_blank')
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })
})
