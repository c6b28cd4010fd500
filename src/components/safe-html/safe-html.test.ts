// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from './safe-html.vue'

describe('safe-html', () => {
  it.each([
    ['<p>苗木<script>alert(1)</script></p>', '<p>苗木</p>'],
    ['<img src="x.png" onerror="alert(1)">', '<img src="x.png" loading="lazy" decoding="async" alt="">'],
    ['<a href="javascript:alert(1)">看</a>', '<a>看</a>'],
    ['<iframe src="https://x.example"></iframe><b>粗</b>', '<b>粗</b>'],
  ])('should keep the text and drop what could run: %s', (html, expected) => {
    const w = mount(SafeHtml, { props: { html } })
    expect(w.find('.safe-html').element.innerHTML).toBe(expected)
  })

  it('should keep a picture\'s own description and an outside link, opened apart from the app', () => {
    const w = mount(SafeHtml, { props: { html: '<img src="a.png" alt="红叶石楠"><a href="https://x.example/">站外</a>' } })
    expect(w.find('img').attributes('alt')).toBe('红叶石楠')
    expect(w.find('a').attributes()).toMatchObject({ href: 'https://x.example/', target: '_blank', rel: 'noopener noreferrer' })
  })

  it('should show nothing for an empty or missing text', () => {
    expect(mount(SafeHtml, { props: { html: null } }).find('.safe-html').element.innerHTML).toBe('')
  })
})
