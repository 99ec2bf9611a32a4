// Shared set-up for unit and page tests (each harness unmounts itself when its test ends).
import { afterEach, beforeEach, expect } from 'vitest'

// A picture with an empty address draws the browser's broken-picture mark: no page may draw one,
// even for a moment (while its record loads, after a refusal).
let blankPictures: string[] = []
function look(records: MutationRecord[]) {
  for (const r of records) {
    const els = r.type === 'attributes' ? [r.target] : [...r.addedNodes]
    for (const n of els) {
      if (!(n instanceof Element)) continue
      for (const img of [n, ...n.querySelectorAll('img')]) {
        if (img.tagName === 'IMG' && img.hasAttribute('src') && (img.getAttribute('src') ?? '').trim() === '') blankPictures.push(`img.${img.getAttribute('class') ?? ''}`)
      }
    }
  }
}
const observer = typeof MutationObserver === 'undefined' ? null : new MutationObserver(look)
beforeEach(() => {
  blankPictures = []
  observer?.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] })
})
afterEach(() => {
  if (observer) {
    // what changed since the observer last ran, up to the test's very end
    look(observer.takeRecords())
    observer.disconnect()
  }
  expect([...new Set(blankPictures)].join(', '), 'pictures drawn with an empty address').toBe('')
})
