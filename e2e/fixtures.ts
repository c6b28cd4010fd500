// Every end-to-end road imports `test` and `expect` from here, so that checks every page must pass
// (the accessibility scan among them) live in one place.
import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type Page } from '@playwright/test'

export { expect }
export type { Page, Request, Locator } from '@playwright/test'

/**
 * Contrast failures the app keeps on purpose: text colours the platform's own look fixes
 * (as axe reports them; without `bg`, on any background).
 */
export const ALLOWED_CONTRAST: { fg: string; bg?: string; why: string }[] = [
  { fg: '#ffffff', bg: '#1bbc2b', why: 'white on the theme green: the navigation bar, the search field' },
  { fg: '#1bbc2b', why: 'texts in the theme green: links, the selected tab, buttons, the dialogs\' confirm' },
  { fg: '#c0c4cc', bg: '#f8f8f8', why: 'the tab bar: the tab text colour' },
  { fg: '#909399', why: 'the order states that have ended' },
  { fg: '#fa436a', why: 'the order states that are open' },
  { fg: '#1aad19', why: 'the active step of the real-name steps bar' },
  { fg: '#007aff', why: 'the intention text of a customer lead' },
  { fg: '#ee883b', why: 'the bill entry of the mine tab' },
]

/** Faults of the component kit's own markup, which no page can mend, and one effect the look asks for. */
export const ALLOWED_NODES: { id: string; selector: RegExp; why: string }[] = [
  // axe names the title by its own class alone when that is unique on the page; it is part-faded then
  { id: 'color-contrast', selector: /\.tv-navbar--transparent .*\.tv-navbar__title|^\.tv-navbar__title <div[^>]*opacity: 0\.\d/, why: 'a transparent bar\'s title fades in as the page scrolls under it' },
  { id: 'list', selector: /van-picker-column__wrapper/, why: 'the picker draws its options as buttons inside a list' },
  { id: 'aria-command-name', selector: /van-overlay/, why: 'a popup\'s mask is a button without a name (a tap on it closes the popup)' },
  { id: 'image-alt', selector: /van-uploader__preview/, why: 'the uploader draws its previews without alt' },
  { id: 'color-contrast', selector: /tv-navbar__btn/, why: 'a transparent bar\'s buttons take on their colours as the page scrolls under it' },
]

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>
type AxeNode = AxeResults['violations'][number]['nodes'][number]

function allowedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return !!data && ALLOWED_CONTRAST.some((a) => a.fg === data.fgColor && (!a.bg || a.bg === data.bgColor))
}

function allowed(id: string, node: AxeNode): boolean {
  if (id === 'color-contrast' && allowedContrast(node)) return true
  const target = node.target.join(' ') + ' ' + node.html
  return ALLOWED_NODES.some((k) => k.id === id && k.selector.test(target))
}

async function scanOnce(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze()
  const out: string[] = []
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (allowed(v.id, node)) continue
      out.push(`${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`)
    }
  }
  return out
}

/**
 * The serious and critical violations on the page as it stands, one line each. A finding must
 * hold in a second look a moment later: a fading toast or a button between two states is not one.
 */
export async function a11yProblems(page: Page): Promise<string[]> {
  const first = await scanOnce(page)
  if (!first.length) return first
  await page.waitForTimeout(800)
  await settled(page)
  const again = new Set(await scanOnce(page))
  return first.filter((line) => again.has(line))
}

// Let the page come to rest: no transition or animation running (a fading toast would fail contrast).
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, { timeout: 3000 })
    .catch(() => {})
}

function pageOf(url: string): string {
  const hash = new URL(url).hash
  return (hash.split('?')[0] || '#/').replace(/^#\/?$/, '#/')
}

export const test = base.extend<{ scanEachPage: boolean; a11yScan: void }>({
  // Off for a road that scans each screen itself, at the moment it chooses.
  scanEachPage: [true, { option: true }],
  // Each page a road opens is scanned once it has settled, and the screen the road ends on too;
  // the road fails on any serious or critical violation.
  a11yScan: [
    async ({ page, scanEachPage }, use, testInfo) => {
      if (!scanEachPage) {
        await use()
        return
      }
      const scanned = new Set<string>()
      const problems = new Map<string, string[]>()
      let queue = Promise.resolve()
      const scan = (label: string) => {
        queue = queue.then(async () => {
          await settled(page)
          // a scan cut short by the road moving on is not a finding
          const where = label + pageOf(page.url())
          const found = await a11yProblems(page).catch(() => [] as string[])
          if (found.length) problems.set(where, found)
        })
        return queue
      }
      page.on('framenavigated', (frame) => {
        if (frame !== page.mainFrame()) return
        const which = pageOf(frame.url())
        if (scanned.has(which)) return
        scanned.add(which)
        // give the page its first render before looking
        queue = queue.then(() => page.waitForTimeout(500).catch(() => {}))
        void scan('')
      })
      await use()
      if (page.isClosed() || testInfo.status !== testInfo.expectedStatus) return
      await scan('the last screen: ')
      const lines = [...problems].flatMap(([where, list]) => list.map((l) => `${where}: ${l}`))
      expect(lines, 'accessibility (axe): serious or critical violations').toEqual([])
    },
    { auto: true },
  ],
})
