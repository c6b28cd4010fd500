// The HTML page sends the start page's first GETs itself, as soon as it is parsed: the app's own
// code takes a slow link's best part of a second to arrive, and the data would otherwise leave
// only after it. The app takes these replies for its identical requests and drops the rest.
import type { Plugin } from 'vite'
import { FIRST_GETS, LAUNCH_GETS, type FirstGet } from '../src/units/first-gets.ts'
import { endpointUrl } from '../src/settings.ts'
import { EARLY_SLOT } from '../src/shell/http.ts'
import { appConfig } from '../src/pages.config.ts'

type EarlyField = string | { query: string }
/** A GET's full address and its fields as the script fills them. */
type EarlyGet = [url: string, fields: Record<string, EarlyField>]
/** What every start sends, and what each page adds. */
export interface EarlyRows {
  launch: EarlyGet[]
  pages: Record<string, EarlyGet[]>
}

/**
 * The rows for a server origin. A field from the signed-in user is left out: the store holds no
 * user when the app sends its row, since the sign-in lookup has not answered yet.
 */
export function earlyRows(
  serverBaseUrl: string | undefined,
  table: { launch: FirstGet[]; pages: Record<string, FirstGet[]> } = { launch: LAUNCH_GETS, pages: FIRST_GETS },
): EarlyRows {
  const early = (gets: FirstGet[]): EarlyGet[] =>
    gets.map(({ entry, fields }) => {
      const out: Record<string, EarlyField> = {}
      for (const [key, from] of Object.entries(fields)) {
        if (typeof from !== 'object') out[key] = String(from)
        else if ('query' in from) out[key] = { query: from.query }
      }
      return [endpointUrl(serverBaseUrl, entry.url), out]
    })
  const pages: Record<string, EarlyGet[]> = {}
  for (const [route, gets] of Object.entries(table.pages)) pages[route] = early(gets)
  return { launch: early(table.launch), pages }
}

/**
 * The script: reads the route and query from the hash as the navigator does, the token as the
 * storage does, and files each fetch under the key the request layer computes. Any fault here
 * only means the app sends its GETs itself.
 */
export function earlySource(rows: EarlyRows, entryRoute: string): string {
  return `(function (rows, entry, slot) {
  function decode(t) { try { return decodeURIComponent(t); } catch (e) { return t; } }
  function stored(key) {
    var raw;
    try { raw = localStorage.getItem(key); } catch (e) { return ''; }
    if (raw === null) return '';
    try { raw = JSON.parse(raw); } catch (e) {}
    return typeof raw === 'string' ? raw : String(raw);
  }
  try {
    var hash = location.hash, path = '', qs = '';
    if (hash.charAt(0) === '#') {
      var url = hash.slice(1), at = url.indexOf('?');
      path = (at < 0 ? url : url.slice(0, at)).trim().replace(/^\\.?\\/+/, '');
      qs = at < 0 ? '' : url.slice(at + 1);
    }
    var route = path || entry;
    if (!window.fetch) return;
    var list = rows.launch.concat(Object.prototype.hasOwnProperty.call(rows.pages, route) ? rows.pages[route] : []);
    var query = Object.create(null);
    qs.split('&').forEach(function (part) {
      if (!part) return;
      var eq = part.indexOf('=');
      query[decode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : decode(part.slice(eq + 1));
    });
    var token = stored('token'), sent = {};
    list.forEach(function (row) {
      var pairs = [];
      for (var k in row[1]) {
        var v = row[1][k];
        pairs.push([k, typeof v === 'string' ? v : v.query in query ? query[v.query] : '']);
      }
      var search = new URLSearchParams(pairs).toString();
      var key = JSON.stringify([row[0], pairs.slice().sort(function (a, b) { return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0; }), token]);
      var reply = fetch(row[0] + (search ? '?' + search : ''), { method: 'GET', headers: { token: token, 'content-type': 'application/json' } });
      reply.catch(function () {});
      sent[key] = reply;
    });
    window[slot] = sent;
  } catch (e) {}
})(${inScript(rows)}, ${inScript(entryRoute)}, ${inScript(EARLY_SLOT)});`
}

// JSON that cannot end the script element it stands in
function inScript(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c')
}

/**
 * The page with the script at the top of its head: above the style sheet, which would hold a
 * script below it until the sheet is in.
 */
export function withEarlyGets(html: string, source: string): string {
  const tag = `<script>${source}</script>\n    `
  const at = html.search(/<link rel="stylesheet"|<\/head>/)
  return at < 0 ? html : html.slice(0, at) + tag + html.slice(at)
}

export function earlyGets(): Plugin {
  let source = ''
  return {
    name: 'telvoria-early-gets',
    apply: 'build',
    configResolved(config) {
      const entry = appConfig.entryPage.trim().replace(/^\.?\/+/, '')
      source = earlySource(earlyRows(config.env.VITE_SERVER_BASE_URL), entry).replace(/\n\s*/g, '')
    },
    transformIndexHtml: { order: 'post', handler: (html) => withEarlyGets(html, source) },
  }
}
