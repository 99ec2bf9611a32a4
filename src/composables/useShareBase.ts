// The base address of a page's shared links, asked for when the page loads its data, and the
// share card built on it. A share while it is still empty asks again, and shares only once it has
// one: a link that starts with "?ID=" would open nothing.
import { ref } from 'vue'
import { loadShareBase, shareLink } from '../common/course'
import { str } from '../common/reply'
import { say, sayWithMark } from '../common/say'
import { requireSignIn, userId } from '../common/signIn'
import { goShare, type ShareRecord } from '../common/util'
import { useInFlight } from './useInFlight'

/** What a card shares: the ids of its link and the record whose title, intro and picture it shows. */
export interface ShareSubject {
  ID: unknown
  secondID?: unknown
  shown: { Title?: unknown; Intro?: unknown; Photo?: unknown }
}

function cardOf(base: string, { ID, secondID, shown }: ShareSubject): ShareRecord {
  return { href: shareLink(base, { ID, userID: userId(), secondID }), title: str(shown.Title), intro: str(shown.Intro), imgUrl: str(shown.Photo) }
}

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

  /**
   * Behind the login gate, the share sheet for the card of `subject()`, read once the base is
   * there (the link carries the sharer's user id).
   */
  function share(subject: () => ShareSubject): void {
    if (!requireSignIn()) return
    if (shareSrc.value) return goShare(cardOf(shareSrc.value, subject()))
    if (!asking.take()) return
    asking.hold(loadShareBase(type, (ok, url, text) => {
      if (ok && url) {
        shareSrc.value = url
        goShare(cardOf(url, subject()))
      } else if (text) sayWithMark(text)
      else say('暂时无法分享，请稍后重试')
    }))
  }

  return { shareSrc, load, share }
}
