/** The app's one log: lines carry no level. Logging must never break the caller. */
export function log(...args: unknown[]): void {
  try {
    console.log(...args)
  } catch {
    // a console that throws (a closed web view) is not worth a crash
  }
}
