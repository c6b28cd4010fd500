/*
 * Runs saveUrl against a mocked HTTP server and a mocked bridge on window, so the path from fetch
 * through saveFile to the bridge is covered without a phone. The browser download branch is not
 * reached, since each test sets a bridge with saveFile.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { saveUrl } from './files'

const server = setupServer(
  http.get('https://files.example/plan.csv', () => new HttpResponse('a,b\n', { status: 200 })),
  http.get('https://files.example/gone.csv', () => new HttpResponse('', { status: 404 })),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  delete window.TelvoriaBridge
})
afterAll(() => server.close())

describe('saving from an address', () => {
  it('should fetch the file and hand it to the phone under the given name', async () => {
    const saveFile = vi.fn((_name: string, _data: Blob) => Promise.resolve('/sdcard/plan.csv'))
    window.TelvoriaBridge = { saveFile }
    await expect(saveUrl('https://files.example/plan.csv', '方案.csv')).resolves.toBe('/sdcard/plan.csv')
    expect(saveFile.mock.calls[0][0]).toBe('方案.csv')
    expect(await saveFile.mock.calls[0][1].text()).toBe('a,b\n')
  })

  it('should save nothing when the address answers with an error', async () => {
    // The mock would resolve if called, so the rejection can come only from the status check,
    // which throws on 404 before the body is read or saveFile runs.
    const saveFile = vi.fn(() => Promise.resolve(''))
    window.TelvoriaBridge = { saveFile }
    await expect(saveUrl('https://files.example/gone.csv', 'gone.csv')).rejects.toThrow()
    expect(saveFile).not.toHaveBeenCalled()
  })
})
