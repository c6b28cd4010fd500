/*
 * Runs the kit's real resolver through vantParts and checks where a name is then imported from: a
 * component from its own module, a function or a foreign name just as the resolver answered.
 */
import { describe, expect, it } from 'vitest'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantParts } from './vant-parts'

describe('kit components from their own modules', () => {
  const resolver = vantParts(VantResolver())
  // A resolver may be a bare function or an object with a resolve method, so the type has to be
  // narrowed before the call.
  const resolve = (name: string) => (typeof resolver === 'function' ? resolver(name) : resolver.resolve(name))

  // VanActionBarButton loses its Van and becomes action-bar-button in the path; the style import
  // stays as the resolver gave it.
  it.each([
    ['VanField', { name: 'Field', from: 'vant/es/field/index.mjs', sideEffects: 'vant/es/field/style/index' }],
    ['VanActionBarButton', { name: 'ActionBarButton', from: 'vant/es/action-bar-button/index.mjs', sideEffects: 'vant/es/action-bar-button/style/index' }],
    // the kit's functions come from its index as before
    ['showToast', { name: 'showToast', from: 'vant/es', sideEffects: 'vant/es/toast/style/index' }],
  ])('%s', async (name, expected) => {
    expect(await resolve(name)).toEqual(expected)
  })

  it('leaves names that are not the kit\'s alone', async () => {
    expect(await resolve('GoodsCard')).toBeUndefined()
  })
})
