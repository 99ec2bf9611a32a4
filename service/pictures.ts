// Pictures that users upload: taken only when the bytes are a picture (whatever the data URL
// claims), up to a size cap, and kept under a name the stand-in draws, never one from the client.
// Each is its uploader's, and a user's uploads are capped in number and bytes: they stay in memory
// for the whole run.
import { randomBytes } from 'node:crypto'
import type { Id } from './catalogue.ts'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024
export const MAX_UPLOADS_PER_USER = 100
export const MAX_UPLOAD_BYTES_PER_USER = 32 * 1024 * 1024
export const UPLOAD_PREFIX = '/upload/'

export interface Picture {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  bytes: Buffer
}

const EXT: Record<Picture['type'], string> = { 'image/png': 'png', 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The picture type the bytes start with, or undefined. */
export function pictureType(b: Buffer): Picture['type'] | undefined {
  if (b.length >= 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'image/png'
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg'
  if (b.length >= 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1'))) return 'image/gif'
  if (b.length >= 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp'
  return undefined
}

export type PictureReading = { ok: true; picture: Picture } | { ok: false; reason: 'notDataUrl' | 'notPicture' | 'tooLarge' }

/** A `data:image/…;base64,…` text read into a checked picture. */
export function readPictureDataUrl(text: string, maxBytes = MAX_PICTURE_BYTES): PictureReading {
  const m = /^data:image\/[a-z0-9.+-]+;base64,([A-Za-z0-9+/=\s]*)$/i.exec(text.trim())
  if (!m) return { ok: false, reason: 'notDataUrl' }
  const base64 = (m[1] ?? '').replace(/\s+/g, '')
  // Checked before decoding, so a huge text is never decoded whole.
  if (Math.floor((base64.length * 3) / 4) - (base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0) > maxBytes) {
    return { ok: false, reason: 'tooLarge' }
  }
  const bytes = Buffer.from(base64, 'base64')
  const type = pictureType(bytes)
  if (!type) return { ok: false, reason: 'notPicture' }
  return { ok: true, picture: { type, bytes } }
}

/** Uploaded pictures of one running stand-in, by the name it gave them. */
export class PictureStore {
  private readonly pictures = new Map<string, Picture>()
  private readonly owners = new Map<string, Id>()
  private readonly used = new Map<Id, { count: number; bytes: number }>()

  /** Keeps the user's picture and answers the address at which it is served; undefined when the user's uploads are at their cap. */
  add(picture: Picture, owner: Id): string | undefined {
    const used = this.used.get(owner) ?? { count: 0, bytes: 0 }
    if (used.count >= MAX_UPLOADS_PER_USER || used.bytes + picture.bytes.length > MAX_UPLOAD_BYTES_PER_USER) return undefined
    const name = `${randomBytes(12).toString('hex')}.${EXT[picture.type]}`
    this.pictures.set(name, picture)
    this.owners.set(name, owner)
    this.used.set(owner, { count: used.count + 1, bytes: used.bytes + picture.bytes.length })
    return UPLOAD_PREFIX + name
  }

  get(name: string): Picture | undefined {
    return this.pictures.get(name)
  }

  /** The address of a picture of that name that this user uploaded, or undefined. */
  addressOwnedBy(name: string, owner: Id): string | undefined {
    return this.pictures.has(name) && this.owners.get(name) === owner ? UPLOAD_PREFIX + name : undefined
  }

  clear(): void {
    this.pictures.clear()
    this.owners.clear()
    this.used.clear()
  }
}

export type Upload = { ok: true; address: string } | { ok: false; text: string }

/** A user's upload (a data URL) read and kept, or the refusal the user is shown. */
export function upload(store: PictureStore, dataUrl: string, owner: Id): Upload {
  const read = readPictureDataUrl(dataUrl)
  if (!read.ok) return { ok: false, text: read.reason === 'tooLarge' ? `图片不能超过${MAX_PICTURE_BYTES / 1024 / 1024}MB` : '请选择图片文件' }
  const address = store.add(read.picture, owner)
  return address ? { ok: true, address } : { ok: false, text: '上传的图片已达上限' }
}
