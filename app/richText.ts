import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'

const FITTED_PICTURE = '<img style="max-width:100%;height:auto" '

// Pictures in service articles are sized for a desktop page; this keeps them inside the screen.
export function fitPictures(html: string): string {
  return html.replace(/<img/gi, FITTED_PICTURE)
}

let purifier: Purifier | undefined

// An instance of our own, so that the link hook does not leak into other users of DOMPurify.
function getPurifier(): Purifier {
  if (purifier) return purifier
  purifier = DOMPurify(window)
  purifier.addHook('afterSanitizeAttributes', (node) => {
    // A link from an article opens beside the app instead of replacing it, without access to it.
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

// Service HTML made fit for v-html: pictures fitted, scripts, handlers and script links removed.
export function safeRichText(html: string): string {
  if (typeof window === 'undefined') return ''
  const sanitizer = getPurifier()
  // Without a working DOM the sanitizer would hand the text back untouched: show nothing instead.
  if (!sanitizer.isSupported) return ''
  // Articles hold no forms: one could send what a reader types in it to another host.
  return sanitizer.sanitize(fitPictures(html), { FORBID_TAGS: ['form'], FORBID_ATTR: ['formaction', 'form'] })
}
