// `<img v-picture="address">`: the address is given at once, but while a start holds its first
// pictures (firstPictures.ts), a picture outside the window gets it only when it comes into the
// window or once those are in. A picture that could not come (no network) is not drawn, rather
// than as the browser's broken-picture mark, until a later load of it succeeds.
import type { Directive } from 'vue'
import { firstPictures, type FirstPictures } from './firstPictures'

type Address = string | null | undefined

const drawn = (e: Event) => {
  const el = e.target as HTMLImageElement
  el.style.visibility = e.type === 'error' ? 'hidden' : ''
}

export function pictureDirective(first: FirstPictures): Directive<HTMLImageElement, Address> {
  const wanted = new Map<HTMLImageElement, string>()
  let observer: IntersectionObserver | null = null

  const show = (el: HTMLImageElement, src: string) => {
    wanted.delete(el)
    observer?.unobserve(el)
    if (el.getAttribute('src') !== src) el.src = src
  }
  const showAll = () => {
    for (const [el, src] of wanted) show(el, src)
    observer?.disconnect()
    observer = null
  }
  const place = (el: HTMLImageElement, address: Address) => {
    const src = address ?? ''
    if (!first.holding || src === '' || first.isAsked(src) || typeof IntersectionObserver === 'undefined') return show(el, src)
    if (!observer) {
      observer = new IntersectionObserver((entries) => {
        for (const e of entries) {
          const el = e.target as HTMLImageElement
          const src = wanted.get(el)
          // an edge that only touches the window is not in it
          if (src !== undefined && e.intersectionRect.width > 0 && e.intersectionRect.height > 0) show(el, src)
        }
      })
      first.whenIn(showAll)
    }
    wanted.set(el, src)
    observer.observe(el)
  }

  return {
    mounted: (el, { value }) => {
      el.addEventListener('error', drawn)
      el.addEventListener('load', drawn)
      place(el, value)
    },
    updated: (el, { value, oldValue }) => {
      if (value !== oldValue) place(el, value)
    },
    beforeUnmount: (el) => {
      el.removeEventListener('error', drawn)
      el.removeEventListener('load', drawn)
      wanted.delete(el)
      observer?.unobserve(el)
    },
  }
}

export const vPicture = pictureDirective(firstPictures)
