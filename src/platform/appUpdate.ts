// Installing a new release of the application: the installed version, the
// package download with progress, verification of the package against the
// installed application, installation and restart. A browser installs no
// packages: it reports so (`canInstall` false) and its version is the build's.

/** The version this build carries; the browser reports it as installed. */
export const BUILD_VERSION = '1.0.0'

export interface DownloadProgress {
  bytesWritten: number
  bytesExpected: number
  /** Whole percent 0-100 as reported. */
  percent: number
}

export interface DownloadResult {
  statusCode: number
  /** Where the package was written; empty when nothing was. */
  tempFilePath: string
}

export type PackageCheck = { ok: true } | { ok: false; message: string }

export interface AppUpdateFacility {
  /** Whether this platform installs packages at all (a store-only platform does not). */
  canInstall(): boolean
  installedVersion(): Promise<string>
  /** Downloads to a temporary file; rejects when the download fails. */
  download(url: string, onProgress: (p: DownloadProgress) => void): Promise<DownloadResult>
  /**
   * The package must be an installation package of this same application,
   * signed with the same certificate as the installed one.
   */
  verifyPackage(tempFilePath: string): Promise<PackageCheck>
  /** Installs; rejects with the platform's reason. */
  install(tempFilePath: string): Promise<void>
  /** Removes a downloaded package that will not be installed. */
  discard(tempFilePath: string): Promise<void>
  restart(): void
}

export function createBrowserAppUpdate(): AppUpdateFacility {
  const refused = '当前平台不支持安装'
  return {
    canInstall: () => false,
    installedVersion: async () => BUILD_VERSION,
    async download(url, onProgress) {
      const res = await fetch(url)
      const total = Number(res.headers.get('content-length') ?? 0)
      let written = 0
      const reader = res.body?.getReader()
      onProgress({ bytesWritten: 0, bytesExpected: total, percent: 0 })
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        written += value.byteLength
        onProgress({ bytesWritten: written, bytesExpected: total, percent: total ? Math.floor((written * 100) / total) : 0 })
      }
      // nothing to keep: a browser cannot install what it fetched
      return { statusCode: res.status, tempFilePath: '' }
    },
    verifyPackage: async () => ({ ok: false, message: refused }),
    install: async () => {
      throw new Error(refused)
    },
    discard: async () => {},
    restart: () => window.location.reload(),
  }
}

/** Test double: set `state` before the check; read what happened from `log`. */
export function createAppUpdateDouble() {
  const state = {
    canInstall: true,
    installed: '1.0.0',
    statusCode: 200,
    /** Progress reports played during the download. */
    progress: [] as DownloadProgress[],
    downloadFails: false,
    check: { ok: true } as PackageCheck,
    installError: null as string | null,
  }
  const log: string[] = []
  /** The next download waits for this when set (to look at the overlay meanwhile). */
  let gate: Promise<void> | null = null
  const appUpdate: AppUpdateFacility = {
    canInstall: () => state.canInstall,
    installedVersion: async () => state.installed,
    async download(url, onProgress) {
      log.push(`download ${url}`)
      for (const p of state.progress) onProgress(p)
      if (gate) await gate
      if (state.downloadFails) throw new Error('network')
      return { statusCode: state.statusCode, tempFilePath: '/tmp/update.apk' }
    },
    async verifyPackage(path) {
      log.push(`verify ${path}`)
      return state.check
    },
    async install(path) {
      log.push(`install ${path}`)
      if (state.installError) throw new Error(state.installError)
    },
    async discard(path) {
      log.push(`discard ${path}`)
    },
    restart: () => void log.push('restart'),
  }
  return {
    appUpdate,
    state,
    log,
    holdDownload() {
      let release!: () => void
      gate = new Promise((r) => (release = r))
      return () => {
        gate = null
        release()
      }
    },
  }
}

let impl: AppUpdateFacility = createBrowserAppUpdate()
export function installAppUpdate(next: AppUpdateFacility): void {
  impl = next
}
export const appUpdate: AppUpdateFacility = {
  canInstall: () => impl.canInstall(),
  installedVersion: () => impl.installedVersion(),
  download: (u, p) => impl.download(u, p),
  verifyPackage: (p) => impl.verifyPackage(p),
  install: (p) => impl.install(p),
  discard: (p) => impl.discard(p),
  restart: () => impl.restart(),
}
