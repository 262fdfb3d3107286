/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional, because an unset variable is undefined and `appConfig` then falls back through `??`.
   * Set values are strings, so numeric settings pass through `Number` there.
   */
  readonly VITE_API_URL?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_IM_URL?: string
  readonly VITE_IM_SDK_APP_ID?: string
  readonly VITE_IM_SECRET_KEY?: string
  readonly VITE_APP_TYPE?: string
  readonly VITE_IOS_APP_ID?: string
  readonly VITE_IOS_STORE_URL?: string
  readonly VITE_APP_BELONG?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_FILE_SCHEME?: string
  readonly VITE_VERSION_NAME?: string
  readonly VITE_VERSION_CODE?: string
  readonly VITE_FRAME_ORIGINS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // One general type stands for each `.vue` import, so it describes no particular props.
  const component: DefineComponent<object, object, unknown>
  export default component
}
