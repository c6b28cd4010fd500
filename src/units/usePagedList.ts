// The paged list every list page shares: a query from page 1, the items so far, and one
// loading state that every path sets, so that a list never spins forever, loads a page
// twice, or mixes the pages of an old query into a new one.
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue'
import type { Endpoint } from '@/types/api'
import type { PageInfo, ReplyEnvelope } from '@/types/envelope'
import { isShownFailure, myRequest, type RequestData } from './request'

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
  /** Called with a reply without `success`; the items stay as they were. */
  onFail?: (reply: ReplyEnvelope<unknown>) => void
  /** 'state' unless told. */
  footer?: FooterMode
  /** For lists without pull-down: a first page that failed is asked again by the next bottom. */
  retryFirst?: boolean
}

export interface PagedList<T, F extends RequestData> {
  query: PagedQuery<F>
  list: Ref<T[]>
  /** The last page number the server gave (or 0/1 from `hasNextPage`). */
  lastPage: Ref<number>
  state: Ref<ListState>
  /** The loading text, or the end text once the last page is in. */
  text: ComputedRef<string>
  /** Starts afresh from page 1; resolves when the reply has come, however it ended. */
  reload: () => Promise<void>
  /** For the page's bottom event: asks for the next page unless one is on its way. */
  reachBottom: () => Promise<void>
}

export function usePagedList<T, F extends RequestData = RequestData>(
  options: PagedListOptions<T, F>,
): PagedList<T, F> {
  const field = options.lastPageField ?? 'lastPage'
  const texts = options.texts ?? PAGE_TEXTS.more
  const wait = options.delay ?? 1000
  const query = reactive({ ...(options.filters ?? {}), pageNum: 1, pageSize: options.pageSize }) as PagedQuery<F>
  const list = ref([]) as Ref<T[]>
  const lastPage = ref(0)
  const state = ref<ListState>('idle')
  const footer = options.footer ?? 'state'
  const said = ref(footer === 'reply' ? texts.loading : '')
  const text = computed(() => (footer === 'state' ? (state.value === 'done' ? texts.end : texts.loading) : said.value))

  // Each reload starts a new round; a reply or timer of an older round is dropped.
  let round = 0
  let hasMore = false
  let gotPage = false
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
      state.value = 'error'
      // the request layer has shown its message; anything else is a fault worth the log
      if (!isShownFailure(e)) throw e
      return
    }
    if (mine !== round) return
    if (!reply?.success) {
      query.pageNum = pageNum - 1 || 1
      state.value = 'error'
      // a fetch that answered with no envelope at all has nothing to show
      if (reply) options.onFail?.(reply)
      return
    }
    const page = reply.data
    const items = Array.isArray(page?.list) ? page.list : []
    list.value = pageNum === 1 ? [...items] : [...list.value, ...items]
    if (field === 'hasNextPage') {
      hasMore = page?.hasNextPage === true
      lastPage.value = hasMore ? pageNum + 1 : pageNum
    } else {
      lastPage.value = Number(page?.[field] ?? 0) || 0
      hasMore = pageNum < lastPage.value
    }
    query.pageNum = pageNum
    gotPage = true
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
    hasMore = false
    gotPage = false
    query.pageNum = 1
    state.value = 'loading'
    if (footer === 'reply') said.value = texts.loading
    return load(round, 1)
  }

  function reachBottom(): Promise<void> {
    if (state.value === 'loading') return Promise.resolve()
    const again = options.retryFirst === true && state.value === 'error' && !gotPage
    if (state.value === 'done' || (!hasMore && !again)) {
      // a first page that failed is not the end of the list: a pull-down asks again
      if (state.value !== 'error') state.value = 'done'
      said.value = texts.end
      return Promise.resolve()
    }
    const mine = round
    const next = again ? 1 : query.pageNum + 1
    query.pageNum = next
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

  return { query, list, lastPage, state, text, reload, reachBottom }
}
