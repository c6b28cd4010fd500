import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'

// Only what a seller's product description needs; anything else (svg, math, media, forms, frames, styles) goes.
const ALLOWED_TAGS = [
  'p', 'div', 'span', 'br', 'hr', 'blockquote', 'pre', 'code',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small', 'mark',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]
// No id/class/style: seller markup must not reach our styles or clobber page globals.
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign']

// http(s), or a relative address (no scheme before the first / ? #).
const SAFE_URL = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i
// the characters browsers ignore inside a scheme, as DOMPurify strips them before its own test
const URL_WHITESPACE = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g // eslint-disable-line no-control-regex

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

let purifier: Purifier | null = null

function setup(): Purifier {
  // an instance of our own, so these hooks never reach another caller of DOMPurify
  const p = DOMPurify()
  p.addHook('uponSanitizeAttribute', (_node, event) => {
    // DOMPurify lets data: through on img whatever the URL rule says
    if ((event.attrName === 'src' || event.attrName === 'href') && !SAFE_URL.test(event.attrValue.replace(URL_WHITESPACE, ''))) {
      event.keepAttr = false
    }
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    // pictures of a long detail text should not hold up the first screen
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
  })
  return p
}

/** Rich text from the server with scripts, handlers and script URLs removed; links open outside the app. */
export function sanitizeHtml(html: string): string {
  purifier ??= setup()
  return purifier.sanitize(html, CONFIG)
}
