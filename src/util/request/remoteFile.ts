// Files kept as local files: a picture from another address (the barcode
// library's), so it uploads like a picked one, and a file the backend makes.
import { http } from '@/platform/http'
import { baseUrl, REQUEST_TIMEOUT } from '@/config'
import { getToken } from './token'

/** The local path of the downloaded file; null when it could not be fetched. */
export async function downloadRemoteFile(url: string): Promise<string | null> {
  try {
    const reply = await http.download({ url, headers: {}, timeout: REQUEST_TIMEOUT })
    return reply.status === 200 && !reply.jsonText ? reply.tempFilePath : null
  } catch {
    return null
  }
}

/** A file the backend makes (a store's mini-program code), kept locally: its HTTP status, and its local path when it is a file. */
export interface BackendFile {
  status: number
  /** null when the reply was no file (a refusal in JSON) */
  path: string | null
}

/**
 * Downloads a backend path with the session token, unchanged, in
 * `Authorization`. Rejects when no reply came (no connection, time-out).
 */
export async function downloadBackendFile(path: string): Promise<BackendFile> {
  const reply = await http.download({ url: baseUrl + path, headers: { Authorization: getToken() }, timeout: REQUEST_TIMEOUT })
  return { status: reply.status, path: reply.jsonText === undefined && reply.tempFilePath ? reply.tempFilePath : null }
}
