// Which addresses are of the web: http: and https: only (never blob:, file:, data: or javascript:).

/**
 * An http: or https: address. Without `relativeTo` only an absolute one counts (an outside
 * address must name its host); with it, a relative one is first read against that address.
 */
export function isWebAddress(url: string, relativeTo?: string): boolean {
  try {
    return /^https?:$/.test(new URL(url, relativeTo).protocol)
  } catch {
    return false
  }
}
