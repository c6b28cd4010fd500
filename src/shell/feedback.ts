// Toasts, loading indicators, modal dialogs and action sheets, on Vant.
// Vant keeps one toast on screen; a loading indicator is a toast too, so we track which of the
// two is showing: a toast replaces a loading indicator, and hideLoading must not take a toast away.
import { nextTick } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import { log } from './console'
import type { ActionSheetOptions, LoadingOptions, ModalOptions, ModalResult, ShellFailure, ToastOptions } from './types'

type Showing = 'none' | 'toast' | 'loading'
let showing: Showing = 'none'
// Each toast or indicator gets a number, so the close of an old one does not reset the state of a newer one.
let generation = 0

function track(kind: Exclude<Showing, 'none'>): () => void {
  const mine = ++generation
  showing = kind
  return () => {
    if (generation === mine) showing = 'none'
  }
}

// Vant draws a toast as a dialog without a name; to a screen reader it is a line of status.
function asStatus(): void {
  void nextTick(() => {
    for (const el of document.querySelectorAll('.van-toast[role="dialog"]')) {
      el.setAttribute('role', 'status')
      el.setAttribute('aria-live', 'polite')
    }
  })
}

export function showToast(options: ToastOptions): void {
  const onClose = track('toast')
  const duration = options.duration ?? 1500
  const base = { message: options.title, duration, onClose, forbidClick: false }
  switch (options.icon) {
    case 'success':
      vantToast({ ...base, type: 'success' })
      break
    case 'error':
      vantToast({ ...base, type: 'fail' })
      break
    case 'loading':
      vantToast({ ...base, type: 'loading' })
      break
    default:
      // text only unless an icon is asked for: most toasts carry a server message
      vantToast({ ...base, type: 'text', wordBreak: 'break-word' })
  }
  asStatus()
}

export function showLoading(options: LoadingOptions = {}): void {
  const onClose = track('loading')
  showLoadingToast({ message: options.title ?? '', duration: 0, forbidClick: options.mask ?? false, onClose })
  asStatus()
}

/** Closes the loading indicator; a toast that took its place stays. */
export function hideLoading(): void {
  if (showing !== 'loading') return
  showing = 'none'
  closeToast()
}

/** Which of toast and loading indicator is on screen; for tests. */
export function feedbackShowing(): Showing {
  return showing
}

// Open popups, newest last. The back key closes the newest one instead of leaving the page;
// the navigator asks through dismissPopup(). Popups do not close on history changes by
// themselves, or a page's own navigation would close a dialog it has just opened.
const openPopups: Array<() => void> = []

/** Closes the newest popup as a cancel; false when none is open. */
export function dismissPopup(): boolean {
  const cancel = openPopups.pop()
  if (!cancel) return false
  cancel()
  return true
}

/** Registers a popup opened elsewhere (e.g. the picture viewer); returns its un-registration. */
export function trackPopup(cancel: () => void): () => void {
  openPopups.push(cancel)
  return () => {
    const i = openPopups.indexOf(cancel)
    if (i >= 0) openPopups.splice(i, 1)
  }
}

type PopupKit = typeof import('./popup-kit')
let kit: PopupKit | null = null
let kitLoad: Promise<PopupKit> | null = null

/** Loads the dialog and the action sheet: after the first paint, or by the first popup that comes sooner. */
export function loadPopupKit(): Promise<PopupKit> {
  kitLoad ??= import('./popup-kit').then(
    (m) => (kit = m),
    (err: unknown) => {
      // a lost connection must not keep the next popup from trying again
      kitLoad = null
      throw err
    },
  )
  return kitLoad
}

// At once when the kit is in, so that a popup opens in the same tick as before; else once it is.
function withKit(use: (k: PopupKit) => void, failed: () => void): void {
  if (kit) return use(kit)
  loadPopupKit().then(use, (err: unknown) => {
    log('popup could not load', err)
    failed()
  })
}

// Each popup settles once: the first button, row or cancel answers it, and what comes after
// (a second tap while it fades out, the back key) changes nothing.
export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    let settled = false
    const settle = (confirm: boolean) => {
      if (settled) return
      settled = true
      resolve({ confirm, cancel: !confirm })
    }
    withKit((k) => k.openModal(options, settle), () => settle(false))
  })
}

/** Resolves with the tapped row; cancel (button, mask, back key) rejects. */
export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    let settled = false
    const pick = (index: number) => {
      if (settled) return
      settled = true
      resolve({ tapIndex: index })
    }
    const cancel = () => {
      if (settled) return
      settled = true
      const failure: ShellFailure = { errMsg: 'showActionSheet:fail cancel' }
      reject(failure)
    }
    withKit((k) => k.openActionSheet(options, pick, cancel), cancel)
  })
}
