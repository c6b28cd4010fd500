/*
 * Checks what the star rating tells assistive technology and how its stars are drawn. A rate that
 * can be set is a group of five named radios, while a read-only one is a single picture whose name
 * includes the score. Two tests drive it from a small parent component, so a changed ref reaches
 * it as a new prop. The stars are images whose fill colours are read back from their addresses.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import StarRate from './star-rate.vue'

const names = (w: ReturnType<typeof mount>) => w.findAll('[role="radio"]').map((el) => el.attributes('aria-label'))

describe('star-rate', () => {
  it('names every star of a rate a finger sets by what it gives, and keeps the names when the value changes', async () => {
    const value = ref(3)
    // the props pass through to the kit's widget, so drive them from a parent
    const w = mount(defineComponent(() => () => h(StarRate, { modelValue: value.value, 'aria-label': '评分' })))
    expect(names(w)).toEqual(['1星', '2星', '3星', '4星', '5星'])
    // the group keeps the name it was given
    expect(w.find('[role="radiogroup"]').attributes('aria-label')).toBe('评分')
    value.value = 5
    await w.vm.$nextTick()
    // The names say what a tap on each star would give, so they do not depend on the current
    // value; only the number of full icons does.
    expect(names(w)).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(w.findAll('.van-rate__icon--full')).toHaveLength(5)
    w.unmount()
  })

  it('shows a read-only rate as one picture named with its score, without radios to tap or reach', async () => {
    const value = ref(3)
    const w = mount(defineComponent(() => () => h(StarRate, { modelValue: value.value, readonly: true, 'aria-label': '评分' })))
    const rate = () => w.get('.van-rate')
    expect(rate().attributes('role')).toBe('img')
    expect(rate().attributes('aria-label')).toBe('评分 3星')
    expect(rate().attributes('tabindex')).toBeUndefined()
    expect(w.findAll('[role="radio"], [tabindex]')).toHaveLength(0)
    // The items are hidden one by one because the name on the outer element already states the
    // score.
    expect(w.findAll('.van-rate__item').every((el) => el.attributes('aria-hidden') === 'true')).toBe(true)
    value.value = 4.5
    await w.vm.$nextTick()
    // The name follows the value, and a half score is written out as it is.
    expect(rate().attributes('aria-label')).toBe('评分 4.5星')
    w.unmount()
  })

  // The third row's colour contains markup and is replaced by the default, so both colours end up
  // the same as when none is given.
  it.each([
    ['the given colours', { color: '#ffb400', 'void-color': '#e5e5e5' }, ['#ffb400', '#e5e5e5']],
    ["the kit's colours when none is given", {}, ['#ee0a24', '#c8c9cc']],
    ['a colour that could break out of the picture', { color: '"/><script>x</script>' }, ['#ee0a24', '#c8c9cc']],
  ])('draws its stars as unnamed pictures in %s, with no glyph of the icon font', (_, colours, [full, empty]) => {
    const w = mount(StarRate, { attrs: { modelValue: 2, readonly: true, ...colours } })
    const pictures = w.findAll('img')
    expect(pictures).toHaveLength(5)
    expect(pictures.every((img) => img.attributes('alt') === '')).toBe(true)
    // The picture's markup is percent-encoded in its `src`, so it has to be decoded before the
    // fill can be matched.
    const fills = pictures.map((img) => /fill="([^"]+)"/.exec(decodeURIComponent(img.attributes('src')!))?.[1])
    // A value of 2 out of 5 gives two full stars followed by three empty ones.
    expect(fills).toEqual([full, full, empty, empty, empty])
    expect(w.findAll('.van-icon').every((icon) => icon.find('img').exists())).toBe(true)
    w.unmount()
  })
})
