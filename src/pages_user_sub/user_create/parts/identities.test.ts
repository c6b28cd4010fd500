/*
 * Checks which identities the apply list offers for a given mix of lookup replies. The table
 * compares slot numbers from shownSlots; the last test turns them into titles through user_create,
 * which ties the slots to their texts.
 */
import { describe, expect, it } from 'vitest'
import { shownSlots, user_create } from './identities'

/**
 * The cast holds only for filled slots: 7, 9 and 10 are empty objects and would give undefined.
 */
const titles = (slots: number[]) => slots.map((i) => (user_create[i] as { title: string }).title)

describe('shownSlots', () => {
  // A found broker wins over a company, and a company over a crew. Types missing from
  // COMPANY_SLOT, '5' as well as '9', fall back to slot 5.
  it.each([
    ['nothing found', { broker: null, company: null, crew: undefined }, [0, 1, 2, 3, 4, 5, 6, 8, 11]],
    ['a broker and a company application', { broker: { state: 0 }, company: { type: '1' }, crew: null }, [0]],
    ['an empty broker reply, which counts as found', { broker: {}, company: null, crew: null }, [0]],
    ['a dealer application typed as text', { broker: null, company: { type: '3' }, crew: null }, [3]],
    ['a dealer application typed as number', { broker: null, company: { type: 3 }, crew: null }, [3]],
    ['a city partner company', { broker: null, company: { type: '5' }, crew: null }, [5]],
    ['a company type outside the known ones', { broker: null, company: { type: '9' }, crew: null }, [5]],
    ['a company record without a type', { broker: null, company: {}, crew: null }, [5]],
    ['only a crew', { broker: null, company: null, crew: { id: 1 } }, [11]],
  ])('%s', (_, replies, slots) => {
    expect(shownSlots(replies)).toEqual(slots)
  })

  it('lists the nine identities from the broker to the crew', () => {
    expect(titles(shownSlots({ broker: null, company: null, crew: null }))).toEqual([
      '平台经纪人', '苗圃/原产地/石材加工厂', '大客戶', '经销商', '设计/景观/咨询公司', '城市合伙人', '项目合伙人', '服务合伙人', '班组团队',
    ])
  })
})
