/*
 * Checks by exact string comparison that style attributes of start tags get the parked name while
 * all other markup comes back unchanged. One table pairs input with expected output, the other
 * lists input that must return as it went in.
 */
import { describe, expect, it } from 'vitest'
import { parkStyleAttributes } from './richTextMarkup'

/**
 * Written out instead of imported, so a changed PARKED_STYLE fails the first table.
 */
const P = 'data-rich-style'

describe('parkStyleAttributes', () => {
  it.each([
    ['a double-quoted style', '<p style="color:red">字</p>', `<p ${P}="color:red">字</p>`],
    ['any letter case, single quotes', "<P STYLE='color:red'>字</P>", `<P ${P}='color:red'>字</P>`],
    ['an unquoted value', '<span style=color:red>字</span>', `<span ${P}=color:red>字</span>`],
    ['spaces around the equals sign', '<p style = "a">', `<p ${P} = "a">`],
    ['after a slash', '<img/style="width:50%">', `<img/${P}="width:50%">`],
    ['after a value holding ">" and "style="', '<p title="a>b style=c" style="d">', `<p title="a>b style=c" ${P}="d">`],
    ['a style without a value', '<p style>字</p>', `<p ${P}>字</p>`],
    ['in a picture element', '<svg style="a"><circle style="b"/></svg>', `<svg ${P}="a"><circle ${P}="b"/></svg>`],
    ['on every tag after a raw text one ends', '<textarea>x</TEXTAREA ><p style="a">', `<textarea>x</TEXTAREA ><p ${P}="a">`],
  ])('renames %s', (_case, html, parked) => {
    expect(parkStyleAttributes(html)).toBe(parked)
  })

  // Each row puts "style" where an eager reader would rename it. In the last, the quote never
  // closes, so readTag runs to the end of the string with no style recorded.
  it.each([
    ['text', '<p>写 style="color:red" 或 a < b style=1</p>'],
    ['other attributes', '<p data-style="a" stylex="b" title="style">字</p>'],
    ['an end tag', '<p>字</p style="a">'],
    ['a comment', '<!-- <p style="a"> --><!--><p>字</p>'],
    ['a bogus comment', '<!x style="a"><?y style="b">'],
    ['a textarea', '<textarea><p style="a"></textarea>'],
    ['a title', '<title><b style="a"></title>'],
    ['a script', '<script>"<p style=a>"</script>'],
    ['plain text to the end', '<plaintext><p style="a">'],
    ['an unfinished tag', '<p title="style=a'],
  ])('leaves %s as it is', (_case, html) => {
    expect(parkStyleAttributes(html)).toBe(html)
  })
})
