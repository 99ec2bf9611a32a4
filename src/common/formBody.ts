import type { Field } from './operations'

/** A request's fields as a form body; a missing value is sent empty. */
export function formBody(params: Record<string, Field> | null | undefined): string {
  const body = new URLSearchParams()
  for (const [name, value] of Object.entries(params ?? {})) {
    body.append(name, value === null || value === undefined ? '' : String(value))
  }
  return body.toString()
}
