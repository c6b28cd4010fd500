// The kit's pull-down, fetched with the code of the first page whose route turns it on: few
// routes do and the start page does not, so the first screen does not wait for it.
import { markRaw, shallowRef, type Component } from 'vue'

export const PullRefresh = shallowRef<Component | null>(null)

let loading: Promise<void> | null = null

export function loadPullRefresh(): Promise<void> {
  loading ??= import('./pull-refresh-kit').then(
    (m) => {
      PullRefresh.value = markRaw(m.PullRefresh)
    },
    (err: unknown) => {
      // a lost connection must not keep the next page from trying again
      loading = null
      throw err
    },
  )
  return loading
}
