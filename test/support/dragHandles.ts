// Fake draggable handles: a test drives the finger through the attached handle.
import type { DragHandle, DragHandleListener, DragHandles } from '../../src/platform/types'

export interface FakeHandle extends DragHandle {
  el: HTMLElement
  offset: number
  attached: boolean
  /** One finger move to x px: a move, then a change when x differs. */
  drag(x: number): void
  release(): void
}

export class FakeDragHandles implements DragHandles {
  readonly handles: FakeHandle[] = []

  attach(el: HTMLElement, _area: HTMLElement, listener: DragHandleListener): FakeHandle {
    const h: FakeHandle = {
      el,
      offset: 0,
      attached: true,
      setOffset: (x) => void (h.offset = x),
      detach: () => void (h.attached = false),
      drag(x) {
        listener.move?.()
        if (x !== h.offset) {
          h.offset = x
          listener.change?.(x)
        }
      },
      release: () => listener.end?.(),
    }
    this.handles.push(h)
    return h
  }
  /** The newest handle still attached. */
  get last(): FakeHandle {
    const h = this.handles.findLast((x) => x.attached)
    if (!h) throw new Error('no handle attached')
    return h
  }
}
