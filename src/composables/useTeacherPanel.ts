import { ref } from 'vue'

/**
 * The expand state of the information panel's teachers, as every course page answers the panel:
 * its down arrow shows them all, its up arrow the first alone.
 */
export function useTeacherPanel(teachers: () => unknown) {
  const techIndex = ref(0)
  return {
    techIndex,
    techDown() {
      const list = teachers()
      techIndex.value = Array.isArray(list) ? Math.max(0, list.length - 1) : 0
    },
    techUp: () => void (techIndex.value = 0),
  }
}
