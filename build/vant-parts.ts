// The kit's components are imported from their own modules rather than from the kit's index, so
// that the module graph says which parts each page takes (the start pages' chunks are cut by it).
import type { ComponentResolver } from 'unplugin-vue-components'

const kebab = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()

export function vantParts(resolver: ComponentResolver): ComponentResolver {
  if (typeof resolver === 'function') return resolver
  return {
    ...resolver,
    resolve: async (name) => {
      const found = await resolver.resolve(name)
      if (!found || typeof found === 'string' || !name.startsWith('Van') || !found.from) return found
      return { ...found, from: `${found.from}/${kebab(name.slice(3))}/index.mjs` }
    },
  }
}
