// The chat's shared pieces: reading socket frames, telling a picture message from text,
// building one, and the names and pictures the room shows beside each message.
import type { TalkMessage } from '@/types/chat'
import type { UserInfo, UserShowVo } from '@/types/user'
import { roleNames } from './filters'

/** A frame's text as a message; anything that is not a JSON object is no frame. */
export function parseFrame(text: unknown): TalkMessage | undefined {
  if (typeof text !== 'string') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return undefined
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as TalkMessage) : undefined
}

/** The frame of an `app_test` event ({ data: text }). */
export function frameOf(event: unknown): TalkMessage | undefined {
  const data = typeof event === 'object' && event !== null ? (event as { data?: unknown }).data : undefined
  return parseFrame(data)
}

const HTTP = /^https?:\/\//i
// One image element with double-quoted attributes only, an optional closing tag after it.
const IMG = /<img((?:\s+[a-zA-Z][\w-]*="[^"<]*")*)\s*\/?>(?:\s*<\/img>)?/y
const SRC = /\ssrc="([^"<]*)"/

/**
 * The picture addresses of a message that is nothing but image elements, all of them http(s);
 * undefined for any other text, which the room shows as text.
 */
export function pictureSources(message: unknown): string[] | undefined {
  if (typeof message !== 'string') return undefined
  const text = message.trim()
  if (!text.startsWith('<img')) return undefined
  const sources: string[] = []
  let at = 0
  while (at < text.length) {
    while (at < text.length && /\s/.test(text[at])) at += 1
    if (at >= text.length) break
    IMG.lastIndex = at
    const m = IMG.exec(text)
    if (!m) return undefined
    const src = SRC.exec(m[1])?.[1]
    if (src === undefined || !HTTP.test(src)) return undefined
    sources.push(src)
    at = IMG.lastIndex
  }
  return sources.length ? sources : undefined
}

/** The picture a tap on the message previews: its last one. */
export function lastPicture(message: unknown): string | undefined {
  return pictureSources(message)?.at(-1)
}

/** The message that carries a picture; none for an address that could break out of it. */
export function buildPicture(linkurl: unknown): string | undefined {
  if (typeof linkurl !== 'string' || !HTTP.test(linkurl) || /["<]/.test(linkurl)) return undefined
  return `<img style="width: 100%;" src="${linkurl}"></img>`
}

export interface ShownMessage extends TalkMessage {
  position: 'left' | 'right'
  /** The name above the bubble. */
  roleName: string
  avatar: string
  /** The name shown when `roleName` is empty. */
  phone: string
  /** A local copy whose frame did not leave. */
  unsent?: boolean
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** A message of the history or of the socket, with the names and picture of its sender. */
export function withDisplay(msg: TalkMessage, own: UserInfo, peer: UserShowVo, defaultAvatar: string): ShownMessage {
  if (same(msg.fromUserId, own.id)) {
    return {
      ...msg,
      position: 'right',
      roleName: own.nickName || own.phone || '',
      avatar: own.avatar || defaultAvatar,
      phone: own.realName || '',
    }
  }
  return {
    ...msg,
    position: 'left',
    roleName: peer.nickName || '',
    avatar: peer.avatar || defaultAvatar,
    phone: peer.phone || '',
  }
}

/** The copy of a message the user just sent, shown before any server has it. */
export function localCopy(message: string, own: UserInfo, peer: UserShowVo, defaultAvatar: string, today: string): ShownMessage {
  return {
    message,
    fromUserId: own.id,
    toUserId: peer.id,
    sendDate: today,
    createTime: Date.now(),
    position: 'right',
    roleName: own.realName || '我',
    avatar: own.avatar || defaultAvatar,
    phone: '',
  }
}

/** Whether a message came from this user. */
export function isFrom(msg: TalkMessage, id: unknown): boolean {
  return same(msg.fromUserId, id)
}

/** The role a conversation row names: the shared role names without their blanks; unknown codes none. */
export function chatRoleLabel(code: unknown): string {
  if (code === undefined || code === null || code === '') return ''
  if (typeof code !== 'number' && typeof code !== 'string') return ''
  const name = roleNames[String(code).trim()]
  return name ? name.replace(/\s+/g, '') : ''
}
