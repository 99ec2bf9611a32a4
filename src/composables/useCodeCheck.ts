// The keypad pages of SMS codes: the resend line and the check of a typed code, and the code the
// account page asks for as it opens the check page.
import { ref, type Ref } from 'vue'
import { ajax } from '../common/ajax'
import { isOk, replyText } from '../common/reply'
import { say } from '../common/say'
import { usePage } from '../platform/pages'
import { useCountdown } from './useCountdown'
import { useLoading } from './useLoading'

interface CheckCodeAsk {
  refused: boolean
  onRefused: (() => void) | null
}

// The code the account page asks for as it opens the check page. Its answer may come before
// the check page has loaded or after; the check page takes it over when it loads.
let checkCodeAsk: CheckCodeAsk | null = null

/** Asks a code for the account's number, for the check page opened right after; shows the reply's text. */
export function askCheckCode(phone: string): void {
  const ask: CheckCodeAsk = { refused: false, onRefused: null }
  checkCodeAsk = ask
  ajax({ phone }, 'User/GetYZM', (reply) => {
    say(replyText(reply))
    if (isOk(reply)) return
    ask.refused = true
    ask.onRefused?.()
  })
}

/**
 * A keypad code page: the resend line (empty for the first second, the seconds left, then
 * "重新获取") and the check of a typed code, `User/Register` with the page's phone.
 */
export function useCodeCheck(phone: Ref<string>) {
  const page = usePage()
  const codeText = ref('')
  const countdown = useCountdown()
  const loading = useLoading('正在校验中')
  /** The keypad; a right code empties it. */
  const mychild = ref<{ clear(): void } | null>(null)
  let firstCode: CheckCodeAsk | null = null

  const isReady = () => codeText.value === '重新获取'
  const init = () =>
    countdown.start((n) => {
      codeText.value = n === 0 ? '重新获取' : `${n}s后重新获取`
    })
  /** Ends the countdown at once, ready for a resend. */
  const ready = () => {
    countdown.stop()
    codeText.value = '重新获取'
  }

  return {
    mychild,
    codeText,
    isReady,
    ready,
    /** Starts the countdown, as the page loads. */
    init,
    /** The check page's load: a refusal of the code asked for it ends the countdown at once. */
    followCheckCode(): void {
      const ask = checkCodeAsk
      checkCodeAsk = null
      if (!ask) return
      if (ask.refused) return ready()
      firstCode = ask
      ask.onRefused = () => {
        if (page.isOpen()) ready()
      }
    },
    check(code: string, onRight: () => void): void {
      loading.show()
      ajax({ phone: phone.value, code }, 'User/Register', (reply) => {
        if (isOk(reply)) {
          mychild.value?.clear()
          onRight()
        } else {
          say(replyText(reply))
        }
        loading.hide()
      })
    },
    /** Once the line reads "重新获取": the countdown starts again and `send` asks for a code. */
    resend(send: () => void): void {
      if (!isReady()) return
      // A late answer to the first code no longer speaks for the line.
      if (firstCode) firstCode.onRefused = null
      init()
      send()
    },
  }
}
