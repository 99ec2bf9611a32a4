// Fake pictures: the test says what the user picks; compression and reading record their calls.
import type { PickedPicture, Pictures } from '../../src/platform/types'

export class FakePictures implements Pictures {
  /** What the next pick answers: a path, or null for a cancel. */
  nextPick: string | null = 'album/photo.jpg'
  failCompress = false
  readonly compressed: { path: string; target: string; quality: number }[] = []
  readonly read: string[] = []

  pick(): Promise<PickedPicture | null> {
    return Promise.resolve(this.nextPick === null ? null : { path: this.nextPick })
  }
  compress(path: string, target: string, quality: number): Promise<string> {
    this.compressed.push({ path, target, quality })
    if (this.failCompress) return Promise.reject(new Error('cannot decode'))
    return Promise.resolve(target)
  }
  readDataUrl(path: string): Promise<string> {
    this.read.push(path)
    return Promise.resolve(`data:image/jpeg;base64,${btoa(path)}`)
  }
}
