// The stand-in's own pictures come at twice the largest size the app shows each
// (scripts/make-media.ts). A list whose rows show a picture much smaller names the small copy
// drawn beside it: `/pic/course/4.webp`, and `/pic/course/4-88.webp` for a row's 44-pixel cover.
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const PIC = fileURLToPath(new URL('./assets/pic/', import.meta.url))
const OWN = /^\/pic\/([a-z]+\/[\w-]+)\.webp$/
const found = new Map<string, boolean>()

/** The copy of `address` drawn `px` pixels wide, where the stand-in has one; else `address`. */
export function pictureAt(address: string, px: number): string {
  const m = OWN.exec(address)
  if (!m) return address
  const copy = `${m[1]}-${px}.webp`
  let has = found.get(copy)
  if (has === undefined) found.set(copy, (has = existsSync(PIC + copy)))
  return has ? `/pic/${copy}` : address
}
