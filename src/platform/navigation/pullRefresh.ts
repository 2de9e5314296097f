// Vant's pull-down refresh is a chunk of its own: the navigator loads it
// beside the first page that can be pulled, so the start-up does not carry it
// and the page host has it at hand when it draws such a page.
import type { Component } from 'vue'

let component: Component | null = null

export async function loadPullRefresh(): Promise<void> {
  component ??= (await import('./vantPullRefresh')).default
}

/** Only for pages the navigator prepared, which loaded it. */
export function pullRefreshComponent(): Component {
  if (!component) throw new Error('pull-down refresh drawn before it was loaded')
  return component
}
