// The pages the tour visits: every route of the route table that has a page
// file, once per face its query shows.
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ROOT } from './places.mjs'
import { TOUR_QUERIES } from './queries.mjs'

function pageFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pageFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Routes of the table, in table order, that have a page file. */
export function tourRoutes() {
  const table = readFileSync(join(ROOT, 'src/router/routes.ts'), 'utf8')
  const list = table.slice(table.indexOf('export const routes'), table.indexOf('] as const'))
  const files = new Set(pageFiles(join(ROOT, 'src/pages')).map((f) => relative(join(ROOT, 'src'), f).slice(0, -'.vue'.length)))
  return [...list.matchAll(/path:\s*'([^']+)'/g)].map((m) => m[1]).filter((route) => files.has(route))
}

/**
 * Each route once, with its query; a route whose page shows another face
 * per query (a list of queries in TOUR_QUERIES) once per query, its shot
 * named by the query too.
 */
export function tourVisits() {
  return tourRoutes().flatMap((route) => {
    const base = route.replaceAll('/', '_')
    const asked = TOUR_QUERIES[route]
    if (!Array.isArray(asked)) return [{ route, query: asked ?? null, name: route, shot: `${base}.png` }]
    return asked.map((query) => {
      const words = Object.entries(query).map(([k, v]) => `${k}=${v}`).join('&')
      return { route, query, name: `${route}?${words}`, shot: `${base}__${words.replace(/[^\w=&-]/g, '_')}.png` }
    })
  })
}
