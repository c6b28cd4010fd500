/**
 * Types the virtual module's default export: string keys mapped to lazy component loaders.
 */
declare module 'virtual:route-pages' {
  import type { Component } from 'vue'
  const pages: Record<string, () => Promise<{ default: Component }>>
  export default pages
}
