// Pictures for the photo album. A phone writes a base64 PNG to a bitmap file
// and puts the file in the album; in the browser the file is a local blob and
// "the album" is a download of it. A run of many pictures goes as one batch:
// a browser blocks a burst of downloads after the first, so there the
// batch keeps its pictures under their names and offers them at the end as
// one zip file.
import { PlatformFailure } from './failure'
import { localFiles } from './files'

export interface AlbumFacility {
  /** Writes a base64 PNG (bare or as a data URL) to a local file; rejects on bad data. */
  writeBase64Png(base64: string, name: string): Promise<string>
  /** Puts a local picture into the photo album; rejects when refused. */
  saveImage(path: string): Promise<void>
  /** A run of pictures kept under their names and handed over together at `finish`. */
  batch(): AlbumBatch
}

export interface AlbumBatch {
  /** Keeps one picture (a base64 PNG, bare or as a data URL) under `name`; rejects on bad data. */
  add(base64: string, name: string): Promise<void>
  /** Hands the kept pictures over (in the browser: one zip named `zipName`); nothing when none were kept. */
  finish(zipName: string): Promise<void>
}

function decodeBase64(base64: string): Uint8Array {
  const bare = base64.replace(/^data:image\/\w+;base64,/, '').replace(/\s/g, '')
  if (!bare || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) throw new PlatformFailure('图片数据无效')
  const text = atob(bare)
  const bytes = new Uint8Array(text.length)
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i)
  return bytes
}

export function createBrowserAlbum(): AlbumFacility {
  return {
    async writeBase64Png(base64, name) {
      const bytes = decodeBase64(base64)
      return localFiles.add(new Blob([bytes as BlobPart], { type: 'image/png' }), name)
    },
    async saveImage(path) {
      await localFiles.save(path).catch(() => {
        throw new PlatformFailure('图片文件不存在')
      })
    },
    batch() {
      const files: Record<string, Uint8Array> = {}
      return {
        async add(base64, name) {
          files[name] = decodeBase64(base64)
        },
        async finish(zipName) {
          if (!Object.keys(files).length) return
          // the zip library comes with this road only
          const { zipSync } = await import('fflate')
          // pictures are compressed already: stored, not deflated again
          const zip = zipSync(files, { level: 0 })
          await localFiles.save(localFiles.add(new Blob([zip as BlobPart], { type: 'application/zip' }), zipName))
        },
      }
    },
  }
}

/** Test double: keeps written pictures and album saves; `refuseNext(reason?)` makes one album save or batch finish reject, `failNextWrite` one write. */
export function createAlbumDouble() {
  const written: { name: string; base64: string; path: string }[] = []
  const saved: string[] = []
  /** each batch: the pictures kept, by name, and the zip name it finished with */
  const batches: { pictures: { name: string; base64: string }[]; finished: string | null }[] = []
  const refusals: string[] = []
  let writeFailures = 0
  const album: AlbumFacility = {
    batch() {
      const run = { pictures: [] as { name: string; base64: string }[], finished: null as string | null }
      batches.push(run)
      return {
        async add(base64, name) {
          if (writeFailures > 0) {
            writeFailures--
            throw new Error('bitmap failed')
          }
          run.pictures.push({ name, base64 })
        },
        async finish(zipName) {
          // the batch goes to the album here, so an album refusal lands here
          if (refusals.length) throw new PlatformFailure(refusals.shift()!)
          run.finished = zipName
        },
      }
    },
    async writeBase64Png(base64, name) {
      if (writeFailures > 0) {
        writeFailures--
        throw new Error('bitmap failed')
      }
      // a local file as the real writer makes one, so it uploads and shares like one
      const path = localFiles.add(new Blob([base64], { type: 'image/png' }), name)
      written.push({ name, base64, path })
      return path
    },
    async saveImage(path) {
      if (refusals.length) throw new PlatformFailure(refusals.shift()!)
      saved.push(path)
    },
  }
  return { album, written, saved, batches, refuseNext: (reason = 'album refused') => void refusals.push(reason), failNextWrite: () => void writeFailures++ }
}

let impl: AlbumFacility = createBrowserAlbum()
export function installAlbum(next: AlbumFacility): void {
  impl = next
}
export const album: AlbumFacility = {
  writeBase64Png: (b, n) => impl.writeBase64Png(b, n),
  saveImage: (p) => impl.saveImage(p),
  batch: () => impl.batch(),
}
