import { beforeEach, describe, expect, it, vi } from 'vitest'

interface Pending {
  data: Record<string, unknown>
  answer: (reply: unknown) => void
  refuse: (reply: unknown) => void
}
const asked = vi.hoisted(() => [] as Pending[])
vi.mock('./com_fun', async (importOriginal) => {
  const real = await importOriginal<typeof import('./com_fun')>()
  return {
    ...real,
    $fun: {
      ...real.$fun,
      com_request: (_vm: unknown, _entry: unknown, data: Record<string, unknown>) =>
        new Promise((answer, refuse) => asked.push({ data, answer, refuse })),
    },
  }
})

import { useCheckoutAddress } from './useCheckoutAddress'

const A = { id: 1, receiverName: '张三' }
const B = { id: 2, receiverName: '李四' }
const page = (...list: unknown[]) => ({ list })
const tick = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  asked.length = 0
})

describe('useCheckoutAddress', () => {
  it('asks with and without an id and shows the first row', async () => {
    const { address, load } = useCheckoutAddress()
    void load()
    void load(2)
    expect(asked.map((a) => a.data)).toEqual([{}, { id: 2 }])
    asked[0].answer(page(A, B))
    await tick()
    expect(address.value).toEqual(A)
    asked[1].answer(page(B))
    await tick()
    expect(address.value).toEqual(B)
  })

  it('drops a first reply that comes after the second', async () => {
    const { address, load } = useCheckoutAddress()
    void load()
    void load(2)
    asked[1].answer(page(B))
    await tick()
    asked[0].answer(page(A))
    await tick()
    expect(address.value).toEqual(B)
  })

  it('keeps the picked address against late replies', async () => {
    const { address, load } = useCheckoutAddress()
    void load()
    void load(1)
    asked[0].answer(page(A))
    await tick()
    address.value = B
    asked[1].answer(page(A))
    await tick()
    expect(address.value).toEqual(B)
  })

  it('empties the address when the second reply has no rows, and keeps it on a refusal', async () => {
    const { address, load } = useCheckoutAddress()
    void load()
    asked[0].answer(page(A))
    await tick()
    void load(9)
    asked[1].refuse({ success: false, msg: '未登录' })
    await tick()
    expect(address.value).toEqual(A)
    void load(9)
    asked[2].answer(page())
    await tick()
    expect(address.value).toEqual({})
  })
})
