// Request bodies, read up to a limit: what passes it is not kept, so a client cannot fill the
// memory with a body it never finishes.
import type { IncomingMessage } from 'node:http'
import { BODY_LIMIT } from './registry.ts'

/** The client went away, or timed out, before its request was whole. */
export class ClientGone extends Error {}

/**
 * The body as text; undefined as soon as it passes `limit` bytes (what follows is not kept).
 * A client that goes away first rejects with ClientGone.
 */
export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<string | undefined> {
  if (Number(req.headers['content-length']) > limit) return Promise.resolve(undefined)
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      req.off('data', onData)
      chunks.length = 0
      resolve(undefined)
    }
    req.on('data', onData)
    req.once('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.once('error', () => reject(new ClientGone()))
    req.once('close', () => req.complete || reject(new ClientGone()))
  })
}
