// The base address of a page's shared links, asked for when the page loads its data. A share
// while it is still empty asks again, and shares only once it has one: a link that starts with
// "?ID=" would open nothing.
import { ref } from 'vue'
import { loadShareBase } from '../common/course'
import { say, sayWithMark } from '../common/say'
import { goShare, type ShareRecord } from '../common/util'
import { useInFlight } from './useInFlight'

export function useShareBase(type: number) {
  const shareSrc = ref('')
  const asking = useInFlight()

  /** At the page's data load: a refusal shows its text with the success mark. */
  function load(): void {
    loadShareBase(type, (ok, url, text) => {
      if (ok) shareSrc.value = url
      else sayWithMark(text)
    })
  }

  /** The share sheet for the card built on the base; the login gate is the caller's. */
  function share(card: (base: string) => ShareRecord): void {
    if (shareSrc.value) return goShare(card(shareSrc.value))
    if (!asking.take()) return
    loadShareBase(type, (ok, url, text) => {
      asking.release()
      if (ok && url) {
        shareSrc.value = url
        goShare(card(url))
      } else if (text) sayWithMark(text)
      else say('暂时无法分享，请稍后重试')
    })
  }

  return { shareSrc, load, share }
}
