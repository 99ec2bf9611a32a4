/** The text of the input an input event came from. */
export function valueOf(e: Event): string {
  const el = e.target
  return el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.value : ''
}
