// The HTML page sends the start page's first GETs itself, as soon as it is parsed: the app's own
// code takes a slow link's best part of a second to arrive, and the data would otherwise leave
// only after it. The app takes these replies for its identical requests and drops the rest.
// A reply that names the first screen's largest picture starts that picture's download at once,
// and the start page's own code is asked for beside the entry script instead of after it.
import { join } from 'node:path'
import type { IndexHtmlTransformContext, Plugin } from 'vite'
import { FIRST_GETS, FIRST_PICTURES, ID_PATTERN, LAUNCH_GETS, type FirstGet, type FirstPicture } from '../src/units/first-gets.ts'
import { DRAWN, PICTURE_WIDTHS, WIDTH_PARAM, originOf } from '../src/units/picture.ts'
import { endpointUrl } from '../src/settings.ts'
import { EARLY_SLOT } from '../src/shell/http.ts'
import { appConfig } from '../src/pages.config.ts'
import { START_CODE_SLOT } from './paint-first.ts'

type OutputBundle = NonNullable<IndexHtmlTransformContext['bundle']>
type OutputChunk = NonNullable<IndexHtmlTransformContext['chunk']>

type EarlyField = string | { query: string; id?: true }
/** Where the reply names the picture, and its drawn width as the `sizes` attribute says it. */
type EarlyPicture = { at: Array<string | number>; sizes: string }
/** A GET's full address, its fields as the script fills them, and the picture its reply names. */
type EarlyGet = [url: string, fields: Record<string, EarlyField>, picture?: EarlyPicture]
/** What every start sends, and what each page adds. */
export interface EarlyRows {
  launch: EarlyGet[]
  pages: Record<string, EarlyGet[]>
}

/** How the script asks for a picture of the platform's at its drawn width, as src/units/picture.ts does. */
export interface PictureRule {
  origin: string
  widths: number[]
  param: string
}

export function pictureRule(serverBaseUrl: string | undefined): PictureRule {
  return { origin: originOf(serverBaseUrl ?? ''), widths: PICTURE_WIDTHS, param: WIDTH_PARAM }
}

/**
 * The rows for a server origin. A field from the signed-in user is left out: the store holds no
 * user when the app sends its row, since the sign-in lookup has not answered yet.
 */
export function earlyRows(
  serverBaseUrl: string | undefined,
  table: { launch: FirstGet[]; pages: Record<string, FirstGet[]>; pictures?: Record<string, FirstPicture> } = {
    launch: LAUNCH_GETS,
    pages: FIRST_GETS,
    pictures: FIRST_PICTURES,
  },
): EarlyRows {
  const early = (gets: FirstGet[], picture?: FirstPicture): EarlyGet[] =>
    gets.map(({ entry, fields }) => {
      const out: Record<string, EarlyField> = {}
      for (const [key, from] of Object.entries(fields)) {
        if (typeof from !== 'object') out[key] = String(from)
        else if ('query' in from) out[key] = from.id ? { query: from.query, id: true } : { query: from.query }
      }
      const url = endpointUrl(serverBaseUrl, entry.url)
      return picture?.entry === entry ? [url, out, { at: picture.at, sizes: DRAWN[picture.drawn] }] : [url, out]
    })
  const pages: Record<string, EarlyGet[]> = {}
  for (const [route, gets] of Object.entries(table.pages)) pages[route] = early(gets, table.pictures?.[route])
  return { launch: early(table.launch), pages }
}

/** The code a start on each page asks for beside the entry script: its files' addresses, by route. */
export type StartCode = Record<string, string[]>

/**
 * The script: reads the route and query from the hash as the navigator does, the token as the
 * storage does, and files each fetch under the key the request layer computes. A picture a reply
 * names is preloaded with the set and drawn width the page's <img> has, so that the page finds it
 * in the cache; the script reads the reply's body once, for itself and for the app.
 * Any fault here only means the app sends its GETs and asks for its picture itself.
 */
export function earlySource(rows: EarlyRows, entryRoute: string, picture: PictureRule = pictureRule(''), code: StartCode = {}): string {
  return `(function (rows, entry, slot, pic, code, codeSlot) {
  function decode(t) { try { return decodeURIComponent(t); } catch (e) { return t; } }
  var idRule = new RegExp(${inScript(ID_PATTERN)});
  function stored(key) {
    var raw;
    try { raw = localStorage.getItem(key); } catch (e) { return ''; }
    if (raw === null) return '';
    try { raw = JSON.parse(raw); } catch (e) {}
    return typeof raw === 'string' ? raw : String(raw);
  }
  function dig(value, at) {
    for (var i = 0; i < at.length; i++) {
      if (value === null || typeof value !== 'object') return undefined;
      value = value[at[i]];
    }
    return value;
  }
  function pictureSet(src) {
    var url;
    try { url = new URL(src); } catch (e) { return ''; }
    if (!pic.origin || url.origin !== pic.origin) return '';
    return pic.widths.map(function (w) { url.searchParams.set(pic.param, String(w)); return url.href + ' ' + w + 'w'; }).join(', ');
  }
  function preload(src, sizes) {
    if (typeof src !== 'string' || !/^https?:\\/\\//i.test(src)) return;
    var link = document.createElement('link'), set = pictureSet(src);
    link.rel = 'preload';
    link.as = 'image';
    link.setAttribute('fetchpriority', 'high');
    if (set) {
      link.setAttribute('imagesrcset', set);
      link.setAttribute('imagesizes', sizes);
    }
    link.href = src;
    document.head.appendChild(link);
  }
  try {
    var hash = location.hash, path = '', qs = '';
    if (hash.charAt(0) === '#') {
      var url = hash.slice(1), at = url.indexOf('?');
      path = (at < 0 ? url : url.slice(0, at)).trim().replace(/^\\.?\\/+/, '');
      qs = at < 0 ? '' : url.slice(at + 1);
    }
    var route = path || entry, own = Object.prototype.hasOwnProperty;
    if (own.call(code, route)) window[codeSlot] = code[route];
    if (!window.fetch) return;
    var list = rows.launch.concat(own.call(rows.pages, route) ? rows.pages[route] : []);
    var query = Object.create(null);
    qs.split('&').forEach(function (part) {
      if (!part) return;
      var eq = part.indexOf('=');
      query[decode(eq < 0 ? part : part.slice(0, eq))] = eq < 0 ? '' : decode(part.slice(eq + 1));
    });
    var token = stored('token'), sent = {};
    list.forEach(function (row) {
      /* an id that names no record: the page asks nothing, so neither does this */
      var pairs = [], skip = false;
      for (var k in row[1]) {
        var v = row[1][k], value = typeof v === 'string' ? v : v.query in query ? query[v.query] : '';
        if (typeof v !== 'string' && v.id) {
          value = value.trim();
          if (!idRule.test(value)) skip = true;
        }
        pairs.push([k, value]);
      }
      if (skip) return;
      var search = new URLSearchParams(pairs).toString();
      var key = JSON.stringify([row[0], pairs.slice().sort(function (a, b) { return a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0; }), token]);
      /* the body is read as it comes, so that the app takes the reply within the task that asks for it */
      var reply = fetch(row[0] + (search ? '?' + search : ''), { method: 'GET', headers: { token: token, 'content-type': 'application/json' } }).then(function (res) {
        return res.text().then(function (text) { return { res: res, text: text }; });
      });
      reply.catch(function () {});
      sent[key] = reply;
      if (row[2]) reply.then(function (got) { return got.res.ok ? JSON.parse(got.text) : null; }).then(function (body) { preload(dig(body, row[2].at), row[2].sizes); }).catch(function () {});
    });
    window[slot] = sent;
  } catch (e) {}
})(${inScript(rows)}, ${inScript(entryRoute)}, ${inScript(EARLY_SLOT)}, ${inScript(picture)}, ${inScript(code)}, ${inScript(START_CODE_SLOT)});`
}

/**
 * The files of each route's page the entry does not hold: its chunk, the chunks it imports and
 * their style sheets, as the entry's loader would ask for them when the page opens.
 */
export function startCode(bundle: OutputBundle, pageFile: (route: string) => string, routes: string[], base = './'): StartCode {
  const chunks = new Map<string, OutputChunk>()
  for (const out of Object.values(bundle)) if (out.type === 'chunk') chunks.set(out.fileName, out)
  const reach = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const next of chunks.get(name)?.imports ?? []) reach(next, into)
  }
  const inEntry = new Set<string>()
  for (const chunk of chunks.values()) if (chunk.isEntry) reach(chunk.fileName, inEntry)
  const code: StartCode = {}
  for (const route of routes) {
    const file = pageFile(route)
    // a page can share its chunk with code other pages take as well
    const page = [...chunks.values()].find((c) => c.facadeModuleId === file || c.moduleIds?.includes(file))
    if (!page) continue
    const files = new Set<string>()
    reach(page.fileName, files)
    const js = [...files].filter((f) => !inEntry.has(f))
    const css = js.flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
    code[route] = [...js, ...new Set(css)].map((file) => base + file)
  }
  return code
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

// where every visitor's tap on a member's page leads, and so where many starts land
const SIGN_IN = 'pages/login/login'

/** The routes whose code a start asks for beside the entry: the tabs, the pages with first GETs and the sign-in page. */
export function startRoutes(): string[] {
  const bare = (route: string) => route.trim().replace(/^\.?\/+/, '')
  return [...new Set([...appConfig.routes.filter((r) => r.isTabBar).map((r) => bare(r.path)), ...Object.keys(FIRST_GETS), SIGN_IN])]
}

export function earlyGets(): Plugin {
  let rows: EarlyRows
  let picture: PictureRule
  let root = ''
  let base = './'
  const entry = appConfig.entryPage.trim().replace(/^\.?\/+/, '')
  return {
    name: 'telvoria-early-gets',
    apply: 'build',
    configResolved(config) {
      rows = earlyRows(config.env.VITE_SERVER_BASE_URL)
      picture = pictureRule(config.env.VITE_SERVER_BASE_URL)
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const code = ctx.bundle ? startCode(ctx.bundle, (route) => join(root, 'src', route + '.vue'), startRoutes(), base) : {}
        return withEarlyGets(html, earlySource(rows, entry, picture, code).replace(/\n\s*/g, ''))
      },
    },
  }
}
