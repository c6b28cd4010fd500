// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { askedWidth, picture } from './pictures.ts'
import { loadDb } from './db.ts'
import { useDemoServer } from './test-client.ts'

const api = useDemoServer()

/**
 * Reads the three attributes in the order svg() writes them. A null picture becomes empty text and
 * throws, so a missing record fails with a message rather than comparing as undefined.
 */
function size(svg: string | null): { width: string; height: string; viewBox: string } {
  const m = /<svg[^>]* width="(\d+)" height="(\d+)" viewBox="([^"]+)"/.exec(svg ?? '')
  if (!m) throw new Error('no picture: ' + String(svg).slice(0, 80))
  return { width: m[1], height: m[2], viewBox: m[3] }
}

describe('generated pictures scaled as an image host scales them', () => {
  it.each([
    ['nothing', undefined, undefined],
    ['a width', '480', 480],
    ['the least width', '16', 16],
    ['the largest width', '4096', 4096],
    ['too small a width', '15', undefined],
    ['too large a width', '4097', undefined],
    ['a width that is no number', 'big', undefined],
    ['a negative width', '-480', undefined],
    ['a fraction', '480.5', undefined],
    ['an empty width', '', undefined],
  ])('an address asking for %s gets its width honoured or the picture as made', (_, asked, width) => {
    // 15 and 4097 pass the digits check and fail the range, while big, -480, 480.5 and the empty
    // text already fail the digits check. 16 and 4096 show that both limits are included.
    expect(askedWidth(asked)).toBe(width)
  })

  it('draws the same picture at the width asked for, its proportions kept', () => {
    const db = loadDb()
    expect(size(picture(db, 'slide', '1'))).toEqual({ width: '750', height: '320', viewBox: '0 0 750 320' })
    // The height follows from 480 * 320 / 750 = 204.8, rounded to 205, while the viewBox stays at
    // the drawing's own size.
    expect(size(picture(db, 'slide', '1', 480))).toEqual({ width: '480', height: '205', viewBox: '0 0 750 320' })
    expect(size(picture(db, 'product', '1001', 240))).toEqual({ width: '240', height: '240', viewBox: '0 0 400 400' })
    // only the size changes: the drawing is the same
    const body = (svg: string | null) => svg!.replace(/<svg[^>]*>/, '')
    // Dropping the opening svg tag removes the only place where the asked width may show.
    expect(body(picture(db, 'slide', '1', 480))).toBe(body(picture(db, 'slide', '1')))
  })

  it.each([
    ['?w=720', '720'],
    ['?w=0', '750'],
    ['?v=3', '750'],
  ])('the picture route answers %s with a picture %s wide', async (query, width) => {
    // Goes through the running server, so the query has to reach askedWidth. A w of 0 is out of
    // range and v is not a width, so both give the 750 pixels of the slide as made.
    const res = await fetch(`${api.base}/static/slide/1.svg${query}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(size(await res.text()).width).toBe(width)
  })
})
