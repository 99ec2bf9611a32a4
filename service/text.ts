// Text from a request is compared as text, never turned into a pattern: "." or "(" match
// only themselves.
export function containsText(haystack: string, needle: string): boolean {
  if (needle === '') return false
  return haystack.toLocaleLowerCase('zh-CN').includes(needle.toLocaleLowerCase('zh-CN'))
}
