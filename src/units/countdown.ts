// The SMS-code countdown of the code controls. Each page gives its own texts and waits; the
// helper only counts, one step every 1000 ms, and stops itself at the end of a wait.

export interface CountdownTexts {
  /** Seconds of the first wait. */
  seconds: number
  /** Seconds of every later wait on the same page; the first wait's when absent. */
  laterSeconds?: number
  /** The control's text while `n` seconds are left; `first` on the step of the tap itself. */
  tick(n: number, first: boolean): string
  /** The control's text once a wait is over. */
  done: string
  /**
   * true: 0 is shown for a whole step and the wait ends on the step after it (n + 1 s);
   * false: the step that reaches 0 ends the wait at once, so 0 is never shown (n s).
   */
  showsZero?: boolean
}

export interface Countdown {
  start(): void
  stop(): void
  running(): boolean
}

export const COUNTDOWN_STEP_MS = 1000

/** Drives `set` with the control's texts. Pages stop it when they are unloaded. */
export function createCountdown(set: (text: string) => void, texts: CountdownTexts): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0
  let waits = 0
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  function finish(): void {
    stop()
    set(texts.done)
  }
  return {
    start() {
      stop()
      left = waits > 0 ? (texts.laterSeconds ?? texts.seconds) : texts.seconds
      waits += 1
      set(texts.tick(left, true))
      timer = setInterval(() => {
        left -= 1
        if (texts.showsZero ? left < 0 : left <= 0) finish()
        else set(texts.tick(left, false))
      }, COUNTDOWN_STEP_MS)
    },
    stop,
    running: () => timer !== null,
  }
}
