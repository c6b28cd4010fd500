/*
 * Taps the agreement row and its title against a mocked shell, so navigation is recorded instead
 * of performed. Both taps flip the tick and report the new state, but only the title also opens
 * the agreement page. The component flips its own tick and still follows the page's flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

// Vitest hoists this call above the imports, which is why the harness is loaded inside the
// factory.
vi.mock('@/shell', async (importOriginal) =>
  (await import('@/test/page-harness')).mockShell(await importOriginal(), {
    overrides: {
      navigateTo: vi.fn(() => Promise.resolve()),
    },
  }),
)

import { asset, navigateTo, pageUrl } from '@/shell'
import TovaDisclaimer from './tova-disclaimer.vue'

beforeEach(() => vi.clearAllMocks())

describe('tova-disclaimer', () => {
  it('a tap on the row flips the tick and reports it', async () => {
    const w = mount(TovaDisclaimer, { props: { checked: false } })
    expect(w.find('img').attributes('src')).toBe(asset('static/img/noc.png'))
    await w.find('.tova-disclaimer__text').trigger('click')
    expect(w.emitted('changeChecked')).toEqual([[true]])
    // The new picture appears although the test never sends the changed flag back.
    expect(w.find('img').attributes('src')).toBe(asset('static/img/c.png'))
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('a tap on the title opens the join agreement and flips as well', async () => {
    const w = mount(TovaDisclaimer, { props: { checked: false } })
    expect(w.text()).toContain('我已同意')
    await w.find('.tova-disclaimer__title').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith(pageUrl('pages/disclaimer/disclaimer'))
    // Exactly one event: the title tap must not flip the tick twice.
    expect(w.emitted('changeChecked')).toEqual([[true]])
  })

  it('follows the page flag', async () => {
    const w = mount(TovaDisclaimer, { props: { checked: false } })
    await w.setProps({ checked: true })
    await w.find('.tova-disclaimer__text').trigger('click')
    expect(w.emitted('changeChecked')).toEqual([[false]])
  })
})
