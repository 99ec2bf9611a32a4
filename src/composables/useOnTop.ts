import { inject } from 'vue'
import { navigator, PAGE_ENTRY } from '../platform/pages'

/**
 * Whether the calling page is the one on top. A reply that goes back one page checks it first:
 * arriving while another page covers this one, the back would close that page instead.
 */
export function useOnTop(): () => boolean {
  const entry = inject(PAGE_ENTRY, null)
  return () => entry !== null && entry.alive && navigator().top === entry
}
