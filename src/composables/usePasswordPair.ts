import { computed, ref } from 'vue'
import { checkPass } from '../common/util'
import { platform } from '../platform'
import { valueOf } from '../common/input'

/** A new password typed twice, as the password setting and password change pages take it. */
export function usePasswordPair() {
  const inpOld = ref('')
  const inpNew = ref('')
  const isOld = ref(false)
  const isNew = ref(false)
  return {
    inpOld,
    inpNew,
    /** Both entries are long enough: the button's active look. */
    active: computed(() => isOld.value && isNew.value),
    changeInpOld(e: Event) {
      inpOld.value = valueOf(e)
      isOld.value = inpOld.value.length > 5
    },
    changeInpNew(e: Event) {
      inpNew.value = valueOf(e)
      isNew.value = inpNew.value.length > 5
    },
    /** Both validators run (the repetition first); then the two must be equal. */
    valid(): boolean {
      const newOk = checkPass(inpNew.value)
      const oldOk = checkPass(inpOld.value)
      if (!newOk || !oldOk) return false
      if (inpOld.value !== inpNew.value) {
        platform().ui.toast('两次密码不一致')
        return false
      }
      return true
    },
  }
}
