import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { navigateBack } from '@/shell'
import { useStore } from '@/store'
import { recordBus } from '@/test/fakes'
import { pageRecord, resetHarness, shell } from '@/test/page-harness'
import Login from './login.vue'
import Privacy from './privacy.vue'

vi.mock('@/shell', async (orig) =>
  (await import('@/test/page-harness')).mockShell(await orig(), { lifecycle: 'mounted', overrides: { oauthLogin: vi.fn() } }),
)

let pinia: Pinia
const mounted: VueWrapper[] = []
function open<T>(page: T): VueWrapper {
  const w = mount(page as never, { global: { plugins: [pinia] } }) as VueWrapper
  mounted.push(w)
  return w
}

beforeEach(() => {
  resetHarness()
  // the sign-in page lies over the mine tab
  shell.getCurrentPages.mockImplementation(() => [pageRecord('pages/user/user'), pageRecord('pages/login/login')])
  localStorage.clear()
  pinia = createPinia()
  setActivePinia(pinia)
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

describe('privacy statement', () => {
  it('accepting sets the store flag, ticks the box of the sign-in page below and goes back', async () => {
    const login = open(Login)
    await flushPromises()
    expect(login.get('[role="checkbox"]').attributes('aria-checked')).toBe('false')

    const privacy = open(Privacy)
    await privacy.findAll('button').find((b) => b.text() === '已阅读并且同意上述声明')!.trigger('click')
    await flushPromises()
    expect(useStore().privacyOK).toBe(true)
    expect(login.get('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(navigateBack).toHaveBeenCalledWith(1)
  })

  it('leaving by 返回 changes nothing and emits nothing', async () => {
    const events = recordBus('refreshData')
    const privacy = open(Privacy)
    await privacy.get('button[aria-label="返回"]').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(useStore().privacyOK).toBe(false)
    expect(events.calls).toEqual([])
    events.stop()
  })
})
