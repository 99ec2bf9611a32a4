// The soft keyboard's height for a page: one listener per page instance, from its first show to
// its unload, so a closed page never keeps writing.
import { platform } from '../platform'
import { onShow, onUnload } from '../platform/pages'

export function useKeyboardHeight(listener: (height: number) => void): void {
  let stop: (() => void) | null = null
  onShow(() => {
    stop ??= platform().keyboard.onHeightChange(listener)
  })
  onUnload(() => {
    stop?.()
    stop = null
  })
}
