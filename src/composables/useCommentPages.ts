// A course's comments, page by page, for the course and lesson pages. A restart (after a post,
// at a show of the on-site page) begins a new round: every answer and delayed load of an earlier
// round is dropped, so pages neither repeat nor land after the new first page.
import { ref } from 'vue'
import { loadCommentPage, type CommentRecord } from '../common/course'
import { platform } from '../platform'

export function useCommentPages(courseId: () => unknown, rows = 10) {
  const talkList = ref<CommentRecord[]>([])
  /** The page last asked for, or scheduled. */
  const talkPage = ref(1)
  /** Further pages may exist: only a reply other than state 1 says there are none. */
  const talkHave = ref(true)
  /** Show the empty state: the first page came back refused. */
  const isShowNo = ref(false)
  let round = 0

  function load(page = talkPage.value): void {
    const asked = round
    loadCommentPage(courseId(), page, rows, (ok, comments) => {
      if (asked !== round) return
      if (ok) {
        isShowNo.value = false
        talkList.value.push(...comments)
      } else {
        talkHave.value = false
        if (page === 1) isShowNo.value = true
      }
    })
  }

  /** From page 1 again, with an empty list. */
  function restart(): void {
    round++
    talkList.value = []
    talkHave.value = true
    talkPage.value = 1
    load(1)
  }

  /**
   * The bottom was reached: the next page, 1000 ms later, with "加载中....". Each reach loads the
   * page number it raised. False when there are no more pages (the caller says so, or not).
   */
  function next(): boolean {
    if (!talkHave.value) return false
    const page = ++talkPage.value
    const asked = round
    platform().ui.toast('加载中....', { icon: 'none' })
    setTimeout(() => {
      if (asked === round) load(page)
    }, 1000)
    return true
  }

  return { talkList, talkPage, talkHave, isShowNo, load, restart, next }
}
