/*
 * Checks toasts, the loading indicator, dialogs and action sheets by what Vant puts into the
 * document. The functions under test keep module-wide state: which indicator shows, which popups
 * are open and whether the popup kit has loaded. For that reason the tests clean up after
 * themselves, and the order of the describe blocks matters: the one on late loading has to come
 * before those that load the kit up front.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { dismissPopup, feedbackShowing, hideLoading, loadPopupKit, showActionSheet, showLoading, showModal, showToast } from './feedback'

/**
 * Rendering takes more than one tick: a changed state can set off further updates, and feedback.ts
 * itself waits a tick before adjusting a toast's role.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await nextTick()
}

function visibleToastText(): string[] {
  // A closed toast can stay in the document with display none, so presence alone does not mean it
  // is visible.
  return [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent ?? '')
}

function button(selector: string): HTMLElement {
  // Takes the last match, since layers of earlier popups may still be in the document.
  const el = [...document.querySelectorAll<HTMLElement>(selector)].pop()
  if (!el) throw new Error('no ' + selector)
  return el
}

afterEach(async () => {
  // hideLoading closes only a loading indicator and leaves a toast alone, so closeToast has to
  // follow for the rest.
  hideLoading()
  closeToast(true)
  await flush()
})

describe('toast and loading', () => {
  it('should let a toast replace the loading indicator and keep it when hideLoading follows', async () => {
    showLoading({ title: '登录中...' })
    await flush()
    expect(feedbackShowing()).toBe('loading')
    expect(visibleToastText().join()).toContain('登录中...')

    // The indicator was tracked as number 1 and this toast becomes number 2. When the indicator's
    // close callback comes late, 1 no longer matches and the state stays 'toast'; hideLoading then
    // returns without closing anything.
    showToast({ title: '密码错误', icon: 'none' })
    hideLoading()
    await flush()
    expect(feedbackShowing()).toBe('toast')
    expect(visibleToastText().join()).toContain('密码错误')
    expect(visibleToastText().join()).not.toContain('登录中...')
  })

  it('should close the loading indicator on hideLoading', async () => {
    showLoading({ title: '请稍后', mask: true })
    hideLoading()
    await flush()
    expect(feedbackShowing()).toBe('none')
    expect(visibleToastText().join()).not.toContain('请稍后')
  })
})

// Runs before anything here has loaded the dialogs: the first popup waits for them.
describe('a popup asked before the dialogs have loaded', () => {
  it('should open once they are in, and answer as usual', async () => {
    const result = showModal({ content: '是否删除' })
    // Returns the same promise showModal is already waiting on. showModal attached its callback
    // first, so the dialog has been asked to open by the time this line continues.
    await loadPopupKit()
    await flush()
    expect(button('.van-dialog__message').textContent).toBe('是否删除')
    button('.van-dialog__confirm').click()
    await expect(result).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('showModal', () => {
  // With the kit in, showModal opens its dialog in the same tick, so one flush is enough before
  // looking for buttons.
  beforeAll(() => loadPopupKit())

  it.each([
    ['.van-dialog__confirm', { confirm: true, cancel: false }],
    ['.van-dialog__cancel', { confirm: false, cancel: true }],
  ])('should resolve when %s is tapped', async (selector, expected) => {
    const result = showModal({ title: '提示', content: '你确定要删除吗?' })
    await flush()
    expect(button('.van-dialog__message').textContent).toBe('你确定要删除吗?')
    button(selector).click()
    await expect(result).resolves.toEqual(expected)
  })

  it('should show one button with the given text when cancel is turned off', async () => {
    const result = showModal({ content: '请打开定位服务功能', showCancel: false, confirmText: '知道了' })
    await flush()
    const dialog = button('.van-dialog')
    // Searched inside the newest dialog only, as a cancel button of an earlier one could still be
    // in the document.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    expect(button('.van-dialog__confirm').textContent).toBe('知道了')
    button('.van-dialog__confirm').click()
    await expect(result).resolves.toMatchObject({ confirm: true })
  })

  it('should stay open through a history change that a page navigation makes', async () => {
    // The marker stays 'open' until the promise answers, which shows that the history event alone
    // did not settle it.
    let outcome: unknown = 'open'
    void showModal({ content: '是否允许获取您的位置' }).then((r) => (outcome = r))
    await flush()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flush()
    expect(outcome).toBe('open')
    // This is the call the back key ends in: it takes the newest cancel off the list and runs it,
    // so the dialog resolves as cancelled instead of rejecting.
    expect(dismissPopup()).toBe(true)
    await flush()
    expect(outcome).toEqual({ confirm: false, cancel: true })
  })

  it('should count a dialog closed by the back key as cancel, newest popup first', async () => {
    const first = showModal({ content: 'a' })
    const second = showActionSheet({ itemList: ['拍照'] })
    await flush()
    // The sheet was opened last, so it goes first. A sheet rejects on cancel where a dialog
    // resolves, and the third call returns false because the list is empty.
    expect(dismissPopup()).toBe(true)
    await expect(second).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(dismissPopup()).toBe(true)
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    expect(dismissPopup()).toBe(false)
  })

  it('should confirm once when 确定 is tapped twice 50 ms apart, and close at the first', async () => {
    const answers: unknown[] = []
    void showModal({ content: '确定要删除吗？' }).then((r) => answers.push(r))
    await flush()
    const confirm = button('.van-dialog__confirm')
    confirm.click()
    await flush()
    // the layer is leaving from the first tap on, which is what stops it taking taps
    expect(confirm.closest('.van-dialog')!.className).toMatch(/-leave-active/)
    // Waits in real time, so the second click arrives as a separate, later tap on a dialog that
    // has already answered.
    await new Promise((resolve) => setTimeout(resolve, 50))
    confirm.click()
    await flush()
    expect(answers).toEqual([{ confirm: true, cancel: false }])
  })

  it('should forget a dialog closed by its button, so the back key then goes back', async () => {
    const result = showModal({ content: 'x' })
    await flush()
    button('.van-dialog__confirm').click()
    await result
    // An answered dialog must also leave the list of open popups. If it stayed, the next back key
    // would be spent on a dialog that is already gone.
    expect(dismissPopup()).toBe(false)
  })
})

describe('showActionSheet', () => {
  beforeAll(() => loadPopupKit())

  it('should resolve with the index of the tapped row', async () => {
    const result = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await flush()
    const rows = [...button('.van-action-sheet').querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    rows[1].click()
    await expect(result).resolves.toEqual({ tapIndex: 1 })
  })

  it('should answer the first row of a double tap, and nothing after it', async () => {
    const answers: unknown[] = []
    // Both outcomes go into one list, so a cancel that answered in place of the tapped row would
    // show up as well.
    showActionSheet({ itemList: ['拍照', '从相册选择'] }).then(
      (r) => answers.push(r),
      (e: unknown) => answers.push(e),
    )
    await flush()
    const rows = [...button('.van-action-sheet').querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    rows[0].click()
    await new Promise((resolve) => setTimeout(resolve, 50))
    rows[1].click()
    await flush()
    expect(answers).toEqual([{ tapIndex: 0 }])
  })

  it('should reject when cancelled', async () => {
    const result = showActionSheet({ itemList: ['拍照'] })
    await flush()
    button('.van-action-sheet__cancel').click()
    // The rejection is a plain object with errMsg, not an Error, so callers have to compare that
    // field.
    await expect(result).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
