// Sign-in state of a request, for the endpoints that need a user.
import { randomBytes } from 'node:crypto'
import type { Db, User } from '../db.ts'
import { fail, type Envelope } from '../envelope.ts'
import type { Ctx } from '../router.ts'

export const MSG_NOT_SIGNED_IN = '未登录'
export const MSG_EXPIRED = '登录已过期，请重新登录'

export function issueToken(db: Db, user: User): string {
  const token = randomBytes(24).toString('hex')
  db.tokens.set(token, user.id)
  return token
}

/**
 * The signed-in user, or the reply to give instead: a missing token is a plain failure, a token the server
 * does not know (expired, or from before a restart) is status 301 so the app drops it.
 */
export function requireUser(ctx: Ctx): User | Envelope {
  if (ctx.user) return ctx.user
  if (!ctx.token) return fail(MSG_NOT_SIGNED_IN)
  return fail(MSG_EXPIRED, 301)
}

export function isUser(value: User | Envelope): value is User {
  return typeof (value as User).id === 'number' && !('success' in value)
}
