// The kit's dialog and action sheet, and what mounts them. No first screen shows them, so they
// load after it. The callers in feedback.ts settle each popup once; this only draws it.
import { createApp, h, nextTick, ref, type App } from 'vue'
import { ActionSheet, Dialog } from 'vant'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'
import { trackPopup } from './feedback'
import type { ActionSheetOptions, ModalOptions } from './types'

// Popups are mounted in a container of their own, removed after they close.
function mountPopup(
  render: (show: boolean, hide: () => void, closed: () => void) => ReturnType<typeof h>,
  onDismiss: () => void,
): void {
  const el = document.createElement('div')
  document.body.appendChild(el)
  const show = ref(false)
  let app: App | null = null
  const hide = () => {
    untrack()
    show.value = false
  }
  const untrack = trackPopup(() => {
    onDismiss()
    hide()
  })
  const closed = () => {
    untrack()
    app?.unmount()
    app = null
    el.remove()
  }
  app = createApp({ render: () => render(show.value, hide, closed) })
  app.mount(el)
  show.value = true
}

/** `settle(true)` for the confirm button, `settle(false)` for cancel or any other way it closed. */
export function openModal(options: ModalOptions, settle: (confirm: boolean) => void): void {
  mountPopup(
    (show, hide, closed) =>
      h(Dialog, {
        show,
        title: options.title || undefined,
        message: options.content ?? '',
        // Vant names the dialog by an id that does not exist; its own words name it instead
        'aria-label': options.title || options.content || '提示',
        showCancelButton: options.showCancel !== false,
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        closeOnPopstate: false,
        onConfirm: () => settle(true),
        onCancel: () => settle(false),
        // Vant closes the dialog itself after a button; hide() only settles what is left
        // closed some other way (the back key): counts as cancel, so no caller waits forever
        'onUpdate:show': (value: boolean) => {
          if (!value) {
            settle(false)
            hide()
          }
        },
        onClosed: closed,
      }),
    () => settle(false),
  )
}

/** `pick(index)` for a tapped row; `cancel()` for the cancel button, the mask or the back key. */
export function openActionSheet(options: ActionSheetOptions, pick: (index: number) => void, cancel: () => void): void {
  mountPopup(
    (show, hide, closed) =>
      h(ActionSheet, {
        show,
        actions: options.itemList.map((name) => ({ name })),
        'aria-label': '请选择',
        cancelText: options.cancelText ?? '取消',
        closeOnClickAction: true,
        closeOnPopstate: false,
        onSelect: (_action: unknown, index: number) => pick(index),
        onCancel: cancel,
        'onUpdate:show': (value: boolean) => {
          if (!value) {
            hide()
            // a tapped row reports itself on the next tick, after the sheet has asked to close
            void nextTick(() => nextTick(cancel))
          }
        },
        onClosed: closed,
      }),
    cancel,
  )
}
