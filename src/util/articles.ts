import { articleSite, privacyPolicyUrl, userAgreementUrl } from '@/config'

/** The address of an article of the article site (39 user agreement, 40 privacy policy). */
export function articleUrl(id: number): string {
  if (id === 39) return userAgreementUrl
  if (id === 40) return privacyPolicyUrl
  return `${articleSite}/article/${encodeURIComponent(String(id))}`
}
