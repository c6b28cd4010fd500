/*
 * Runs the review helpers against tables of cases: star counts map to a word and a type number
 * that falls as the stars rise, and a stored photo text yields its addresses or an empty list.
 */
import { describe, expect, it } from 'vitest'
import { ratingType, ratingWord, reviewPhotos } from './review'

describe('review helpers', () => {
  it.each([
    [1, '差评', 3],
    [2, '差评', 3],
    [3, '中评', 2],
    [4, '好评', 1],
    [5, '好评', 1],
  ])('should label %i stars %s and send type %i', (star, word, type) => {
    expect(ratingWord(star)).toBe(word)
    expect(ratingType(star)).toBe(type)
  })

  // Bad entries are dropped one by one: of the five in the last row, only the record with a text
  // address is kept.
  it.each([
    ['a list of two records', JSON.stringify([{ img: 'http://h/a.jpg' }, { img: 'http://h/b.jpg' }]), ['http://h/a.jpg', 'http://h/b.jpg']],
    ['the text 图片', '图片', []],
    ['an empty text', '', []],
    ['nothing', undefined, []],
    ['no JSON', '[{img:', []],
    ['JSON that is no list', '{"img":"http://h/a.jpg"}', []],
    ['records without a text img', JSON.stringify([{ img: 5 }, null, 'x', { src: 'y' }, { img: 'http://h/c.jpg' }]), ['http://h/c.jpg']],
  ])('should read %s', (_name, imgUrl, photos) => {
    expect(reviewPhotos(imgUrl)).toEqual(photos)
  })
})
