// What the start's early script and the app share in one run. The early script is a bundle of
// its own, inlined in the page so that it needs no request of its own; a module both import is
// then two copies, so an object they share lives on the window, made by whichever runs first.
const KEY = '__appRun'

type WithShared = typeof globalThis & { [KEY]?: Record<string, unknown> }

/** The run's one `name`, made by `make` where nothing has made it yet. */
export function runShared<T extends object>(name: string, make: () => T): T {
  const shared = ((globalThis as WithShared)[KEY] ??= {})
  return (shared[name] ??= make()) as T
}
