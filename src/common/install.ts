import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { ajax } from './ajax'
import { event } from './event'
import { useAppStore, type AppStore } from './store'

/** Makes the service client, the event hub and the store members of every page and widget. */
export function installCommon(app: App, pinia: Pinia): void {
  app.config.globalProperties.ajax = ajax
  app.config.globalProperties.event = event
  app.config.globalProperties.store = useAppStore(pinia)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    ajax: typeof ajax
    event: typeof event
    store: AppStore
  }
}
