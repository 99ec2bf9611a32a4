/** The offline copy's service worker, at the app's root so that its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js'
