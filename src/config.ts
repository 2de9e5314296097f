// Settings of the build (Vite environment settings, see .env).
const env = import.meta.env

export const baseUrl: string = env.VITE_BASE_URL ?? '/zoqBackend'
export const imageBaseUrl: string = env.VITE_IMAGE_BASE_URL ?? '/image'
export const staticDataBaseUrl: string = env.VITE_STATIC_DATA_BASE_URL ?? '/static-data'
export const articleSite: string = env.VITE_ARTICLE_SITE ?? ''
export const miniProgramId: string = env.VITE_MINI_PROGRAM_ID ?? ''
export const mapKey: string = env.VITE_MAP_KEY ?? ''
export const mapToken: string = env.VITE_MAP_TOKEN ?? ''
export const mapScriptHost: string = env.VITE_MAP_SCRIPT_HOST ?? ''
export const mapTileHost: string = env.VITE_MAP_TILE_HOST ?? ''
export const appDownloadUrl: string = env.VITE_APP_DOWNLOAD_URL ?? ''
export const sharePosterBackground: string = env.VITE_SHARE_POSTER_BG ?? ''

export const userAgreementUrl: string = env.VITE_USER_AGREEMENT_URL || `${articleSite}/article/39`
export const privacyPolicyUrl: string = env.VITE_PRIVACY_POLICY_URL || `${articleSite}/article/40`

/** Time-outs in ms: every request, socket and download; uploads get longer. */
export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 180000
/** The location-service key the third map app asks its callers for. */
export const qqMapReferer: string = env.VITE_QQMAP_REFERER ?? ''
