/*
 * Audits one URL, the first argument, a single time, keeps the whole Lighthouse report as JSON
 * under /tmp and prints the details behind chosen audits, to trace a page's figures to elements,
 * requests and tasks.
 */
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { writeFileSync } from 'node:fs'
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless','--disable-gpu','--no-sandbox','--no-first-run'] })
const url = process.argv[2]
const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance','accessibility'] })
await chrome.kill()
const lhr = r.lhr
writeFileSync('/tmp/lhr09.json', JSON.stringify(lhr))
const a = lhr.audits
/**
 * Prints the item list where the audit has one, otherwise its whole details, cut to 2500
 * characters.
 */
const show = (id) => console.log('##', id, a[id]?.displayValue ?? '', JSON.stringify(a[id]?.details?.items ?? a[id]?.details ?? '').slice(0, 2500))
for (const id of ['largest-contentful-paint-element','layout-shifts','render-blocking-resources','long-tasks','bootup-time','network-requests','color-contrast','button-name','aria-toggle-field-name','image-aspect-ratio','first-contentful-paint','largest-contentful-paint','total-blocking-time']) show(id)
