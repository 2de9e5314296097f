// Page components by route: each page file is its own lazily loaded chunk.
// A route without a file is not built yet.

import type { Component } from 'vue'
import type { PageLoader } from '@/platform/navigation'
// every page but the login page comes through here, and so does their shared look
import '@/components/pageStyles.css'

// the page files only: a page's own parts beside it (capitalised, as TabVoiceEntry.vue) come with their page,
// not as entries of their own (one more file each on the way to the page's first screen)
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/[A-Z]*.vue'])

export const loadPage: PageLoader = (route) => {
  const load = modules[`../${route}.vue`]
  return load ? () => load().then((m) => m.default) : null
}

export const builtRoutes = (): string[] =>
  Object.keys(modules).map((k) => k.slice(3, -4))
