// What the device keeps of the signed-in user. The store holds the server's record whole, in
// memory, and the launch lookup brings it again at every start; the stored copy only serves the
// pages that read it from storage (its id, its phone) and the real-name page's choice of step, so
// it never holds the identity number in full, the identity-card pictures, the real name or a password.
import type { UserInfo } from '@/types/user'

/** The first 4 and the last 4 characters with a * for each one between; all * when too short to keep both. */
export function maskIdCard(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return ''
  const text = String(value)
  if (text.length <= 8) return '*'.repeat(text.length)
  return text.slice(0, 4) + '*'.repeat(text.length - 8) + text.slice(-4)
}

/** The record as it goes into device storage. */
export function storedUserRecord(user: UserInfo): UserInfo {
  const kept: UserInfo & Record<string, unknown> = { ...user }
  delete kept.idCardImg
  delete kept.realName
  delete kept.password
  if (kept.idCard === undefined || kept.idCard === null || kept.idCard === '') delete kept.idCard
  else kept.idCard = maskIdCard(kept.idCard)
  return kept
}
