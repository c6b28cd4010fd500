// Static pictures are named by the paths the pages were written with ("static/tab-home.png",
// "/static/…"); the build gives each a hashed address.
const urls = import.meta.glob('/src/static/**/*', { eager: true, query: '?url', import: 'default' }) as Record<string, string>

/** The built address of a picture under src/static; other addresses come back unchanged. */
export function asset(path: string): string {
  if (!path || /^(https?:|data:|blob:)/i.test(path)) return path
  const clean = path.replace(/^(\.{1,2}\/)+/, '').replace(/^\/+/, '').replace(/^src\//, '')
  return urls['/src/' + clean] ?? path
}
