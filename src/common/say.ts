import { platform } from '../platform'

/** A text-only toast of a service message; an empty message shows nothing. */
export function say(text: string): void {
  if (text) platform().ui.toast(text, { icon: 'none' })
}

/** A toast with the success mark; an empty message shows nothing. */
export function sayWithMark(text: string): void {
  if (text) platform().ui.toast(text)
}
