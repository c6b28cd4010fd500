// The code control's countdown: 60 seconds after an accepted code request.
export const CODE_IDLE = '获取验证码'
export const COUNTDOWN_SECONDS = 60

// The first second carries one blank before 秒, the following ones two.
export function firstTick(n: number): string {
  return `${n} 秒`
}
export function laterTick(n: number): string {
  return `${n}  秒`
}

export interface Countdown {
  start(): void
  stop(): void
  running(): boolean
}

/** Drives `set` with the texts of the control; stops itself on the step that reaches 0. */
export function createCountdown(set: (text: string) => void, seconds = COUNTDOWN_SECONDS): Countdown {
  let timer: ReturnType<typeof setInterval> | null = null
  let left = 0
  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  return {
    start() {
      stop()
      left = seconds
      set(firstTick(left))
      timer = setInterval(() => {
        left -= 1
        if (left <= 0) {
          stop()
          set(CODE_IDLE)
        } else {
          set(laterTick(left))
        }
      }, 1000)
    },
    stop,
    running: () => timer !== null,
  }
}
