// Build settings; every value can be overridden through a VITE_ variable at build time.
const env = import.meta.env

export interface AppConfig {
  /** Base of the back-end API; relative API paths are appended to it. */
  url: string
  /** Base of pictures and files returned by the back end as relative paths. */
  img: string
  /** Address of the messaging service. */
  imUrl: string
  IMSDKAppID: number
  /** Messaging secret; stays empty: signatures always come from the back end. */
  imSecretKey: string
  /** Sent as appType with the version list. */
  platform: string
  iosAppId: string
  /** Address of the iOS app store page; the app id is appended. */
  iosStoreUrl: string
  /** Package identifier sent as appBelong. */
  appBelong: string
  miniProgramId: string
  /** Scheme over which update packages may be downloaded. */
  fileScheme: string
  versionName: string
  versionCode: number
  /** Origins of provider pages that the web view may open ("scheme://host:*" for any port). */
  frameOrigins: string[]
}

export const appConfig: AppConfig = {
  url: env.VITE_API_URL ?? '/api',
  img: env.VITE_IMG_URL ?? '/files',
  imUrl: env.VITE_IM_URL ?? '/im',
  IMSDKAppID: Number(env.VITE_IM_SDK_APP_ID ?? 1400000000),
  imSecretKey: env.VITE_IM_SECRET_KEY ?? '',
  platform: env.VITE_APP_TYPE ?? 'LHJ',
  iosAppId: env.VITE_IOS_APP_ID ?? '',
  iosStoreUrl: env.VITE_IOS_STORE_URL ?? 'itms-apps://itunes.apple.com/cn/app/',
  appBelong: env.VITE_APP_BELONG ?? 'com.lanheji.app',
  miniProgramId: env.VITE_MINI_PROGRAM_ID ?? '',
  fileScheme: env.VITE_FILE_SCHEME ?? 'https:',
  versionName: env.VITE_VERSION_NAME ?? '1.1.0',
  versionCode: Number(env.VITE_VERSION_CODE ?? 110),
  frameOrigins: (env.VITE_FRAME_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter(Boolean),
}

export const appSettings = {
  displayName: '岚禾集',
  entryRoute: 'pages/index/index',
  networkTimeoutMs: 60000,
} as const
