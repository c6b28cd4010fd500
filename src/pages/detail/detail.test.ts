import { beforeEach, describe, expect, it, vi } from 'vitest'
import { openPage, resetHarness, settle, shell } from '@/test/page-harness'

const demo = vi.hoisted(() => ({ fail: false }))

vi.mock('@/shell', async (orig) => (await import('@/test/page-harness')).mockShell(await orig()))
vi.mock('@/units/api', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/units/api')>()
  const json: typeof real.$api.json = (name) => (demo.fail ? Promise.reject({ errMsg: 'json:fail' }) : real.$api.json(name))
  return { ...real, $api: { ...real.$api, json } }
})

import Detail from './detail.vue'

beforeEach(() => {
  resetHarness()
  demo.fail = false
})

describe('sample detail page', () => {
  it('shows the demo record and takes its title into the navigation bar', async () => {
    const w = await openPage(Detail)
    expect(w.find('.dtl-title').exists()).toBe(true)
    expect(shell.setNavigationBarTitle).toHaveBeenCalledTimes(1)
  })

  it('says its data did not come instead of showing placeholders for good, and asks again on "重新加载"', async () => {
    demo.fail = true
    const w = await openPage(Detail)
    expect(w.find('[data-test="load-failure"]').text()).toContain('加载失败')
    demo.fail = false
    await w.find('[data-test="load-failure"] button').trigger('click')
    await settle()
    expect(w.find('.dtl-title').exists()).toBe(true)
  })
})
