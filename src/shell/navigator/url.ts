// Page addresses: a route path and a query whose values are percent-encoded exactly once.
import { log } from '@/shell/console'
import { showToast } from '@/shell/feedback'
import type { Query } from '@/shell/types'
import { normalizePath } from './routes'

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/** Builds "/route?k=v&…", percent-encoding every key and value; null and undefined values are left out. */
export function pageUrl(path: string, query: QueryInput = {}): string {
  const qs = stringifyQuery(query)
  return '/' + normalizePath(path) + (qs ? '?' + qs : '')
}

export function stringifyQuery(query: QueryInput): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
    .join('&')
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" that was never encoded: keep the text as it came
    return text
  }
}

export function parseQuery(qs: string): Query {
  const query: Query = {}
  for (const part of qs.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** Splits a page address into its route and its decoded query. */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  return { route: normalizePath(path), query: q < 0 ? {} : parseQuery(url.slice(q + 1)) }
}

export const BAD_PARAM_TEXT = '参数错误'

/**
 * Reads a JSON value of the query. A missing value gives the fallback; a malformed one tells the
 * user and gives the fallback, so a bad link never takes the page down.
 */
export function parseJsonQuery<T>(text: string | undefined | null, fallback: T): T
export function parseJsonQuery<T>(text: string | undefined | null): T | undefined
export function parseJsonQuery<T>(text: string | undefined | null, fallback?: T): T | undefined {
  if (text === undefined || text === null || text === '') return fallback
  try {
    return JSON.parse(text) as T
  } catch (err) {
    log('page query: not JSON', text, err)
    showToast({ title: BAD_PARAM_TEXT, icon: 'none' })
    return fallback
  }
}
