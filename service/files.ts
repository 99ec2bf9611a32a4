// Static files: the built app, pictures, media and the number font. Hashed build assets are
// cached for a year, the app's service worker never; everything else is revalidated by ETag. Text is gzipped for clients that
// accept it, media answer byte ranges so players can seek.
import { createReadStream, statSync, type Stats } from 'node:fs'
import { readFile } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
}
/** Worth gzipping: text, and fonts that are not compressed already. */
const compressible = (type: string) => /^(text\/|application\/(json|manifest\+json)|image\/svg|font\/ttf)/.test(type)

export interface ServeOptions {
  /** Cache for a year (content-hashed names). */
  immutable?: boolean
  /** Never kept by an HTTP cache (the app's service worker, so a new build is seen at once). */
  noStore?: boolean
  /** Override the type guessed from the name. */
  type?: string
}

/** The file under `root` that a URL path names, or undefined (also for any escape from root). */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0') || decoded.split(/[\\/]/).includes('..')) return undefined
  const base = resolve(root)
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded))
  if (full !== base && !full.startsWith(base + sep)) return undefined
  return full
}

function statFile(path: string): Stats | undefined {
  try {
    const s = statSync(path)
    return s.isFile() ? s : undefined
  } catch {
    return undefined
  }
}

const gzipCache = new Map<string, { mtime: number; body: Buffer }>()

async function gzipped(path: string, stats: Stats): Promise<Buffer> {
  const hit = gzipCache.get(path)
  if (hit && hit.mtime === stats.mtimeMs) return hit.body
  const body = gzipSync(await readFile(path))
  gzipCache.set(path, { mtime: stats.mtimeMs, body })
  return body
}

/** Serves one file; false when there is none (the caller answers 404). */
export async function serveFile(req: IncomingMessage, res: ServerResponse, path: string, opts: ServeOptions = {}): Promise<boolean> {
  const stats = statFile(path)
  if (!stats) return false
  const type = opts.type ?? TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream'
  const etag = `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', opts.noStore ? 'no-store' : opts.immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
  res.setHeader('ETag', etag)
  res.setHeader('Last-Modified', stats.mtime.toUTCString())
  res.setHeader('X-Content-Type-Options', 'nosniff')

  if (req.headers['if-none-match'] === etag) {
    res.statusCode = 304
    res.end()
    return true
  }

  const head = req.method === 'HEAD'
  if (compressible(type) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
    const body = await gzipped(path, stats)
    res.setHeader('Vary', 'Accept-Encoding')
    res.setHeader('Content-Encoding', 'gzip')
    res.setHeader('Content-Length', body.length)
    res.end(head ? undefined : body)
    return true
  }
  if (compressible(type)) res.setHeader('Vary', 'Accept-Encoding')

  res.setHeader('Accept-Ranges', 'bytes')
  const range = parseRange(req.headers.range, stats.size)
  if (range === 'invalid') {
    res.statusCode = 416
    res.setHeader('Content-Range', `bytes */${stats.size}`)
    res.end()
    return true
  }
  const [start, end] = range ?? [0, stats.size - 1]
  if (range) {
    res.statusCode = 206
    res.setHeader('Content-Range', `bytes ${start}-${end}/${stats.size}`)
  }
  res.setHeader('Content-Length', stats.size === 0 ? 0 : end - start + 1)
  if (head || stats.size === 0) {
    res.end()
    return true
  }
  await new Promise<void>((done) => {
    const stream = createReadStream(path, { start, end })
    stream.on('error', () => {
      res.destroy()
      done()
    })
    stream.on('end', done)
    stream.pipe(res)
  })
  return true
}

/** One "bytes=a-b" range (the form media players send); several ranges are served whole. */
export function parseRange(header: string | undefined, size: number): [number, number] | undefined | 'invalid' {
  if (!header) return undefined
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m) return undefined
  const [, a = '', b = ''] = m
  if (a === '' && b === '') return 'invalid'
  let start: number
  let end: number
  if (a === '') {
    const suffix = Number(b)
    if (suffix === 0) return 'invalid'
    start = Math.max(0, size - suffix)
    end = size - 1
  } else {
    start = Number(a)
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1)
  }
  if (start >= size || start > end) return 'invalid'
  return [start, end]
}
