import { ref } from 'vue'
import { sameId } from '../common/ids'
import { platform } from '../platform'

type Id = number | string

/**
 * The selection mode of the download lists ("清理空间"): marked rows, their IDs in the order
 * marked, their count and the select-all mark.
 */
export function useCacheSelection() {
  const isEdit = ref(false)
  const finshArry = ref<Id[]>([])
  const count = ref(0)
  const flag = ref(false)

  return {
    isEdit,
    finshArry,
    count,
    flag,
    goEdit: () => void (isEdit.value = true),
    /** Leaves the mode; the marks stay for the next time. */
    cancle: () => void (isEdit.value = false),
    /** A row's mark tapped. */
    inp(row: { check: boolean }, id: Id, rows: number) {
      row.check = !row.check
      if (!row.check) {
        flag.value = false
        count.value -= 1
        finshArry.value = finshArry.value.filter((x) => !sameId(x, id))
      } else {
        count.value += 1
        if (count.value === rows) flag.value = true
        finshArry.value.push(id)
      }
    },
    all(rows: { check: boolean }[], ids: Id[]) {
      flag.value = !flag.value
      for (const r of rows) r.check = flag.value
      finshArry.value = flag.value ? [...ids] : []
      count.value = flag.value ? rows.length : 0
    },
    /** A row left the list; `remaining` rows are left. */
    rowRemoved(wasSelected: boolean, id: Id, remaining: number) {
      if (!wasSelected) return
      count.value -= 1
      finshArry.value = finshArry.value.filter((x) => !sameId(x, id))
      // With no row left the select-all mark is off, not on for "all of none".
      flag.value = count.value > 0 && count.value === remaining
    },
    /** "删除": each marked row through the row's own deletion, or a word when none is marked. */
    removeChosen(remove: (id: Id) => void) {
      const chosen = [...finshArry.value]
      if (chosen.length === 0) return platform().ui.toast('您未选择任何一条视频')
      for (const id of chosen) remove(id)
    },
    reset() {
      isEdit.value = false
      finshArry.value = []
      flag.value = false
      count.value = 0
    },
  }
}
