/*
 * Covers the pure helpers of the chat: reading a socket frame, deciding whether a message is
 * pictures or text, and adding the sender's name and avatar. The picture cases matter most,
 * because a message that pictureSources turns down is shown as plain text.
 */
import { describe, expect, it } from 'vitest'
import { buildPicture, chatRoleLabel, frameOf, lastPicture, localCopy, parseFrame, pictureSources, withDisplay } from './chat'

describe('socket frames', () => {
  // Most of these texts are valid JSON; null, numbers, arrays and strings are still refused
  // because a frame has to be an object.
  it.each([
    ['x', undefined],
    ['null', undefined],
    ['5', undefined],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{"chatId":"3:2","fromUserId":2}', { chatId: '3:2', fromUserId: 2 }],
  ])('reads %s as %j', (text, frame) => {
    expect(parseFrame(text)).toEqual(frame)
  })

  it('reads the frame out of an event and ignores events without text', () => {
    expect(frameOf({ data: '{"chatId":"1:2"}' })).toEqual({ chatId: '1:2' })
    expect(frameOf({ data: 5 })).toBeUndefined()
    expect(frameOf(null)).toBeUndefined()
    expect(frameOf('{"chatId":"1:2"}')).toBeUndefined()
  })
})

describe('picture messages', () => {
  const ours = '<img style="width: 100%;" src="http://h/a.png"></img>'
  // The pattern must match again exactly where the last element ended, so stray text anywhere
  // gives undefined. The unquoted handler fails the pattern itself; the quoted one passes it and
  // is refused because its src "x" is not http(s).
  it.each([
    ['ours', ours, ['http://h/a.png']],
    ['two, the last previewed', '<img src="https://h/1.png"> <img src="https://h/2.png"/>', ['https://h/1.png', 'https://h/2.png']],
    ['unquoted with a handler', '<img src=x onerror=alert(1)>', undefined],
    ['a quoted handler on a bad src', '<img src="x" onerror="alert(1)">', undefined],
    ['javascript: src', '<img src="javascript:alert(1)">', undefined],
    ['text before', 'look <img src="http://h/a.png">', undefined],
    ['text after', '<img src="http://h/a.png"> nice', undefined],
    ['no src', '<img style="width: 100%;">', undefined],
    ['plain text', '你好', undefined],
  ])('%s', (_name, text, sources) => {
    expect(pictureSources(text)).toEqual(sources)
  })

  it('previews the last picture of a message', () => {
    expect(lastPicture('<img src="https://h/1.png"><img src="https://h/2.png">')).toBe('https://h/2.png')
    expect(lastPicture('你好')).toBeUndefined()
  })

  it('builds our picture form and recognises it again', () => {
    expect(buildPicture('http://h/a.png')).toBe(ours)
    expect(pictureSources(buildPicture('https://h/b.png?x=1&y=2'))).toEqual(['https://h/b.png?x=1&y=2'])
  })

  // A quote or "<" in the address would end the src attribute early, so no message is built from
  // it.
  it.each([['http://h/a".png'], ['http://h/<b>.png'], ['javascript:alert(1)'], ['/relative.png'], [''], [undefined], [5]])(
    'builds no message from %j',
    (url) => {
      expect(buildPicture(url)).toBeUndefined()
    },
  )
})

describe('display fields', () => {
  const own = { id: 2, nickName: '张三', phone: '138', realName: '张真', avatar: '' }
  const peer = { id: 3, nickName: '王经理', phone: '139', avatar: 'http://h/p.png' }
  // The string '2' equals id 2 because ids are compared as text. For own messages the phone field
  // carries the real name, and a missing nickName falls back to the phone number.
  it('puts own messages right with own names and the default avatar', () => {
    expect(withDisplay({ fromUserId: '2', message: 'a' }, own, peer, 'D')).toMatchObject({
      position: 'right', roleName: '张三', avatar: 'D', phone: '张真',
    })
    expect(withDisplay({ fromUserId: 2 }, { id: 2, phone: '138' }, peer, 'D').roleName).toBe('138')
  })
  it("puts the peer's messages left with the peer's names", () => {
    expect(withDisplay({ fromUserId: 3 }, own, peer, 'D')).toMatchObject({
      position: 'left', roleName: '王经理', avatar: 'http://h/p.png', phone: '139',
    })
  })
  it('names a local copy by the real name, else 我', () => {
    expect(localCopy('a', own, peer, 'D', '2027-01-01')).toMatchObject({ roleName: '张真', toUserId: 3, position: 'right', sendDate: '2027-01-01' })
    expect(localCopy('a', { id: 2 }, peer, 'D', '').roleName).toBe('我')
  })
})

describe('role labels of the conversation list', () => {
  // Number and string codes share one label, and blanks inside the shared role names are removed.
  it.each([
    [0, '超管'],
    ['0', '超管'],
    [2, '厂家'],
    [8, '城市合伙人'],
    [9, '厨师长'],
    [10, '司机'],
    [11, '班组长'],
    [12, ''],
    [undefined, ''],
    ['', ''],
  ])('%j → %j', (code, label) => {
    expect(chatRoleLabel(code)).toBe(label)
  })
})
