// Pictures through <input type=file>; a picked or compressed picture is kept in memory under a
// path of its own until the run ends, so callers name files by path as on a phone.
import type { PickedPicture, Pictures } from './types'

/**
 * Offers picture picking, JPEG compression and data URL reading on top of a hidden file input and
 * a canvas. Each created object has its own map from path to blob: picking and compressing add
 * entries, compressing and reading look them up. A path must therefore come from an earlier pick
 * or compression on the same object.
 */
const PICTURE_TYPES = 'image/png,image/jpeg,image/gif,image/webp'

function extOf(file: File): string {
  // A suffix of 1 to 5 letters or digits wins, so Photo.JPEG gives jpeg; otherwise the MIME
  // subtype is used, and jpg when there is none.
  const m = /\.([A-Za-z0-9]{1,5})$/.exec(file.name)
  return (m?.[1] ?? file.type.split('/')[1] ?? 'jpg').toLowerCase()
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}

export function createBrowserPictures(): Pictures {
  const kept = new Map<string, Blob>()
  let n = 0
  const blobAt = (path: string) => {
    const b = kept.get(path)
    if (!b) throw new Error(`no picture at ${path}`)
    return b
  }
  return {
    pick() {
      return new Promise<PickedPicture | null>((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = PICTURE_TYPES
        input.style.display = 'none'
        let settled = false
        const finish = (picked: PickedPicture | null) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(picked)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return finish(null)
          // The counter keeps paths apart: the same PNG picked twice lies at picked/1/picture.png
          // and picked/2/picture.png.
          const path = `picked/${++n}/picture.${extOf(file)}`
          kept.set(path, file)
          finish({ path })
        })
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      })
    },
    async compress(path, target, quality) {
      const bitmap = await createImageBitmap(blobAt(path))
      try {
        const canvas = document.createElement('canvas')
        canvas.width = bitmap.width
        canvas.height = bitmap.height
        const ctx = canvas.getContext('2d')
        if (!ctx) throw new Error('no canvas')
        // JPEG has no transparency: what was clear becomes white, not black.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(bitmap, 0, 0)
        // toBlob takes 0 to 1, so 82.4 becomes 0.82, 0 becomes 0.01 and 250 becomes 1.
        const q = Math.min(100, Math.max(1, Math.round(quality))) / 100
        const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', q))
        if (!blob) throw new Error('compression failed')
        // Replaces whatever lay at the target, but only after encoding succeeded.
        kept.set(target, blob)
        return target
      } finally {
        bitmap.close()
      }
    },
    readDataUrl: (path) => readAsDataUrl(blobAt(path)),
  }
}
