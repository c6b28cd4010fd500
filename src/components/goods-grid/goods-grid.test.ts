/*
 * Calls the block splitter directly and mounts the grid around it to pin down how long lists are
 * drawn. Cards are cut into blocks of at most 20 with none lost or reordered, and appending a page
 * keeps the first card's DOM node. Pictures can be withheld through a prop while the cards
 * themselves are still drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsGrid, { toBlocks } from './goods-grid.vue'

const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `国槐${from + i}`, price: 100, mainImage: '' }))

describe('goods grid', () => {
  it.each([
    [0, []],
    [1, [1]],
    [20, [20]],
    [41, [20, 20, 1]],
  ])('cuts %i cards into blocks of %j', (n, sizes) => {
    const blocks = toBlocks(items(n))
    expect(blocks.map((b) => b.length)).toEqual(sizes)
    // Sizes alone would miss a swapped or repeated card, so the ids are compared in order too.
    expect(blocks.flat().map((x) => x.id)).toEqual(items(n).map((x) => x.id))
  })

  it('draws the cards in order, reports the tapped one, and keeps the drawn cards when a page is appended', async () => {
    const w = mount(GoodsGrid, { props: { items: items(25) } })
    expect(w.findAll('.goods-grid-block')).toHaveLength(2)
    expect(w.findAll('.goods-name').map((n) => n.text())).toEqual(items(25).map((x) => x.name))
    // Card 22 is the third card of the second block, so the event has to carry the item itself,
    // not a position within its block.
    await w.findAll('[data-test="goods"]')[22].trigger('click')
    expect(w.emitted('open')).toEqual([[items(25)[22]]])

    const first = w.find('[data-test="goods"]').element
    // Blocks of 20 and 5 become 20, 20 and 5: the second one fills up before a third starts.
    await w.setProps({ items: [...items(25), ...items(20, 25)] })
    expect(w.findAll('.goods-grid-block').map((b) => b.findAll('[data-test="goods"]').length)).toEqual([20, 20, 5])
    expect(w.find('[data-test="goods"]').element).toBe(first)
  })

  it('holds the pictures back while told to, and draws them when let', async () => {
    const w = mount(GoodsGrid, { props: { items: items(3), pictures: false } })
    expect(w.findAll('[data-test="goods"]')).toHaveLength(3)
    expect(w.findAll('img')).toHaveLength(0)
    await w.setProps({ pictures: true })
    expect(w.findAll('.goods-img')).toHaveLength(3)
  })
})
