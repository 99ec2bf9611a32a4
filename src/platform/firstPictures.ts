// A start's first pictures. The early script asks for the pictures its first screen shows as soon
// as it knows them (src/early.ts); until they are in, the pictures outside the window wait for
// their address (vPicture.ts), and so does what the first screen does without: the number font,
// Vant's toast, dialog and sheet. On a slow link they would otherwise share it with the window's.
import { runShared } from './runShared'

/** However slow the first pictures, the others wait no longer than this. */
export const HOLD_MAX_MS = 8000

export type PictureLoader = (src: string, priority: 'high' | 'auto') => Promise<void>

/** Loads a picture into the page's memory, where an element with its address finds it. */
const browserLoader: PictureLoader = (src, priority) =>
  new Promise((done) => {
    const img = new Image()
    img.fetchPriority = priority
    img.onload = img.onerror = () => done()
    img.src = src
  })

function atLoad(f: () => void) {
  if (document.readyState === 'complete') setTimeout(f)
  else addEventListener('load', f, { once: true })
}

export class FirstPictures {
  private phase: 'idle' | 'holding' | 'open' = 'idle'
  private readonly asked = new Set<string>()
  private readonly waiting: (() => void)[] = []

  constructor(private readonly load: PictureLoader = browserLoader) {}

  /** Pictures outside the window wait. */
  get holding(): boolean {
    return this.phase === 'holding'
  }

  /** Whether the start has asked for this picture as one its first screen shows. */
  isAsked(src: string): boolean {
    return this.asked.has(src)
  }

  /** Asks for a picture ahead of the element that shows it; settles once it is in or has failed. */
  ask(src: string, priority: 'high' | 'auto' = 'auto'): Promise<void> {
    this.asked.add(src)
    return this.load(src, priority)
  }

  /** Holds until all of these have settled (or HOLD_MAX_MS has passed). Only a start holds. */
  hold(first: readonly Promise<unknown>[]): void {
    if (this.phase !== 'idle') return
    this.phase = 'holding'
    const open = () => this.open()
    void Promise.allSettled(first).then(open)
    setTimeout(open, HOLD_MAX_MS)
  }

  /** Runs `f` once the first pictures are in; at the page's load when the start holds none. */
  whenIn(f: () => void): void {
    if (this.phase === 'open') {
      setTimeout(f)
      return
    }
    this.waiting.push(f)
    if (this.phase === 'idle') atLoad(() => this.phase === 'idle' && this.open())
  }

  private open() {
    if (this.phase === 'open') return
    this.phase = 'open'
    for (const f of this.waiting.splice(0)) f()
  }
}

/** The run's: filled by the start's early script, read by the app. */
export const firstPictures = runShared('firstPictures', () => new FirstPictures())
