/*
 * Measures elements relative to the `#app` box, and the window by that box's width.
 */
import type { Layout } from './types'

export const browserLayout: Layout = {
  measure(el) {
    if (!el) return null
    const app = document.getElementById('app')?.getBoundingClientRect()
    const r = el.getBoundingClientRect()
    // With `#app` at left 100, an element at 130 gets 30; without `#app`, window coordinates stay.
    return { left: r.left - (app?.left ?? 0), top: r.top - (app?.top ?? 0), width: r.width, height: r.height }
  },
  windowSize() {
    const app = document.getElementById('app')
    return {
      width: app?.clientWidth || window.innerWidth,
      height: window.innerHeight,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
}
