// The first load of a page that is not a paged list (a record, an amount, a few lists at
// once): one state that every outcome sets, so that a failed load shows the shared failure
// state (the server's msg or "加载失败", and "重新加载") and never reads as data or emptiness.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/types/envelope'
import { BAD_QUERY_TEXT, failureText, isOk, reportFailure } from './reply'

/** loading: asked, no answer yet; ready: the data is shown; failed: see `failure`; bad: the page's address is unusable. */
export type LoadState = 'loading' | 'ready' | 'failed' | 'bad'

export interface LoadStateOptions {
  /** Names the page in the log. */
  where: string
}

export interface PageLoad {
  state: Ref<LoadState>
  /** The text the failure state shows; '' while nothing failed. */
  failure: ComputedRef<string>
  /** True while the data shown is what the server sent (amounts show "--" otherwise). */
  ready: ComputedRef<boolean>
  /**
   * Runs one load: the reply when it is the newest and `ok` (success unless told), else
   * undefined with the failure state set. A reply of an older run is dropped, so a slow first
   * answer never overwrites a retry's.
   */
  run: <T>(load: () => Promise<ReplyEnvelope<T>>, ok?: (reply: ReplyEnvelope<T>) => boolean) => Promise<ReplyEnvelope<T> | undefined>
  /** Several loads together: all must succeed; the first failure is the one shown. */
  runAll: <T extends readonly unknown[]>(loads: { [K in keyof T]: () => Promise<ReplyEnvelope<T[K]>> }) => Promise<{ [K in keyof T]: ReplyEnvelope<T[K]> } | undefined>
  /** The page was opened without a usable id: shows "参数错误" (or the given text) and sends nothing. */
  bad: (text?: string) => void
  /** Marks the failure by hand, for a reply the page reads as failed by its own test. */
  fail: (failure: unknown) => void
}

export function useLoadState(options: LoadStateOptions): PageLoad {
  const state = ref<LoadState>('loading')
  const text = ref('')
  let round = 0

  function fail(failure: unknown): void {
    text.value = failureText(failure)
    state.value = 'failed'
  }

  async function run<T>(
    load: () => Promise<ReplyEnvelope<T>>,
    ok: (reply: ReplyEnvelope<T>) => boolean = isOk,
  ): Promise<ReplyEnvelope<T> | undefined> {
    const mine = ++round
    state.value = 'loading'
    let reply: ReplyEnvelope<T>
    try {
      reply = await load()
    } catch (err) {
      if (mine !== round) return undefined
      reportFailure(options.where, err)
      fail(err)
      return undefined
    }
    if (mine !== round) return undefined
    if (!reply || !ok(reply)) {
      fail(reply)
      return undefined
    }
    text.value = ''
    state.value = 'ready'
    return reply
  }

  async function runAll<T extends readonly unknown[]>(loads: {
    [K in keyof T]: () => Promise<ReplyEnvelope<T[K]>>
  }): Promise<{ [K in keyof T]: ReplyEnvelope<T[K]> } | undefined> {
    const mine = ++round
    state.value = 'loading'
    let replies: ReplyEnvelope<unknown>[]
    try {
      replies = await Promise.all((loads as readonly (() => Promise<ReplyEnvelope<unknown>>)[]).map((l) => l()))
    } catch (err) {
      if (mine !== round) return undefined
      reportFailure(options.where, err)
      fail(err)
      return undefined
    }
    if (mine !== round) return undefined
    const refused = replies.find((r) => !r || !isOk(r))
    if (refused !== undefined || replies.some((r) => !r)) {
      fail(refused)
      return undefined
    }
    text.value = ''
    state.value = 'ready'
    return replies as { [K in keyof T]: ReplyEnvelope<T[K]> }
  }

  function bad(reason = BAD_QUERY_TEXT): void {
    round += 1
    text.value = reason
    state.value = 'bad'
  }

  return {
    state,
    failure: computed(() => (state.value === 'failed' || state.value === 'bad' ? text.value : '')),
    ready: computed(() => state.value === 'ready'),
    run,
    runAll,
    bad,
    fail,
  }
}
