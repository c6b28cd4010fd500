/*
 * Types into the search box and taps its icon with navigation and toasts mocked. Text made only of
 * blanks leads to a toast, while other text opens the result page. The field also starts with, and
 * later follows, the page's `name`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

vi.mock('@/shell', async (importOriginal) =>
  (await import('@/test/page-harness')).mockShell(await importOriginal(), {
    overrides: {
      navigateTo: vi.fn(() => Promise.resolve()),
      showToast: vi.fn(),
    },
  }),
)

import { navigateTo, pageUrl, showToast } from '@/shell'
import TovaSearch from './tova-search.vue'

// Clears recorded calls but keeps the mock implementations, so the `not.toHaveBeenCalled` check
// sees only its own test.
beforeEach(() => vi.clearAllMocks())

describe('tova-search', () => {
  // Blanks matter only for deciding whether something was typed: the word itself is passed on with
  // its outer blanks intact. A null in the last column stands for no navigation.
  it.each([
    ['only blanks', '   ', null],
    ['a word between blanks', ' 红叶石楠 ', ' 红叶石楠 '],
  ])('%s', async (_name, typed, opened) => {
    const w = mount(TovaSearch)
    await w.find('input').setValue(typed)
    await w.find('.tova-search__icon').trigger('click')
    if (opened === null) {
      expect(showToast).toHaveBeenCalledWith({ title: '您什么都没输入', icon: 'none' })
      expect(navigateTo).not.toHaveBeenCalled()
    } else {
      expect(navigateTo).toHaveBeenCalledWith(pageUrl('pages/product/search_list', { value: opened }))
    }
  })

  it('starts with the page text and takes its later changes', async () => {
    const w = mount(TovaSearch, { props: { name: '苗木' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('苗木')
    await w.setProps({ name: '桂花' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('桂花')
  })
})
