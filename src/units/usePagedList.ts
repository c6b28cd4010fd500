// The paged list every list page shares: a query from page 1, the items so far, and one
// loading state that every path sets, so that a list never spins forever, loads a page
// twice, or mixes the pages of an old query into a new one.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Endpoint } from '@/types/api'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'
import { myRequest, type RequestData } from './request'
import { failureText, isShownFailure } from './reply'

export interface PageTexts {
  /** Shown while a page is on its way. */
  loading: string
  /** Shown once the last page is in. */
  end: string
}

/** The text pairs of the app's lists. */
export const PAGE_TEXTS = {
  effort: { loading: '正在努力加载更多数据....', end: '我是有底线的....' },
  more: { loading: '正在加载更多数据', end: '没有更多数据了' },
  data: { loading: '正在加载数据...', end: '没有更多数据了' },
  wait: { loading: '加载中请稍后', end: '没有更多数据了' },
} as const satisfies Record<string, PageTexts>

/** idle: a further page may be asked for; done: the last page is in. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * What the footer says. state: the loading text until the last page is in, then the end text.
 * bottom: nothing until the page bottom is first reached; each bottom then says whether a page
 * is on its way or the end is reached, and the text stays after the page has come.
 * reply: the loading text until a reply has come, the end text after every reply, the loading
 * text again while a bottom fetches the next page.
 */
export type FooterMode = 'state' | 'bottom' | 'reply'

/** Which field of the paging block tells whether a further page exists. */
export type LastPageField = 'lastPage' | 'pages' | 'hasNextPage'

export type PagedQuery<F extends RequestData> = F & { pageNum: number; pageSize: number }

export interface PagedListOptions<T, F extends RequestData> {
  /** The list's endpoint; or give `fetch`. */
  entry?: Endpoint
  /** Asks one page; gets a copy of the query. Takes the place of `entry`. */
  fetch?: (query: PagedQuery<F>) => Promise<ReplyEnvelope<PageInfo<T> | null | undefined>>
  pageSize: number
  /** The page's filters, sent with every page. */
  filters?: F
  /** 'lastPage' unless told. */
  lastPageField?: LastPageField
  texts?: PageTexts
  /** ms before a further page is asked for; 1000 unless told, 0 asks at once. */
  delay?: number
  /** true: a page with rows may be followed by another, an empty one ends the list (no paging block needed). */
  emptyEnds?: boolean
  /** Called with a reply without `success`; the items stay as they were. */
  onFail?: (reply: ReplyEnvelope<unknown>) => void
  /** 'state' unless told. */
  footer?: FooterMode
  /** For lists without pull-down: a first page that failed is asked again by the next bottom. */
  retryFirst?: boolean
  /**
   * Keeps the list's pages under this key for the life of the app, so that a page opened again
   * (or a tab shown again) finds what it had; `forgetKeptLists` drops them at sign-out.
   */
  keep?: string
}

/** What the footer says while a further page failed: the tap asks it again. */
export const NEXT_FAILED_TEXT = '加载失败，点击重试'

export interface PagedList<T, F extends RequestData> {
  query: PagedQuery<F>
  list: Ref<T[]>
  /** The last page number the server gave (or 0/1 from `hasNextPage`). */
  lastPage: Ref<number>
  state: Ref<ListState>
  /** The loading text, or the end text once the last page is in. */
  text: ComputedRef<string>
  /**
   * Non-empty when the first page failed: the server's msg, or "加载失败". The page shows the
   * shared failure state instead of the list (never an empty list).
   */
  failure: ComputedRef<string>
  /** True while a further page failed: the items stay and the footer offers `retry`. */
  nextFailed: ComputedRef<boolean>
  /** True once a first page has come. */
  loaded: ComputedRef<boolean>
  /** Starts afresh from page 1; resolves when the reply has come, however it ended. */
  reload: () => Promise<void>
  /** For the page's bottom event: asks for the next page unless one is on its way. */
  reachBottom: () => Promise<void>
  /** Asks the failed page again at once: the first page, or the further page that failed. */
  retry: () => Promise<void>
}

interface KeptState<T> {
  list: Ref<T[]>
  lastPage: Ref<number>
  state: Ref<ListState>
  failed: Ref<string>
  gotPage: Ref<boolean>
  hasMore: { value: boolean }
  pageNum: { value: number }
}

const kept = new Map<string, KeptState<unknown>>()

/** Drops every kept list (sign-out: nothing of one user is shown to the next). */
export function forgetKeptLists(): void {
  kept.clear()
}

function freshState<T>(): KeptState<T> {
  return {
    list: ref([]) as Ref<T[]>,
    lastPage: ref(0),
    state: ref<ListState>('idle'),
    failed: ref(''),
    gotPage: ref(false),
    hasMore: { value: false },
    pageNum: { value: 1 },
  }
}

export function usePagedList<T, F extends RequestData = RequestData>(
  options: PagedListOptions<T, F>,
): PagedList<T, F> {
  const field = options.lastPageField ?? 'lastPage'
  const texts = options.texts ?? PAGE_TEXTS.more
  const wait = options.delay ?? 1000
  let held = options.keep ? (kept.get(options.keep) as KeptState<T> | undefined) : undefined
  if (!held) {
    held = freshState<T>()
    if (options.keep) kept.set(options.keep, held as KeptState<unknown>)
  }
  const mem = held
  const query = reactive({ ...(options.filters ?? {}), pageNum: mem.pageNum.value, pageSize: options.pageSize }) as PagedQuery<F>
  const { list, lastPage, state, failed, gotPage } = mem
  const footer = options.footer ?? 'state'
  const said = ref(footer === 'reply' && !gotPage.value ? texts.loading : state.value === 'done' ? texts.end : '')
  const failure = computed(() => (gotPage.value ? '' : failed.value))
  const nextFailed = computed(() => gotPage.value && state.value === 'error')
  const loaded = computed(() => gotPage.value)
  const text = computed(() => {
    if (nextFailed.value) return NEXT_FAILED_TEXT
    // once the last page is in, every footer says so, scrolled or not
    if (state.value === 'done') return texts.end
    return footer === 'state' ? texts.loading : said.value
  })

  // Each reload starts a new round; a reply or timer of an older round is dropped.
  let round = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  // settles the bottom event whose wait a reload cut short
  let dropWait: (() => void) | undefined

  function ask(q: PagedQuery<F>): Promise<ReplyEnvelope<PageInfo<T> | null | undefined>> {
    if (options.fetch) return options.fetch(q)
    if (!options.entry) return Promise.reject(new Error('usePagedList needs an entry or a fetch'))
    return myRequest<PageInfo<T> | null | undefined>(options.entry, q)
  }

  async function load(mine: number, pageNum: number): Promise<void> {
    let reply: ReplyEnvelope<PageInfo<T> | null | undefined>
    try {
      reply = await ask({ ...query, pageNum } as PagedQuery<F>)
    } catch (e) {
      if (mine !== round) return
      query.pageNum = pageNum - 1 || 1
      mem.pageNum.value = query.pageNum
      if (!gotPage.value) failed.value = failureText(e)
      state.value = 'error'
      // the request layer has shown its message; anything else is a fault worth the log
      if (!isShownFailure(e)) throw e
      return
    }
    if (mine !== round) return
    if (!reply?.success) {
      query.pageNum = pageNum - 1 || 1
      mem.pageNum.value = query.pageNum
      if (!gotPage.value) failed.value = failureText(reply)
      state.value = 'error'
      // a fetch that answered with no envelope at all has nothing to show
      if (reply) options.onFail?.(reply)
      return
    }
    const page = reply.data
    const items = Array.isArray(page?.list) ? page.list : []
    list.value = pageNum === 1 ? [...items] : [...list.value, ...items]
    let hasMore: boolean
    if (options.emptyEnds) {
      hasMore = items.length > 0
      lastPage.value = hasMore ? pageNum + 1 : pageNum
    } else if (field === 'hasNextPage') {
      hasMore = page?.hasNextPage === true
      lastPage.value = hasMore ? pageNum + 1 : pageNum
    } else {
      lastPage.value = Number(page?.[field] ?? 0) || 0
      hasMore = pageNum < lastPage.value
    }
    query.pageNum = pageNum
    mem.pageNum.value = pageNum
    mem.hasMore.value = hasMore
    gotPage.value = true
    failed.value = ''
    state.value = hasMore ? 'idle' : 'done'
    if (footer === 'reply') said.value = texts.end
  }

  function reload(): Promise<void> {
    round += 1
    clearTimeout(timer)
    timer = undefined
    dropWait?.()
    dropWait = undefined
    list.value = []
    lastPage.value = 0
    mem.hasMore.value = false
    gotPage.value = false
    failed.value = ''
    query.pageNum = 1
    mem.pageNum.value = 1
    state.value = 'loading'
    said.value = footer === 'reply' ? texts.loading : ''
    return load(round, 1)
  }

  function reachBottom(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    const again = options.retryFirst === true && state.value === 'error' && !gotPage.value
    if (state.value === 'done' || (!mem.hasMore.value && !again)) {
      // a first page that failed is not the end of the list: a pull-down asks again
      if (state.value !== 'error') state.value = 'done'
      said.value = texts.end
      return Promise.resolve()
    }
    const mine = round
    const next = again ? 1 : query.pageNum + 1
    query.pageNum = next
    mem.pageNum.value = next
    state.value = 'loading'
    said.value = texts.loading
    if (wait <= 0) return load(mine, next)
    return new Promise<void>((resolve, reject) => {
      dropWait = resolve
      timer = setTimeout(() => {
        timer = undefined
        dropWait = undefined
        load(mine, next).then(resolve, reject)
      }, wait)
    })
  }

  function retry(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    if (!gotPage.value) return reload()
    if (state.value !== 'error') return Promise.resolve()
    const next = query.pageNum + 1
    query.pageNum = next
    mem.pageNum.value = next
    state.value = 'loading'
    said.value = texts.loading
    return load(round, next)
  }

  return { query, list, lastPage, state, text, failure, nextFailed, loaded, reload, reachBottom, retry }
}
