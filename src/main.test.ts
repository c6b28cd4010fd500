/* eslint-disable vue/one-component-per-file -- small components made for the test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'

// Vitest moves this call above the imports, so main.ts also receives the fake log and the tests
// can read what handleAppError passes to it.
vi.mock('@/shell/console', () => ({ log: vi.fn() }))

import { log } from '@/shell/console'
import { createTelvoriaApp, handleAppError } from './main'

// The fake log is shared by the whole file. Without clearing its calls, a toHaveBeenCalledTimes(1)
// would also count lines written by earlier tests.
afterEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('global error handler', () => {
  it('writes one line holding the three markers in order', () => {
    handleAppError(new Error('boom'), null, 'mounted hook')
    expect(log).toHaveBeenCalledTimes(1)
    // handleAppError passes three separate arguments. Joining them with a space gives one string
    // in which the marker positions can be compared.
    const line = (log as unknown as { mock: { calls: unknown[][] } }).mock.calls[0].join(' ')
    const at = ['错误信息------info----mounted hook', 'vm----', 'err----Error: boom'].map((m) => line.indexOf(m))
    expect(at.every((i) => i >= 0)).toBe(true)
    // The copy matters because sort works in place: sorting at itself would compare the array with
    // itself and pass for any order.
    expect([...at].sort((a, b) => a - b)).toEqual(at)
  })

  it('stays quiet about a failure the request layer has already shown', () => {
    handleAppError({ errMsg: 'request:fail', shown: true }, null, 'setup function')
    expect(log).not.toHaveBeenCalled()
  })

  it('names the failing component and lets the app carry on', async () => {
    const count = ref(0)
    const Broken = defineComponent({
      name: 'BrokenWidget',
      // The throw happens in a click listener, after mounting. Vue catches it there and hands it
      // to errorHandler with the BrokenWidget instance, whose name option becomes the vm text.
      setup: () => () => h('button', { id: 'broken', onClick: () => { throw new Error('tap failed') } }, 'x'),
    })
    const Root = defineComponent({
      setup: () => () => h('div', [h(Broken), h('button', { id: 'ok', onClick: () => count.value++ }, String(count.value))]),
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp(Root)
    app.config.errorHandler = handleAppError
    app.mount(el)
    el.querySelector<HTMLButtonElement>('#broken')!.click()
    el.querySelector<HTMLButtonElement>('#ok')!.click()
    // Vue redraws asynchronously, so the new count is in the DOM only after this wait.
    await flushPromises()
    expect(log).toHaveBeenCalledTimes(1)
    const line = (log as unknown as { mock: { calls: unknown[][] } }).mock.calls[0].join(' ')
    expect(line).toContain('vm----BrokenWidget')
    expect(line).toContain('err----Error: tap failed')
    expect(el.querySelector('#ok')!.textContent).toBe('1')
    app.unmount()
  })
})

describe('start-up', () => {
  it('switches warnings off, sets the error handler and installs the shared helpers', () => {
    // The app is built but not mounted. Importing main.ts does not mount it either, since that
    // block is skipped when VITEST is set.
    const app = createTelvoriaApp()
    expect(app.config.errorHandler).toBe(handleAppError)
    expect(app.config.warnHandler).toBeTypeOf('function')
    const props = app.config.globalProperties
    // $rules is the one name here that createTelvoriaApp does not assign itself, so it depends on
    // what app.use installs.
    for (const name of ['$fun', '$Request', '$Client', '$store', '$api', '$fifter', 'socket', '$rules']) {
      expect(props[name as keyof typeof props], name).toBeTruthy()
    }
    expect(typeof props.$Request).toBe('function')
    expect(typeof props.$store.login).toBe('function')
  })
})
