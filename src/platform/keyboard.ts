/*
 * Hides the on-screen keyboard by blurring the focused element, and derives its height from the
 * visual viewport.
 */
import type { Keyboard } from './types'

export const browserKeyboard: Keyboard = {
  hide() {
    const el = document.activeElement
    if (el instanceof HTMLElement) el.blur()
  },
  onHeightChange(listener) {
    const vv = window.visualViewport
    if (!vv) return () => {}
    // No height is -1, so the first event reports even a 0.
    let last = -1
    const check = () => {
      // With an inner height of 800, 500 visible and no offset, this gives 300.
      const h = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
      if (h !== last) {
        last = h
        listener(h)
      }
    }
    // iOS moves the visual viewport (offsetTop) as well as shrinking it.
    vv.addEventListener('resize', check)
    vv.addEventListener('scroll', check)
    return () => {
      vv.removeEventListener('resize', check)
      vv.removeEventListener('scroll', check)
    }
  },
}
