/*
 * Mounts the dialog already open on the document body and clicks its real buttons to check who
 * decides when it closes. Confirm hands the page a closing function and the text; cancel does the
 * same through `close` when before-close is set, and otherwise closes directly. Closing is seen as
 * an `update:show` event with false. Except in the focus test, the `show` prop is never fed back,
 * so the dialog stays drawn after that event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PopupDialog from './popup-dialog.vue'

const mounted: VueWrapper[] = []
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function build(props: Record<string, unknown>, slots = {}): VueWrapper {
  const w = mount(PopupDialog, { props: { show: true, ...props }, slots, attachTo: document.body })
  mounted.push(w)
  return w
}

const shownDialog = () => document.body.querySelector<HTMLElement>('.popup-dialog')
/**
 * Searches the whole body in document order, so with two dialogs mounted the button of the earlier
 * one is returned.
 */
const button = (text: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('.popup-dialog__button')].find((b) => b.textContent === text)!

describe('popup-dialog', () => {
  it('box mode: the page content, or the word box; confirm hands over the closing function', async () => {
    const confirm = vi.fn()
    const w = build({ title: '选择状态', mode: 'box', onConfirm: confirm }, { default: () => h('p', { class: 'tags' }, '取得联系') })
    await flushPromises()
    expect(shownDialog()!.textContent).toContain('选择状态')
    expect(shownDialog()!.querySelector('.tags')).not.toBeNull()
    button('确定').click()
    await flushPromises()
    const [close, text] = confirm.mock.calls[0] as [() => void, string]
    // Box mode has no text field, so the second argument is an empty string.
    expect(text).toBe('')
    // Confirm alone closes nothing; the event appears only after the page calls the function it
    // was given.
    expect(w.emitted('update:show')).toBeUndefined()
    close()
    expect(w.emitted('update:show')).toEqual([[false]])

    build({ mode: 'box' })
    await flushPromises()
    // Index 1 is the second dialog, because the first is still mounted. Without slot content its
    // body shows the word given as `mode`.
    expect(document.body.querySelectorAll('.popup-dialog__content')[1]!.textContent!.trim()).toBe('box')
  })

  it('input mode with before-close: cancel stays open until the page closes it; confirm carries the text', async () => {
    const confirm = vi.fn()
    const w = build({ title: '请输入申请信息', mode: 'input', placeholder: '申请说明', beforeClose: true, onConfirm: confirm })
    await flushPromises()
    const area = shownDialog()!.querySelector('textarea')!
    expect(area.getAttribute('placeholder')).toBe('申请说明')
    area.value = '想加入贵公司'
    area.dispatchEvent(new Event('input'))
    button('确定').click()
    await flushPromises()
    expect(confirm.mock.calls[0]![1]).toBe('想加入贵公司')

    button('取消').click()
    await flushPromises()
    const [close] = w.emitted('close')![0] as [() => void]
    // With before-close the cancel button only emits `close`, and the dialog waits for the
    // function in that event to be called.
    expect(w.emitted('update:show')).toBeUndefined()
    close()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('without before-close, cancel closes at once', async () => {
    const w = build({ mode: 'input' })
    await flushPromises()
    button('取消').click()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
  })

  it('with focus, puts the caret in the input on every opening', async () => {
    const w = build({ mode: 'input', focus: true })
    await flushPromises()
    const area = shownDialog()!.querySelector('textarea')!
    expect(document.activeElement).toBe(area)

    // The field still has the caret from the first opening, so without this blur the last check
    // would pass even if reopening set no focus.
    area.blur()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    await flushPromises()
    expect(document.activeElement).toBe(area)
  })

  // Real timers are used, so the delays below are actual waiting time.
  const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

  // The clicks come at about 0 and 50 ms. A page answering at 80 ms has not closed the dialog by
  // the second click, yet that click must be ignored. Only the page that returns nothing leaves
  // the dialog ready for a second confirm, hence 2 calls.
  it.each([
    ['closes at once', (close: () => void) => close(), 1],
    ['closes once its request is answered', (close: () => void) => later(80).then(close), 1],
    ['keeps the dialog open after a check', () => undefined, 2],
  ])('a second 确定 50 ms after the first confirms again only if the page kept the dialog open: the page %s', async (_name, answer, calls) => {
    const confirm = vi.fn(answer)
    build({ mode: 'input', onConfirm: confirm })
    await flushPromises()
    button('确定').click()
    await later(50)
    button('确定').click()
    // Waits past the 80 ms answer, so a late extra call would be counted too.
    await later(100)
    expect(confirm).toHaveBeenCalledTimes(calls)
  })

  it('a closing dialog takes no cancel either', async () => {
    const w = build({ mode: 'box', onConfirm: (close: () => void) => close() })
    await flushPromises()
    button('确定').click()
    // Clicked with no wait after the confirm, while the button is still in the page; a second
    // `update:show` would mean the closing dialog had taken it.
    button('取消').click()
    expect(w.emitted('update:show')).toEqual([[false]])
  })
})
