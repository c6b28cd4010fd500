/*
 * Runs the long-feed probe alone; arguments set cards (1000) and taps (20).
 */
import { probeLongFeed } from '/work/wt/09/scripts/bench/probe.mjs'
const r = await probeLongFeed({ url: 'http://127.0.0.1:4109/#/', chromePath: '/usr/bin/chromium', count: Number(process.argv[2] ?? 1000), taps: Number(process.argv[3] ?? 20) })
console.log(r)
