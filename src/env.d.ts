/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each may be left out of the build; the settings then take their default, as they do for an
   * empty string.
   */
  readonly VITE_API_URL?: string
  readonly VITE_PIC_HOST?: string
  readonly VITE_SHARE_LOGO?: string
  readonly VITE_FONT_HOST?: string
  /**
   * Compared with '1': another non-empty value turns it off, while leaving it unset keeps it on.
   */
  readonly VITE_ALLOW_OWN_ORIGIN_WEBVIEW?: string
  readonly VITE_PAY_SANDBOX_URL?: string
  readonly VITE_TAB_COLOR?: string
  readonly VITE_TAB_SELECTED_COLOR?: string
  readonly VITE_TAB_BACKGROUND?: string
  readonly VITE_MAKER_LINE?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
