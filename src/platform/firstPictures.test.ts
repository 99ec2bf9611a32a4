/*
 * Checks how a start's first pictures hold back other work and other pictures. The first group
 * drives `FirstPictures` alone under fake timers, with a loader whose promises settle on demand.
 * The second mounts images through the picture directive on real timers, with a fake observer
 * deciding what lies inside the window. A test that holds asks for its pictures first, then
 * settles loads or lets time pass, and looks at what has been released.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { FirstPictures, HOLD_MAX_MS } from './firstPictures'
import { pictureDirective } from './vPicture'

/** A picture loader whose loads the test settles by hand. */
function loader() {
  // Resolvers by address; `settle` throws for an address that was not asked for.
  const pending = new Map<string, () => void>()
  const asked: string[] = []
  const load = (src: string, priority: string) => {
    asked.push(`${src} ${priority}`)
    return new Promise<void>((done) => pending.set(src, done))
  }
  return { load, asked, settle: (src: string) => pending.get(src)!() }
}

/**
 * A zero timer fires after the queued promise callbacks, so a settled load has opened the hold by
 * then. It needs real timers.
 */
const turn = () => new Promise((r) => setTimeout(r))

describe('a start’s first pictures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hold until every one asked for has settled, then run what waited, in order', async () => {
    const l = loader()
    const first = new FirstPictures(l.load)
    const ran: string[] = []
    first.hold([first.ask('/a.webp', 'high'), first.ask('/b.png')])
    first.whenIn(() => ran.push('font'))
    first.whenIn(() => ran.push('sheets'))
    expect([first.holding, first.isAsked('/a.webp'), first.isAsked('/c.jpg'), l.asked]).toEqual([true, true, false, ['/a.webp high', '/b.png auto']])
    l.settle('/a.webp')
    // Advancing by 0 ms lets the promise callbacks run without nearing the time limit.
    await vi.advanceTimersByTimeAsync(0)
    expect([first.holding, ran]).toEqual([true, []])
    l.settle('/b.png') // a failed load settles too
    await vi.advanceTimersByTimeAsync(0)
    expect([first.holding, ran]).toEqual([false, ['font', 'sheets']])
    // Once open, `whenIn` still defers through a zero timer, so the callback needs the advance
    // below before it shows in `ran`.
    first.whenIn(() => ran.push('later'))
    await vi.advanceTimersByTimeAsync(0)
    expect(ran).toEqual(['font', 'sheets', 'later'])
  })

  it('hold no longer than their limit, however slow the pictures', async () => {
    const first = new FirstPictures(loader().load)
    const ran: string[] = []
    first.hold([first.ask('/slow.webp')])
    first.whenIn(() => ran.push('font'))
    // The picture never settles, so the limit alone opens the hold: nothing has run at 7999 ms,
    // and the callback has at 8000.
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS - 1)
    expect(ran).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect([first.holding, ran]).toEqual([false, ['font']])
  })

  it('let what waits go at the page’s load when the start holds none; a hold after that holds nothing', async () => {
    // With the document still loading, `whenIn` waits for the load event instead of a zero timer.
    vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading')
    const first = new FirstPictures(loader().load)
    const ran: string[] = []
    first.whenIn(() => ran.push('font'))
    await vi.advanceTimersByTimeAsync(HOLD_MAX_MS)
    expect(ran).toEqual([])
    dispatchEvent(new Event('load'))
    // Event listeners run during the dispatch, so no timer has to advance here.
    expect(ran).toEqual(['font'])
    first.hold([first.ask('/a.webp')])
    // The load event has already moved the phase to open, and `hold` acts in the idle phase only.
    expect(first.holding).toBe(false)
  })
})

/** An IntersectionObserver whose reports the test makes. */
class FakeObserver {
  static all: FakeObserver[] = []
  readonly watched = new Set<Element>()
  constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** Reports each watched picture with the part of it inside the window, by its alt text. */
  show(parts: Record<string, [number, number]>) {
    const entries = [...this.watched].map((target) => {
      const [width, height] = parts[(target as HTMLImageElement).alt] ?? [0, 0]
      // Either side above zero counts as intersecting, so `[0, 160]` is reported as intersecting
      // with an area of zero, like an element that merely touches the window's edge.
      return { target, isIntersecting: width > 0 || height > 0, intersectionRect: { width, height } as DOMRectReadOnly }
    })
    this.report(entries)
  }
}

describe('a picture’s address', () => {
  let first: FirstPictures
  let l: ReturnType<typeof loader>
  beforeEach(() => {
    FakeObserver.all = []
    vi.stubGlobal('IntersectionObserver', FakeObserver)
    l = loader()
    first = new FirstPictures(l.load)
  })
  afterEach(() => vi.unstubAllGlobals())

  /** Pictures named by their alt text, each with its address. */
  function pictures(initial: Record<string, string | null>) {
    const srcs = ref(initial)
    const shown = ref(true)
    const picture = pictureDirective(first)
    const Comp = defineComponent(() => () => (shown.value ? h('div', Object.entries(srcs.value).map(([alt, src]) => withDirectives(h('img', { alt }), [[picture, src]]))) : null))
    const w = mount(Comp)
    const src = (alt: string) => w.find(`img[alt="${alt}"]`).attributes('src')
    return { srcs, shown, src, w }
  }

  it('is given at once when no start holds, also when it changes', async () => {
    const p = pictures({ a: '/a.webp', none: null })
    // A null address shows as an empty `src`, distinct from the missing attribute of a picture
    // that is still waiting.
    expect([p.src('a'), p.src('none')]).toEqual(['/a.webp', ''])
    p.srcs.value = { a: '/b.jpg', none: null }
    await nextTick()
    expect(p.src('a')).toBe('/b.jpg')
    expect(FakeObserver.all).toEqual([])
  })

  it('while a start holds: at once for one the start asked for, when in the window for the rest, and for all once the first are in', async () => {
    first.hold([first.ask('/banner.webp')])
    const p = pictures({ banner: '/banner.webp', cover: '/cover.webp', edge: '/next-slide.webp', below: '/card.webp', none: null })
    expect(['banner', 'cover', 'edge', 'below', 'none'].map(p.src)).toEqual(['/banner.webp', undefined, undefined, undefined, ''])
    const [observer] = FakeObserver.all
    // a slide whose edge touches the window's is not in it
    observer!.show({ cover: [44, 44], edge: [0, 160] })
    expect(['cover', 'edge', 'below'].map(p.src)).toEqual(['/cover.webp', undefined, undefined])
    // scrolled into the window while held
    observer!.show({ below: [120, 30] })
    expect(p.src('below')).toBe('/card.webp')
    // Changed while waiting, so the release must give the newer address, not the one the picture
    // was mounted with.
    p.srcs.value = { ...p.srcs.value, edge: '/other-slide.webp' }
    await nextTick()
    l.settle('/banner.webp')
    await turn()
    expect([p.src('edge'), first.holding, observer!.watched.size]).toEqual(['/other-slide.webp', false, 0])
  })

  it('is not given to a picture gone before the first are in', async () => {
    first.hold([first.ask('/banner.webp')])
    const p = pictures({ below: '/card.webp' })
    // Kept here because the wrapper can no longer find the element once it is removed.
    const img = p.w.find('img').element
    p.shown.value = false
    await nextTick()
    expect(FakeObserver.all[0]!.watched.size).toBe(0)
    l.settle('/banner.webp')
    await turn()
    expect(img.getAttribute('src')).toBeNull()
  })
})
