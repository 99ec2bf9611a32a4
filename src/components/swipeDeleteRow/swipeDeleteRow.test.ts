/*
 * Plays touches on a swipe row inside a host component and checks whether its delete button is
 * uncovered, what a tap on it reports and what closes the row again. `mountRow` builds the host
 * and returns the `drag` helper with the readers for the open class and the strip's shift. The
 * host owns the key, so a test can change it under a mounted row as a page does when its list
 * shifts. Rows are attached to the document and unmounted at the end of each test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref, shallowRef, type Ref } from 'vue'
import SwipeDeleteRow from './swipeDeleteRow.vue'

const BUTTON_PX = 100

/** One row whose content has a control of its own, as the bank-card row has. */
function mountRow(key: unknown = 7) {
  // A shallow ref keeps an object key as it is; a deep one would hand the row a reactive proxy,
  // and the identity check on `{ ID: 3 }` would fail.
  const options: Ref<unknown> = shallowRef(key)
  const taps = ref(0)
  const deleted: unknown[][] = []
  const Host = defineComponent({
    render: () =>
      h(
        SwipeDeleteRow,
        { options: options.value, onClick: (...args: unknown[]) => deleted.push(args) },
        () => h('span', { class: 'own-control', onClick: () => taps.value++ }, '设为默认'),
      ),
  })
  const w = mount(Host, { attachTo: document.body })
  // The shift is limited by the width of the buttons, so that width is fixed by hand; an open row
  // then sits at exactly -100 px.
  Object.defineProperty(w.get('.swipe-buttons').element, 'offsetWidth', { value: BUTTON_PX })
  const strip = w.get('.swipe-strip')
  const touch = (x: number, y = 0) => ({ touches: [{ clientX: x, clientY: y }] })
  // Sends the way in two moves, half and then whole, from a start of (300, 100). The final event
  // has no touches left, as with a lifted finger.
  const drag = async (dx: number, dy = 0, end: 'touchend' | 'touchcancel' = 'touchend') => {
    await strip.trigger('touchstart', touch(300, 100))
    await strip.trigger('touchmove', touch(300 + dx / 2, 100 + dy / 2))
    await strip.trigger('touchmove', touch(300 + dx, 100 + dy))
    await strip.trigger(end, { touches: [] })
  }
  const isOpen = () => w.get('.swipe-row').classes().includes('is-open')
  const shift = () => (strip.element as HTMLElement).style.transform
  return { w, options, taps, deleted, drag, isOpen, shift }
}

describe('swipeDeleteRow', () => {
  it('starts closed: the content keeps its own taps and no mask stands over it', async () => {
    const r = mountRow()
    expect(r.isOpen()).toBe(false)
    expect(r.shift()).toBe('translate3d(0px, 0, 0)')
    expect(r.w.find('.swipe-mask').exists()).toBe(false)
    await r.w.get('.own-control').trigger('click')
    expect(r.taps.value).toBe(1)
    expect(r.w.get('.swipe-button').text()).toBe('删除')
    r.w.unmount()
  })

  // A third of the 100 px button is about 33 px: 60 passes it and 20 does not. The 200 px drag
  // still ends at -100. In the last case 120 px down outweighs 60 px across, so the same distance
  // to the left that opened the row before is ignored.
  it.each([
    { dx: -60, dy: 0, open: true, why: 'a drag left past a third of the button opens' },
    { dx: -200, dy: 0, open: true, why: 'the shift stops at the button width' },
    { dx: -20, dy: 0, open: false, why: 'a short drag springs back' },
    { dx: 60, dy: 0, open: false, why: 'a drag right does nothing on a closed row' },
    { dx: -60, dy: -120, open: false, why: 'a mostly vertical drag is the page scrolling' },
  ])('$why', async ({ dx, dy, open }) => {
    const r = mountRow()
    await r.drag(dx, dy)
    expect(r.isOpen()).toBe(open)
    expect(r.shift()).toBe(`translate3d(${open ? -BUTTON_PX : 0}px, 0, 0)`)
    expect(r.w.find('.swipe-mask').exists()).toBe(open)
    r.w.unmount()
  })

  // The row starts at -100 px. Dragging back 50 closes it and 20 does not, while a further drag
  // left has nowhere to go. A cancelled touch settles the row just as a normal end does.
  it.each([
    { dx: 50, end: 'touchend', open: false },
    { dx: 50, end: 'touchcancel', open: false },
    { dx: 20, end: 'touchend', open: true },
    { dx: -40, end: 'touchend', open: true },
  ] as const)('an open row dragged by $dx and ended by $end stays open: $open', async ({ dx, end, open }) => {
    const r = mountRow()
    await r.drag(-80)
    await r.drag(dx, 0, end)
    expect(r.isOpen()).toBe(open)
    r.w.unmount()
  })

  // `toBe` checks that the key comes back unconverted: '7' stays a string, 0 is not taken for a
  // missing key, and the object is the very same one.
  it.each([[7], ['7'], [0], [{ ID: 3 }]])('"删除" reports exactly the key %o, once', async (key) => {
    const r = mountRow(key)
    await r.drag(-80)
    await r.w.get('.swipe-button').trigger('click')
    expect(r.deleted).toHaveLength(1)
    expect(r.deleted[0]).toHaveLength(1)
    expect(r.deleted[0]![0]).toBe(key)
    r.w.unmount()
  })

  it('a tap on the mask closes the row without reaching the control underneath', async () => {
    const r = mountRow()
    await r.drag(-80)
    await r.w.get('.swipe-mask').trigger('click')
    expect(r.taps.value).toBe(0)
    expect(r.isOpen()).toBe(false)
    r.w.unmount()
  })

  // No `touchend` is sent: the row must be closed before the finger lifts, and the 60 px to the
  // left must not begin to open it again.
  it('a drag that starts on the mask closes the row and moves nothing', async () => {
    const r = mountRow()
    await r.drag(-80)
    const mask = r.w.get('.swipe-mask')
    await mask.trigger('touchstart', { touches: [{ clientX: 100, clientY: 0 }] })
    await mask.trigger('touchmove', { touches: [{ clientX: 40, clientY: 0 }] })
    expect(r.isOpen()).toBe(false)
    expect(r.shift()).toBe('translate3d(0px, 0, 0)')
    r.w.unmount()
  })

  // Two things close the row: the tap on the button, and a new key arriving while it is open. The
  // second matters because the component instance is reused, so its open state would otherwise
  // pass to entry 2.
  it('never shows the next entry with its button uncovered', async () => {
    const r = mountRow(1)
    await r.drag(-80)
    await r.w.get('.swipe-button').trigger('click')
    expect(r.isOpen()).toBe(false)
    await r.drag(-80)
    r.options.value = 2 // the page removed entry 1; this row now holds entry 2
    await r.w.vm.$nextTick()
    expect(r.isOpen()).toBe(false)
    expect(r.shift()).toBe('translate3d(0px, 0, 0)')
    r.w.unmount()
  })

  it('a touch elsewhere on the page closes an open row', async () => {
    const r = mountRow()
    await r.drag(-80)
    const other = document.createElement('div')
    document.body.append(other)
    // The event has to bubble, because it starts on an element outside the row and can only be
    // noticed further up the document.
    other.dispatchEvent(new TouchEvent('touchstart', { bubbles: true }))
    await r.w.vm.$nextTick()
    expect(r.isOpen()).toBe(false)
    other.remove()
    r.w.unmount()
  })
})
