// Chromium compiles every function of a script that opens with this comment while the script
// downloads, off the main thread, instead of at each function's first call. The app's files are
// fetched to run at once, and most of their code runs within the first frames after.
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

interface ChunkLike {
  type: 'chunk'
  fileName: string
  code: string
}
interface AssetLike {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

/** Opens each script of the bundle with the hint; its source map moves down the one line. */
export function addCompileHints(bundle: Record<string, ChunkLike | AssetLike>): void {
  for (const item of Object.values(bundle)) {
    if (item.type !== 'chunk' || item.code.startsWith(COMPILE_HINT + '\n')) continue
    item.code = `${COMPILE_HINT}\n${item.code}`
    const map = bundle[item.fileName + '.map']
    if (map?.type === 'asset') {
      const parsed = JSON.parse(typeof map.source === 'string' ? map.source : new TextDecoder().decode(map.source)) as { mappings: string }
      parsed.mappings = ';' + parsed.mappings
      map.source = JSON.stringify(parsed)
    }
  }
}

export function compileHints(): Plugin {
  return {
    name: 'telvoria-compile-hints',
    apply: 'build',
    // after the build's own edits to the chunks, so that the hint stays the first line
    generateBundle: { order: 'post', handler: (_options, bundle) => addCompileHints(bundle as unknown as Record<string, ChunkLike | AssetLike>) },
  }
}
