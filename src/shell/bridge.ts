import type { NativeBridge } from './types'

/** The object a phone shell injected, or undefined in a plain browser (read anew each time so tests can swap it). */
export function bridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.TelvoriaBridge
}
