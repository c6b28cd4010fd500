// Every log line ends with the source file and line that wrote it. Rather than writing those
// by hand (they rot with every edit), the build rewrites each `log(` call of the app's sources
// into `log.at('src/file:line')(`, which appends the place when the line is written.
import type { Plugin } from 'vite'

const CALL = /(?<![\w$.])log\(/g

/** Rewrites the log calls of one source text; `file` is its path from the project root. */
export function addLogPlaces(code: string, file: string): string {
  return code
    .split('\n')
    .map((line, i) => {
      if (/\bfunction log\(/.test(line)) return line
      return line.replace(CALL, `log.at('${file}:${i + 1}')(`)
    })
    .join('\n')
}

export function logPlace(root: string): Plugin {
  return {
    name: 'telvoria-log-place',
    enforce: 'pre',
    // Builds and the dev server; unit tests replace `log` with spies and read no places.
    apply: (_config, env) => env.command === 'build' || env.mode === 'development',
    transform(code, id) {
      const path = id.split('?')[0]
      if (!path.startsWith(root + '/src/') || !/\.(ts|vue)$/.test(path)) return null
      if (path.endsWith('/src/shell/console.ts') || path.endsWith('.test.ts')) return null
      if (!code.includes('log(')) return null
      return { code: addLogPlaces(code, path.slice(root.length + 1)), map: null }
    },
  }
}
