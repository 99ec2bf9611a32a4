// A handle that a finger drags sideways inside its area, on pointer events: the seek bars'
// thumb. The handle moves by transform, so a drag costs no layout.
import type { DragHandles } from './types'

export const browserDragHandles: DragHandles = {
  attach(handle, area, listener) {
    let offset = 0
    // The drag under way, or null between drags. The pointer id lets move and up ignore other
    // fingers, and offset is where the handle stood when pressed.
    let start: { pointer: number; x: number; offset: number } | null = null
    // Measured at each placement, so a resized area takes effect at once; an area narrower than
    // the handle gives 0, not a negative range.
    const travel = () => Math.max(0, area.getBoundingClientRect().width - handle.getBoundingClientRect().width)
    const place = (x: number) => {
      offset = Math.min(travel(), Math.max(0, Number.isFinite(x) ? x : 0))
      handle.style.transform = `translateX(${offset}px)`
    }
    const down = (e: PointerEvent) => {
      start = { pointer: e.pointerId, x: e.clientX, offset }
      handle.setPointerCapture?.(e.pointerId)
      e.preventDefault()
    }
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.pointer) return
      listener.move?.()
      const before = offset
      // Counted from the press, not from the last move: pressed at x 100 with the handle at 40, a
      // finger at 130 puts it at 70.
      place(start.offset + e.clientX - start.x)
      if (offset !== before) listener.change?.(offset)
    }
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.pointer) return
      start = null
      listener.end?.()
    }
    // Without this the browser may take the swipe for a scroll and cancel the pointer, ending the
    // drag early.
    handle.style.touchAction = 'none'
    handle.addEventListener('pointerdown', down)
    handle.addEventListener('pointermove', move)
    handle.addEventListener('pointerup', up)
    handle.addEventListener('pointercancel', up)
    return {
      setOffset: (x) => {
        // Ignored during a drag, so an outside update cannot pull the handle from under the
        // finger.
        if (!start) place(x)
      },
      detach() {
        handle.removeEventListener('pointerdown', down)
        handle.removeEventListener('pointermove', move)
        handle.removeEventListener('pointerup', up)
        handle.removeEventListener('pointercancel', up)
      },
    }
  },
}
