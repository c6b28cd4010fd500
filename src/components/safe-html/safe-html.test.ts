// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'
import { sanitizeHtml } from '@/shell/sanitize'

describe('safe-html', () => {
  // What is removed differs by case: a script or frame goes together with its content, while a
  // picture or link stays and loses only the attribute concerned. A picture also gains lazy
  // loading, async decoding and an empty `alt`.
  it.each([
    ['<p>苗木<script>alert(1)</script></p>', '<p>苗木</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy" decoding="async" alt="">'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<iframe src="https://x.example"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('should keep the text and drop what could run: %s', (html, expected) => {
    const w = mount(SafeHtml, { props: { html } })
    // Compares the rendered markup as text, so a leftover attribute fails the test just as a
    // leftover tag would.
    expect(w.find('.safe-html').element.innerHTML).toBe(expected)
  })

  it('should keep a picture\'s own description and an outside link, opened apart from the app', () => {
    // The empty `alt` is a fallback for pictures without one, so the description given here must
    // survive. The link keeps its `href` and therefore also gets the target and rel.
    const w = mount(SafeHtml, { props: { html: '<img src="a.png" alt="红叶石楠"><a href="https://x.example/">站外</a>' } })
    expect(w.find('img').attributes('alt')).toBe('红叶石楠')
    expect(w.find('a').attributes()).toMatchObject({ href: 'https://x.example/', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('should show nothing for an empty or missing text', () => {
    // The wrapper element is still drawn for null, only with nothing inside.
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })
})

describe('sanitizeHtml', () => {
  // Builds the expected picture. `src` brings its own leading blank, so an empty argument
  // describes a picture that lost its address. The order of attributes matters because whole
  // strings are compared.
  const img = (src: string) => `<img${src} loading="lazy" decoding="async" alt="">`
  // Used only for links that keep their address. One that loses its `href` is expected as a bare
  // `<a>`, without target or rel.
  const link = (href: string, text: string) => `<a href="${href}" target="_blank" rel="noopener noreferrer">${text}</a>`

  // Three outcomes are expected: a refused address or attribute leaves its element in place,
  // drawings, formulas, media, frames and style sheets go with their content, and form tags go but
  // leave their words. URL parsing ignores scheme case, leading blanks and tabs, so the mixed-case
  // row still names a script URL.
  it.each([
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">', img('')],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">看</a>', '<a>看</a>'],
    ['a mailto: link', '<a href="mailto:a@x.example">写信</a>', '<a>写信</a>'],
    ['a tel: link', '<a href="tel:10086">电话</a>', '<a>电话</a>'],
    ['an ftp: picture', '<img src="ftp://x.example/a.png">', img('')],
    ['a scheme with digits', '<a href="h323:x">看</a>', '<a>看</a>'],
    ['a script URL in mixed case with a tab and a blank', '<a href=" JaVa&#x09;ScRiPt:alert(1)">看</a>', '<a>看</a>'],
    ['svg with a script', '<svg><script>alert(1)</script><text>字</text></svg>后', '后'],
    ['MathML', '<math><mi>x</mi></math>后', '后'],
    ['video and audio', '<video src="https://x.example/v.mp4" autoplay></video><audio src="https://x.example/a.mp3"></audio>后', '后'],
    ['id, class, style, data-, aria- and handlers', '<p id="app" class="van-overlay" style="position:fixed" data-x="1" aria-hidden="true" onclick="alert(1)">字</p>', '<p>字</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>字</p>', '<p>字</p>'],
    ['a form keeps only its words', '<form action="https://x.example"><input name="a"><button>提交</button></form>', '提交'],
    ['frames and plug-ins', '<iframe src="https://x.example"></iframe><object data="https://x.example/a.swf"></object><embed src="https://x.example/a.swf">后', '后'],
    ['page-level tags', '<base href="https://x.example/"><meta http-equiv="refresh" content="0;url=https://x.example"><link rel="stylesheet" href="https://x.example/a.css">后', '后'],
    ['a seller target and a picture source set', '<a href="https://x.example/" target="_self" ping="https://t.example">看</a><img src="a.png" srcset="javascript:alert(1) 1x">', link('https://x.example/', '看') + img(' src="a.png"')],
  ])('should drop %s', (_what, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // Each input is already written the way the output looks, with the lazy-loading, `alt`, target
  // and rel attributes in place, so it must come back unchanged. In `a.png?t=1:2` the colon stands
  // after the question mark and so starts no scheme.
  it.each([
    ['headings, paragraphs and formatting', '<h2>规格</h2><p>高<b>1.5</b>米，<em>冠幅</em><u>1</u><s>2</s><sub>3</sub><sup>4</sup></p><br><hr><blockquote>引</blockquote>'],
    ['lists', '<ul><li>一</li></ul><ol><li>二</li></ol><dl><dt>产地</dt><dd>山东</dd></dl>'],
    ['a table', '<table><caption>价格</caption><thead><tr><th colspan="2">规格</th></tr></thead><tbody><tr><td rowspan="2" align="center">1</td><td>2</td></tr></tbody></table>'],
    ['a sized picture with its description', '<img src="https://cdn.example/a.jpg" alt="红叶石楠" width="300" height="200" title="图" loading="lazy" decoding="async">'],
    ['relative and scheme-less addresses', '<img src="/img/a.png" alt="" loading="lazy" decoding="async"><img src="//cdn.example/a.jpg" alt="" loading="lazy" decoding="async">' + link('../pages/x?id=1#t', '看') + link('a.png?t=1:2', '图')],
    ['an http link in capitals', link('HTTP://x.example/', '站外')],
  ])('should keep %s', (_what, html) => {
    // Using the input as the expected value also shows that cleaning a finished text again adds
    // nothing.
    expect(sanitizeHtml(html)).toBe(html)
  })
})
