/** The app's one log: lines carry no level. Logging must never break the caller. */
function write(...args: unknown[]): void {
  try {
    console.log(...args)
  } catch {
    // a console that throws (a closed web view) is not worth a crash
  }
}

/**
 * `log.at(place)` is what the build makes of each `log(` call, so that every line ends with
 * the source file and line that wrote it.
 */
export const log = Object.assign(write, {
  at:
    (place: string) =>
    (...args: unknown[]): void =>
      write(...args, place),
})
