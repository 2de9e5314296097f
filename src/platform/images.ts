// Picking pictures from the album or the camera. A picked picture becomes a
// local path (see files.ts) that uploadFileToApi accepts.

import { localFiles } from './files'

export interface ChooseImageOptions {
  count?: number
  sourceType?: ('album' | 'camera')[]
}

export interface ImagePicker {
  /** Resolves with local paths; an empty list when the user cancelled. */
  choose(options?: ChooseImageOptions): Promise<string[]>
}

export function createBrowserImagePicker(): ImagePicker {
  return {
    choose(options = {}) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (options.count ?? 1) > 1
        if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
        input.style.display = 'none'
        let settled = false
        const done = (paths: string[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(paths)
        }
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])].slice(0, options.count ?? 9)
          done(files.map((f) => localFiles.add(f, f.name)))
        })
        input.addEventListener('cancel', () => done([]))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}

/** Test double: each choose() takes the next prepared answer. */
export function createImagePickerDouble() {
  const answers: string[][] = []
  const calls: ChooseImageOptions[] = []
  const picker: ImagePicker = {
    async choose(options = {}) {
      calls.push(options)
      return answers.shift() ?? []
    },
  }
  return {
    picker,
    calls,
    /** Queues pictures the "user" will pick; answers their local paths. */
    willPick(...names: string[]) {
      const paths = names.map((n) => localFiles.add(new Blob(['img'], { type: 'image/png' }), n))
      answers.push(paths)
      return paths
    },
  }
}

let impl: ImagePicker = createBrowserImagePicker()
export function installImagePicker(next: ImagePicker): void {
  impl = next
}
export const imagePicker: ImagePicker = { choose: (o) => impl.choose(o) }
