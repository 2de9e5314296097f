/** What follows the first comma of a data URL (all of it without one): the backend wants bare base64. */
export function bareBase64(dataUrl: string): string {
  const comma = dataUrl.indexOf(',')
  return comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl
}
