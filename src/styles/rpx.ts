/** A size in screen units for inline styles and props, which the CSS step never sees. */
export function rpx(n: number): string {
  return `calc(${n} * var(--rpx))`
}
