// Text from a request is compared as text, never turned into a pattern: "." or "(" match
// only themselves. Both sides are case-folded: the searched texts once, the term once a search.
export const foldCase = (text: string): string => text.toLocaleLowerCase('zh-CN')

/** Whether a text folded by `foldCase` contains the term; an empty term matches nothing. */
export function termMatcher(term: string): (folded: string) => boolean {
  const want = foldCase(term)
  return (folded) => want !== '' && folded.includes(want)
}
