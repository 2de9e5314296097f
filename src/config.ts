// Settings of the build (Vite environment settings, see .env). Each is read
// by its own name: a read of the whole object would carry every setting into
// every chunk that reads one.

export const baseUrl: string = import.meta.env.VITE_BASE_URL ?? '/zoqBackend'
export const imageBaseUrl: string = import.meta.env.VITE_IMAGE_BASE_URL ?? '/image'
export const staticDataBaseUrl: string = import.meta.env.VITE_STATIC_DATA_BASE_URL ?? '/static-data'
export const articleSite: string = import.meta.env.VITE_ARTICLE_SITE ?? ''
export const miniProgramId: string = import.meta.env.VITE_MINI_PROGRAM_ID ?? ''
export const mapKey: string = import.meta.env.VITE_MAP_KEY ?? ''
export const mapToken: string = import.meta.env.VITE_MAP_TOKEN ?? ''
export const mapScriptHost: string = import.meta.env.VITE_MAP_SCRIPT_HOST ?? ''
export const mapTileHost: string = import.meta.env.VITE_MAP_TILE_HOST ?? ''
export const appDownloadUrl: string = import.meta.env.VITE_APP_DOWNLOAD_URL ?? ''
export const sharePosterBackground: string = import.meta.env.VITE_SHARE_POSTER_BG ?? ''
/**
 * The online store's web pages (scheme and host), which a product poster's QR
 * code leads to: by default the host of the backend base; empty when the base
 * is a path on the app's own host, which then stands for it.
 */
export const mallWebBaseUrl: string = import.meta.env.VITE_MALL_WEB_BASE_URL || (/^https?:\/\/[^/]+/i.exec(baseUrl)?.[0] ?? '')

export const userAgreementUrl: string = import.meta.env.VITE_USER_AGREEMENT_URL || `${articleSite}/article/39`
export const privacyPolicyUrl: string = import.meta.env.VITE_PRIVACY_POLICY_URL || `${articleSite}/article/40`

/** Time-outs in ms: every request, socket and download; uploads get longer. */
export const REQUEST_TIMEOUT = 60000
export const UPLOAD_TIMEOUT = 180000
/** The location-service key the third map app asks its callers for (six groups of five, as .env's). */
export const qqMapReferer: string = import.meta.env.VITE_QQMAP_REFERER || '00000-00000-00000-00000-00000-00000'
