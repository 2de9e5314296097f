// A picture from another address (the barcode library's), kept as a local
// file so it uploads like a picked one.
import { http } from '@/platform/http'
import { REQUEST_TIMEOUT } from '@/config'

/** The local path of the downloaded file; null when it could not be fetched. */
export async function downloadRemoteFile(url: string): Promise<string | null> {
  try {
    const reply = await http.download({ url, headers: {}, timeout: REQUEST_TIMEOUT })
    return reply.status === 200 && !reply.jsonText ? reply.tempFilePath : null
  } catch {
    return null
  }
}
