/** The number font's address on its host: "" for the app's own origin, or an origin. */
export function numberFontUrl(host: string): string {
  return host.replace(/\/$/, '') + '/fonts/Montserrat-Regular.ttf'
}
