// The launch screen is drawn by the page itself; the entry script is asked for only once it has
// painted. Found by the browser's preload scanner, the script's download competes with the first
// paint on a slow link, and nothing on the launch screen needs it.
import type { Plugin } from 'vite'

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/
const ENTRY_PART = /<link rel="modulepreload" crossorigin href="([^"]+)">\s*/g

/** Where the HTML page leaves the files of the start page's own code (see early-gets.ts). */
export const START_CODE_SLOT = '__telvoriaStartCode'

/**
 * The loader's source: asks for `src` once the first contentful paint is reported, and with it the
 * start page's code that the page left in the slot, which the entry would ask for only once it has
 * run. They are the same requests the entry makes (CORS, same credentials), so it finds them in.
 * The entry's own `parts` (the framework it imports) go first: everything else waits on them, and
 * on a link that carries one file after another the first asked is the first to come.
 */
export function loaderSource(src: string, parts: string[] = []): string {
  // Where paint timing is not offered, one frame and a task after it stand in for the paint; a page
  // in the background paints nothing, so a timer stands behind both.
  return `(function () {
  var done = false;
  function ask(file) {
    if (typeof file !== 'string') return;
    var l = document.createElement('link'), css = /\\.css$/.test(file);
    l.rel = css ? 'preload' : 'modulepreload';
    if (css) l.as = 'style';
    l.crossOrigin = '';
    l.href = file;
    document.head.appendChild(l);
  }
  function go() {
    if (done) return;
    done = true;
    ${JSON.stringify(parts)}.forEach(ask);
    var s = document.createElement('script');
    s.type = 'module';
    s.crossOrigin = '';
    s.src = ${JSON.stringify(src)};
    document.head.appendChild(s);
    var code = window[${JSON.stringify(START_CODE_SLOT)}];
    if (code && code.forEach) code.forEach(ask);
  }
  var P = window.PerformanceObserver;
  if (P && P.supportedEntryTypes && P.supportedEntryTypes.indexOf('paint') >= 0) {
    new P(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length) setTimeout(go, 0);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(go, 300);
  } else {
    requestAnimationFrame(function () { setTimeout(go, 0); });
    setTimeout(go, 100);
  }
})();`
}

/**
 * The page with its entry script tag, and the preloads of what the entry imports, replaced by the
 * loader at the end of the body: the preload scanner would otherwise ask for them before the paint.
 */
export function paintFirst(html: string): string {
  const m = ENTRY.exec(html)
  if (!m) return html
  const parts = [...html.matchAll(ENTRY_PART)]
  const loader = loaderSource(m[1], parts.map((p) => p[1])).replace(/\n\s*/g, '')
  let out = html.replace(m[0], '')
  for (const p of parts) out = out.replace(p[0], '')
  return out.replace('</body>', `  <script>${loader}</script>\n  </body>`)
}

export function paintFirstPlugin(): Plugin {
  return {
    name: 'telvoria-paint-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => paintFirst(html) },
  }
}
