// The two upload services, the outside image host, stored files and the generated pictures.
import { randomBytes } from 'node:crypto'
import { askedWidth, picture } from '../pictures.ts'
import { json, raw, type Ctx, type Reply, type Router } from '../router.ts'

/**
 * Takes uploads into `ctx.db.files`, a map from relative path to name, type and bytes, and serves
 * them back below `/files/`. The upload routes share `store`, which makes the key, and wrap its
 * result in their own reply shape. Pictures below `/static/` are not stored but come from
 * `picture` on each request.
 */
const INLINE_TYPES = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp', 'image/bmp'])

/**
 * "photo.JPG" gives "jpg", "notes" gives "bin". The result holds only letters and digits, so it
 * can go into a path or a header without escaping.
 */
function extensionOf(filename: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(filename)
  return m ? m[1].toLowerCase() : 'bin'
}

/**
 * The day is in UTC, for example "20240305", and can differ from the server's local day.
 */
function today(): string {
  return new Date().toISOString().slice(0, 10).replaceAll('-', '')
}

/** Keeps the file and answers its path below /files/. */
function store(ctx: Ctx, folder: string, field: string): string | null {
  const file = ctx.files.find((f) => f.field === field)
  // A missing field and an empty file both give null; each caller words its own error.
  if (!file || file.data.length === 0) return null
  // The sender's file name contributes only its extension; the random part keeps equal names
  // apart.
  const uri = `${folder}/${today()}/${randomBytes(8).toString('hex')}.${extensionOf(file.filename)}`
  // Lowercased because the type is later looked up by exact match in `INLINE_TYPES`.
  ctx.db.files.set(uri, { filename: file.filename, contentType: file.contentType.toLowerCase(), data: file.data })
  return uri
}

function uploadService(folder: string) {
  return (ctx: Ctx): Reply => {
    const uri = store(ctx, folder, 'upload_file')
    if (!uri) return { status: 500, success: false, msg: '未收到上传文件', data: null }
    return { status: 200, success: true, msg: '上传成功', data: { url: '{origin}/files/', uri } }
  }
}

export function registerFiles(router: Router): void {
  router.route(['POST'], '/vesparin/file/upload', uploadService('vesparin'))
  router.route(['POST'], '/trevalo/file/upload', uploadService('trevalo'))

  // the image host answers in its own shape: `linkurl`, no envelope
  router.route(['POST'], '/imghost/upload', (ctx) => {
    // Checked before `store`, so a refused request leaves no file behind. The HTTP status stays
    // 200 and `code` carries the failure.
    if (!ctx.body.Token || ctx.body.Token !== ctx.settings.imageHostToken) return json(200, { code: 401, msg: 'Token无效' })
    const uri = store(ctx, 'imghost', 'file')
    if (!uri) return json(200, { code: 400, msg: '未收到图片' })
    return json(200, { code: 200, msg: '上传成功', linkurl: `{origin}/files/${uri}` })
  })

  router.prefix(['GET'], '/files/', (ctx) => {
    const file = ctx.db.files.get(ctx.path.slice('/files/'.length))
    if (!file) return json(404, { error: 'not found' })
    // uploaded bytes are outside input: only plain pictures are shown inline, the rest is a download
    const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-store' }
    if (INLINE_TYPES.has(file.contentType)) {
      headers['content-type'] = file.contentType
    } else if (file.contentType === 'image/svg+xml') {
      headers['content-type'] = file.contentType
      // An SVG can contain script; this policy blocks script and outside loads but keeps inline
      // styles, which drawings often use.
      headers['content-security-policy'] = "default-src 'none'; style-src 'unsafe-inline'; sandbox"
    } else {
      headers['content-type'] = 'application/octet-stream'
      // Uses a fixed name plus the cleaned extension, as the sender's own name could contain
      // quotes that break the header.
      headers['content-disposition'] = `attachment; filename="file.${extensionOf(file.filename)}"`
    }
    return raw(200, file.data, headers)
  })

  router.prefix(['GET'], '/static/', (ctx) => {
    const m = /^\/static\/([a-z]+)\/([A-Za-z0-9_-]+)\.svg$/.exec(ctx.path)
    const text = m ? picture(ctx.db, m[1], m[2], askedWidth(ctx.query.w)) : null
    if (!text) return json(404, { error: 'not found' })
    return raw(200, text, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=3600' })
  })

  router.route(['GET'], '/download', () =>
    raw(200, 'Telvoria 演示安装包下载页\n', { 'content-type': 'text/plain; charset=utf-8' }),
  )
}
