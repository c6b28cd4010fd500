// Every end-to-end road imports `test` and `expect` from here, so that checks every page must pass
// (the accessibility scan among them) live in one place.
import AxeBuilder from '@axe-core/playwright'
import { expect, test as base, type Page } from '@playwright/test'

export { expect }
export type { Page, Request, Locator } from '@playwright/test'

/**
 * Contrast failures the app keeps on purpose: colour pairs the platform's own look fixes
 * (foreground on background, as axe reports them).
 */
export const ALLOWED_CONTRAST: { fg: string; bg: string; why: string }[] = [
  { fg: '#ffffff', bg: '#1bbc2b', why: 'the navigation bar: white title on the theme green' },
  { fg: '#1bbc2b', bg: '#f8f8f8', why: 'the tab bar: the selected tab in the theme green' },
  { fg: '#c0c4cc', bg: '#f8f8f8', why: 'the tab bar: the tab text colour' },
  { fg: '#1bbc2b', bg: '#ffffff', why: 'texts in the theme green on white: links, the WeChat button, dialog confirm' },
]

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>
type AxeNode = AxeResults['violations'][number]['nodes'][number]

function allowedContrast(node: AxeNode): boolean {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
  return !!data && ALLOWED_CONTRAST.some((a) => a.fg === data.fgColor && a.bg === data.bgColor)
}

/** The serious and critical violations on the page as it stands, one line each. */
export async function a11yProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze()
  const out: string[] = []
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && allowedContrast(node)) continue
      out.push(`${v.id} (${v.impact}) at ${node.target.join(' ')}: ${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? v.help}`)
    }
  }
  return out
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

export const test = base.extend<{ a11yScan: void }>({
  // Each page a road opens is scanned once it has settled, and the screen the road ends on too;
  // the road fails on any serious or critical violation.
  a11yScan: [
    async ({ page }, use, testInfo) => {
      const scanned = new Set<string>()
      const problems = new Map<string, string[]>()
      let queue = Promise.resolve()
      const scan = (label: string) => {
        queue = queue.then(async () => {
          await settled(page)
          // a scan cut short by the road moving on is not a finding
          const found = await a11yProblems(page).catch(() => [] as string[])
          if (found.length) problems.set(label, found)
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
        void scan(which)
      })
      await use()
      if (page.isClosed() || testInfo.status !== testInfo.expectedStatus) return
      await scan('the last screen: ' + pageOf(page.url()))
      const lines = [...problems].flatMap(([where, list]) => list.map((l) => `${where}: ${l}`))
      expect(lines, 'accessibility (axe): serious or critical violations').toEqual([])
    },
    { auto: true },
  ],
})
