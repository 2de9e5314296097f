// Pictures packaged with the application, by their path under static/.
export function staticUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? './'
  return `${base}static${path.startsWith('/') ? path : '/' + path}`
}
