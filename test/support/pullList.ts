// Gestures on the pull-to-refresh list control for page tests.
import { vi } from 'vitest'

function touch(target: Element, type: string, y: number) {
  const t = { identifier: 1, target, clientX: 10, clientY: y, pageX: 10, pageY: y, screenX: 10, screenY: y }
  const ev = new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [t as unknown as Touch], changedTouches: [t as unknown as Touch] })
  target.dispatchEvent(ev)
}

/** Pulls the list down far enough to refresh. */
export async function pullDown(list: Element, settle: () => Promise<void>): Promise<void> {
  const track = list.querySelector('.van-pull-refresh__track')
  if (!track) throw new Error('no pull-to-refresh in this list')
  touch(track, 'touchstart', 100)
  for (const y of [130, 200, 300, 400]) touch(track, 'touchmove', y)
  touch(track, 'touchend', 400)
  await settle()
}

let spies: { mockRestore(): void }[] = []

/** Taller than any list a test fills: every row of a windowed list is in the document. */
const SCREEN_HEIGHT = 100_000

/**
 * happy-dom lays nothing out, so a list never sees its end come near. With `on`, every element
 * measures as one very tall screen at the top, so the list always stands at its end and asks for
 * more, and a windowed list draws every row.
 */
export function reachEnd(on: boolean): void {
  for (const s of spies) s.mockRestore()
  spies = []
  if (!on) return
  const height = SCREEN_HEIGHT
  spies = [
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
      x: 0, y: 0, top: 0, left: 0, width: 375, height, right: 375, bottom: height, toJSON: () => ({}),
    } as DOMRect),
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height),
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375),
  ]
}
