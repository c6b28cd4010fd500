// The lead list's tabs outlive the page, but only for the list they were loaded for: another
// broker, another sign-in or another asked user starts them afresh. A lead that changes
// anywhere is taken out of (or resets) every tab, so no page shows it as it was.
import { reactive } from 'vue'
import { source_all } from '@/units/lists'
import type { ListTab } from '@/types/list'
import type { Client } from '@/types/chat'

let key: string | undefined
let generation = 0

export const sourceTabs = reactive(source_all) as ListTab<Client>[]

/** Intention texts of the lead list and the lead card; other codes show none. */
export const INTENTION: Readonly<Record<string, string>> = { 1: '较弱', 2: '一般', 3: '强烈' }

export function intentionText(status: unknown): string {
  return status === undefined || status === null ? '' : (INTENTION[String(status)] ?? '')
}

export function resetSourceTabs(): void {
  generation += 1
  for (const tab of sourceTabs) {
    tab.sourceList = []
    tab.pageNum = 1
    tab.load_type = 'more'
  }
}

/** The tabs for this list; emptied first when they were loaded for another. */
export function tabsFor(listKey: string): ListTab<Client>[] {
  if (key !== listKey) {
    resetSourceTabs()
    key = listKey
  }
  return sourceTabs
}

/** Changes with every reset: a reply asked before one is not for these tabs. */
export function tabsGeneration(): number {
  return generation
}

export function dropLead(id: unknown): void {
  for (const tab of sourceTabs) {
    tab.sourceList = (tab.sourceList ?? []).filter((c) => String(c.id) !== String(id))
  }
}
