import type { UserInfo } from '@/types/user'

/** The stored region as one line: a list's names with single blanks, a text as it is; '' when none. */
export function regionText(region: UserInfo['region']): string {
  if (Array.isArray(region)) return region.filter((n) => n !== undefined && n !== null).join(' ')
  return typeof region === 'string' ? region : ''
}

/** The edit form's starting sex: what its radios show, so that an untouched form sends it. */
export function startingSex(sex: UserInfo['sex']): '1' | '2' {
  return sex === 1 || sex === '1' ? '1' : '2'
}
