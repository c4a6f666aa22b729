// Chromium reports every style attribute it parses against the page's policy, in DOMParser documents and
// templates too, so a style attribute must be renamed before rich text meets any parser. This reads tags as
// the HTML tokenizer does: a style attribute it missed is only blocked, while "style=" in text stays text.

export const PARKED_STYLE = 'data-rich-style'

// Elements whose content the tokenizer reads as text up to their end tag. Not noscript: the sanitizer parses
// without scripting, which reads its content as markup.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])
const isSpace = (char: string | undefined) => char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r'
const isLetter = (char: string | undefined) => char !== undefined && /^[A-Za-z]$/.test(char)

interface Tag {
  name: string
  end: number
  // the start of each style attribute's name
  styles: number[]
}

function readTag(html: string, from: number): Tag {
  let i = from
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const name = html.slice(from, i).toLowerCase()
  const styles: number[] = []
  for (;;) {
    while (isSpace(html[i]) || html[i] === '/') i++
    if (i >= html.length) return { name, end: html.length, styles }
    if (html[i] === '>') return { name, end: i + 1, styles }
    // An attribute name may begin with "=".
    const start = i++
    while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    if (html.slice(start, i).toLowerCase() === 'style') styles.push(start)
    while (isSpace(html[i])) i++
    if (html[i] !== '=') continue
    i++
    while (isSpace(html[i])) i++
    const quote = html[i]
    if (quote === '"' || quote === "'") {
      const close = html.indexOf(quote, i + 1)
      i = close < 0 ? html.length : close + 1
    } else {
      while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i++
    }
  }
}

function endOfComment(html: string, from: number): number {
  // "<!-->" and "<!--->" end at once.
  if (html[from] === '>') return from + 1
  if (html.startsWith('->', from)) return from + 2
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((at) => at >= 0)
  if (ends.length === 0) return html.length
  const at = Math.min(...ends)
  return at + (html.startsWith('-->', at) ? 3 : 4)
}

function endOfRawText(html: string, name: string, from: number): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 2)) {
    const after = html[at + 2 + name.length]
    if (html.slice(at + 2, at + 2 + name.length).toLowerCase() === name && (isSpace(after) || after === '/' || after === '>')) return at
  }
  return html.length
}

// Every style attribute of every start tag renamed to PARKED_STYLE; nothing else changes.
export function parkStyleAttributes(html: string): string {
  const parts: string[] = []
  let copied = 0
  let i = 0
  while (i < html.length) {
    const open = html.indexOf('<', i)
    if (open < 0) break
    const next = html[open + 1]
    if (html.startsWith('<!--', open)) i = endOfComment(html, open + 4)
    else if (next === '!' || next === '?' || (next === '/' && !isLetter(html[open + 2]))) {
      // Doctypes, CDATA in pictures and bogus comments end at the next ">".
      const close = html.startsWith('<![CDATA[', open) ? ']]>' : '>'
      const at = html.indexOf(close, open)
      i = at < 0 ? html.length : at + close.length
    } else if (next === '/') i = readTag(html, open + 2).end
    else if (isLetter(next)) {
      const tag = readTag(html, open + 1)
      for (const start of tag.styles) {
        parts.push(html.slice(copied, start), PARKED_STYLE)
        copied = start + 'style'.length
      }
      i = tag.name === 'plaintext' ? html.length : RAW_TEXT.has(tag.name) ? endOfRawText(html, tag.name, tag.end) : tag.end
    } else i = open + 1
  }
  parts.push(html.slice(copied))
  return parts.join('')
}
