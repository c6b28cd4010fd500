// A paged directory of companies: five a page, the next page 1000 ms after the bottom.
// Called in the page's own setup, so that its load and bottom hooks are the page's.
import { log, navigateTo, onLoad, onReachBottom, pageUrl } from '@/shell'
import { myRequest, type RequestData } from '@/units/request'
import { logFailure } from '@/units/reply'
import { PAGE_TEXTS, usePagedList } from '@/units/usePagedList'
import type { Endpoint } from '@/types/api'
import type { PageInfo } from '@/types/envelope'
import type { Company } from '@/types/company'
import { withList } from './shops'

/** sell: a card opens the shop; phone: a card opens the certificates and its phone line calls. */
export type CardKind = 'sell' | 'phone'

export function useDirectory(entry: Endpoint, filters: RequestData, kind: CardKind) {
  const companies = usePagedList<Company>({
    pageSize: 5,
    footer: 'bottom',
    retryFirst: true,
    texts: PAGE_TEXTS.effort,
    fetch: (q) => myRequest<PageInfo<Company>>(entry, { pageNum: q.pageNum, pageSize: q.pageSize, ...filters }).then(withList),
  })

  const logged = logFailure('directory')

  onLoad(() => {
    companies.reload().catch(logged)
  })

  onReachBottom(() => {
    companies.reachBottom().catch(logged)
  })

  /** Asks the failed page again: the first, or the further page that failed. */
  function retry(): void {
    companies.retry().catch(logged)
  }

  function open(company: Company): void {
    const url =
      kind === 'sell'
        ? pageUrl('/pages/index/shops/shopDetail', { name: company.companyName, companyId: company.id })
        : pageUrl('/pages/index/shops/certificate', { companyId: company.id, type: company.type, companyUserId: company.companyUserId })
    navigateTo(url).catch((err: unknown) => log('directory: cannot open', url, err))
  }

  return {
    list: companies.list,
    text: companies.text,
    failure: companies.failure,
    nextFailed: companies.nextFailed,
    loaded: companies.loaded,
    kind,
    open,
    retry,
  }
}
