// The send-code button of the two rebinding pages: 60 seconds the first time, 10 after that,
// 0 shown for a whole second before it frees itself.
import { onBeforeUnmount, ref } from 'vue'
import { onUnload } from '@/shell'
import { createCountdown } from '@/units/countdown'
import { myRequest } from '@/units/request'
import { user_code_api } from '@/api/user_code_api'

const AGAIN = '重新发送验证码'

export function useCodeButton(phone: () => string) {
  const label = ref('发送验证码')
  const canSend = ref(true)
  const countdown = createCountdown(
    (text) => {
      label.value = text
      if (text === AGAIN) canSend.value = true
    },
    { seconds: 60, laterSeconds: 10, tick: (n) => `${n}s后重新发送`, done: AGAIN, showsZero: true },
  )
  onUnload(() => countdown.stop())
  onBeforeUnmount(() => countdown.stop())

  function send(): void {
    if (!canSend.value) return
    canSend.value = false
    // the reply is not read: a refused number shows nothing of its own, and the wait runs all the same
    myRequest(user_code_api.get_yzm, { phone: phone() }).catch(() => {})
    countdown.start()
  }

  return { label, canSend, send }
}
