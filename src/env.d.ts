/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * These are types only: a setting left out of the build is still undefined at run time, whatever
 * its type says, so config.ts gives a fallback at each read.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL: string
  readonly VITE_IMAGE_BASE_URL: string
  readonly VITE_STATIC_DATA_BASE_URL: string
  readonly VITE_ARTICLE_SITE: string
  readonly VITE_MINI_PROGRAM_ID: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_TOKEN: string
  readonly VITE_MAP_SCRIPT_HOST: string
  readonly VITE_MAP_TILE_HOST: string
  readonly VITE_QQMAP_REFERER?: string
  readonly VITE_USER_AGREEMENT_URL: string
  readonly VITE_PRIVACY_POLICY_URL: string
  readonly VITE_APP_DOWNLOAD_URL: string
  readonly VITE_SHARE_POSTER_BG: string
  readonly VITE_MALL_WEB_BASE_URL?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Bodiless declarations let these style imports type-check without types of their own, with and
 * without the .mjs ending.
 */
declare module 'vant/es/*/style/index.mjs'
declare module 'vant/es/*/style/index'
