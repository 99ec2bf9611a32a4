// Answers and taps shared by the tests of the tabbed list pages.
import type { FakeAnswer } from './fakePlatform'
import type { Harness } from './pageHarness'

/** An answer the service gives (not one held back). */
export type Given = Exclude<FakeAnswer, 'pending'>
export const ok = (data: unknown): Given => ({ json: { state: 1, data } })
export const refused = (text: string): Given => ({ json: { state: 0, text } })

/** Taps the `i`th tab label. */
export async function tab(t: Harness, i: number): Promise<void> {
  t.frame().querySelectorAll<HTMLElement>('.tab-label')[i]!.click()
  await t.settle()
}
