// Page components by route: each page file is its own lazily loaded chunk.
// A route without a file is not built yet.

import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigation'
// every page but the login page comes through here, and so does their shared look
import '@/components/pageStyles.css'

const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

export const loadPage: PageLoader = (route) => {
  const load = modules[`../${route}.vue`]
  return load ? () => load().then((m) => m.default) : null
}

export const builtRoutes = (): string[] =>
  Object.keys(modules).map((k) => k.slice(3, -4))
