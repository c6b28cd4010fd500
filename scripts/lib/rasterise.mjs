// Turns SVG drawings into PNG or JPEG files with Debian's Chromium, for the app's own pictures.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * @param {Array<{ file: string, w: number, h: number, svg: string, viewBox?: string,
 *   type?: 'png' | 'jpeg', transparent?: boolean }>} images  `svg` is the drawing inside the <svg>.
 */
export async function rasterise(images) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  })
  try {
    const page = await browser.newPage()
    for (const img of images) {
      await page.setViewportSize({ width: img.w, height: img.h })
      const viewBox = img.viewBox ?? `0 0 ${img.w} ${img.h}`
      await page.setContent(`<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:transparent}svg{display:block}</style></head>
        <body><svg xmlns="http://www.w3.org/2000/svg" width="${img.w}" height="${img.h}" viewBox="${viewBox}">${img.svg}</svg></body></html>`)
      mkdirSync(dirname(img.file), { recursive: true })
      const type = img.type ?? 'png'
      await page.screenshot({
        path: img.file,
        type,
        omitBackground: img.transparent ?? type === 'png',
        clip: { x: 0, y: 0, width: img.w, height: img.h },
        ...(type === 'jpeg' ? { quality: 85 } : {}),
      })
      console.log('wrote', img.file)
    }
  } finally {
    await browser.close()
  }
}
