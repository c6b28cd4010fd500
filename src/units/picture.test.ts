/*
 * Checks which picture addresses get a width set and what an image then binds. pictureSet is
 * called with a fixed server address to try each kind of source, while drawnPicture takes no
 * server address and so is tested against the configured one.
 */
import { describe, expect, it } from 'vitest'
import { DRAWN, PICTURE_WIDTHS, drawnPicture, pictureSet } from './picture'
import { settings } from '@/settings'

const BASE = 'https://api.example:8443'

describe('pictures asked for at their drawn width', () => {
  it('offers a platform picture at every width, each address naming its width', () => {
    const set = pictureSet('https://api.example:8443/static/slide/1.svg', BASE)
    // Splitting at a comma and a space is exact here, because neither the addresses nor the width
    // descriptors contain that pair.
    expect(set.split(', ')).toEqual(PICTURE_WIDTHS.map((w) => `https://api.example:8443/static/slide/1.svg?w=${w} ${w}w`))
  })

  it.each([
    ['keeps the query it has', 'https://api.example:8443/files/a.png?v=2', 'https://api.example:8443/files/a.png?v=2&w=240 240w'],
    ['replaces a width already asked for', 'https://api.example:8443/p.svg?w=99', 'https://api.example:8443/p.svg?w=240 240w'],
    ['writes a space in the path so that the set still parses', 'https://api.example:8443/a b.png', 'https://api.example:8443/a%20b.png?w=240 240w'],
  ])('%s', (_, src, first) => {
    // The first entry is the 240 one. Setting the parameter replaces an earlier value, so w=99
    // becomes w=240 and is not repeated.
    expect(pictureSet(src, BASE).split(', ')[0]).toBe(first)
  })

  it.each([
    ['another host', 'https://cdn.example/static/slide/1.svg'],
    ['another port of the same host', 'https://api.example/static/slide/1.svg'],
    ['another scheme', 'http://api.example:8443/static/slide/1.svg'],
    ['a relative address', '/static/slide/1.svg'],
    ['a picture of the app itself', './assets/errorImage-abc.jpg'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['an empty address', ''],
    ['no address at all', undefined],
    ['a number', 7],
  ])('leaves %s as it is', (_, src) => {
    // Relative addresses and the empty text fail to parse without a base, the number is turned
    // away before parsing, and the others parse to a different origin. Scheme, host and port must
    // all match.
    expect(pictureSet(src, BASE)).toBe('')
  })

  it('asks nothing of a server that is not configured', () => {
    expect(pictureSet('https://api.example:8443/static/slide/1.svg', '')).toBe('')
  })

  it('binds the set with the width the picture is drawn at, or nothing for a picture it cannot scale', () => {
    // The address is built from the settings because drawnPicture compares against that same
    // server; a fixed host would give an empty object.
    const src = new URL('/static/product/1001.svg', settings.serverBaseUrl).href
    expect(drawnPicture(src, 'productRow')).toEqual({ srcset: pictureSet(src), sizes: DRAWN.productRow })
    expect(drawnPicture('https://cdn.example/p.jpg', 'productRow')).toEqual({})
    expect(drawnPicture('', 'slide')).toEqual({})
  })
})
