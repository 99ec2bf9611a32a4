// SMS codes on the account pages: the code button beside a phone entry, counting on the app's
// one shared counter.
import { computed, ref } from 'vue'
import { checkPhone } from '../common/util'
import { onUnload } from '../platform/pages'
import { useCountdown } from './useCountdown'

/**
 * A phone entry and a code entry with the code button: "获取验证码" while a code may be asked
 * for, then the seconds left, and ready again when they have run out or `clearAndInitSet` ends
 * them. `onIdle` runs at each return to ready.
 */
export function usePhoneCode(onIdle?: () => void) {
  const inpPhone = ref('')
  const inpCode = ref('')
  const codeFlag = ref(true)
  const codeText = ref('获取验证码')
  const countdown = useCountdown()
  const clearAndInitSet = () => {
    onIdle?.()
    countdown.stop()
    codeFlag.value = true
    codeText.value = '获取验证码'
  }
  onUnload(clearAndInitSet)
  return {
    inpPhone,
    inpCode,
    /** 11 characters typed: the phone looks whole. */
    phoneFull: computed(() => inpPhone.value.length === 11),
    /** 4 characters typed: the code looks whole. */
    codeFull: computed(() => inpCode.value.length === 4),
    codeFlag,
    codeText,
    clearAndInitSet,
    /** A right number and a ready button: the countdown starts and `send` asks for the code. */
    getCode(send: (phone: string) => void): void {
      if (!checkPhone(inpPhone.value) || !codeFlag.value) return
      codeFlag.value = false
      countdown.start((n) => {
        codeText.value = `${n}s后重新获取`
        if (n === 0) clearAndInitSet()
      })
      send(inpPhone.value)
    },
  }
}
