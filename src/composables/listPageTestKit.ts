// Test kit of the list-page core and its view: a page instance the core can
// hook into without the navigator, its page events, and a backend whose
// replies the test hands out one by one.
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { baseUrl } from '@/config'
import { defineComponent, ref, shallowRef, type Component, type VNode } from 'vue'
import { events } from '@/platform/events'
import { PAGE_KEY, emitReachBottom, pageMounted, startPullDownRefresh } from '@/platform/navigation'
import type { PageInstance } from '@/platform/navigation'
import { settle } from '@/test/app'
import { fakeBackend, mswServer } from '@/test/backend'
import type { PageReply } from './usePagedList'

let nextId = 9000
const prefix = baseUrl.startsWith('http') ? baseUrl : 'http://localhost' + baseUrl

export function fakePage(): PageInstance {
  return {
    id: nextId++,
    route: 'pages/test/list',
    options: { path: 'pages/test/list', pullDownRefresh: true },
    query: {},
    component: shallowRef<Component>({ render: () => null }),
    channel: null,
    hooks: { load: [], show: [], hide: [], unload: [], backPress: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], holdsWork: [] },
    refreshing: ref(false),
    loaded: false,
    held: ref(false),
  }
}

/** Mounts `setup` as the page's component and returns what it made, with the page's life. */
export async function openListPage<R>(setup: () => { made: R; view?: () => VNode }, query: Record<string, string> = {}) {
  const page = { ...fakePage(), query }
  let made!: R
  const wrapper = mount(
    defineComponent({
      setup() {
        const out = setup()
        made = out.made
        return () => out.view?.() ?? null
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  // as the navigator does: the load hooks run as the page is drawn, then it shows; nobody waits for them
  const run = async (name: 'show', arg?: unknown) => {
    for (const h of page.hooks[name]) void h(arg)
    await settle(2)
  }
  pageMounted(page)
  await settle(2)
  await run('show')
  return {
    page,
    made,
    wrapper,
    show: () => run('show'),
    async pullDown() {
      startPullDownRefresh(page)
      await settle(2)
    },
    async reachBottom() {
      emitReachBottom(page)
      await settle(2)
    },
    /** The page closes: its event handlers go, the page below hears again. */
    close: () => events.releaseOwner(page.id),
    settle: () => settle(2),
  }
}

/**
 * A backend for `fetch` that holds every reply until the test answers it:
 * `asked` lists the pages asked for, in order.
 */
export function heldBackend<T>() {
  const waiting: { resolve: (r: PageReply<T>) => void; reject: (e: unknown) => void }[] = []
  const asked: number[] = []
  return {
    asked,
    fetch: ({ pageNum }: { pageNum: number; pageSize: number }) =>
      new Promise<PageReply<T>>((resolve, reject) => {
        asked.push(pageNum)
        waiting.push({ resolve, reject })
      }),
    /** Answers the i-th request (0 first) with a page of rows out of `total`. */
    async answer(i: number, rows: T[], total: number) {
      waiting[i].resolve({ code: 10000, data: { data: rows, totalNumber: total } })
      await settle(2)
    },
    async refuse(i: number, text = '查询失败') {
      waiting[i].resolve({ code: 20000, data: text })
      await settle(2)
    },
    async fail(i: number) {
      waiting[i].reject('服务器错误')
      await settle(2)
    },
  }
}

/**
 * Holds the fake backend's replies to one path: each request is answered by
 * the fake backend when it is asked (so an older reply is the older
 * question's answer), but delivered only when the test lets it go, or never.
 */
export function heldReplies(path: string) {
  const held: { body: unknown; deliver: () => void }[] = []
  mswServer.use(
    http.all(prefix + path, async ({ request }) => {
      const url = new URL(request.url)
      const text = await request.text()
      const body = text ? JSON.parse(text) : null
      const out = fakeBackend().handle({
        method: request.method,
        path: url.pathname.slice(new URL(prefix).pathname.length),
        query: Object.fromEntries(url.searchParams),
        body,
        headers: Object.fromEntries(request.headers),
      })
      // the answer as it stood when asked
      const reply = JSON.stringify(out.body)
      await new Promise<void>((deliver) => held.push({ body, deliver }))
      return new HttpResponse(reply, { status: out.status, headers: { 'Content-Type': 'application/json' } })
    }),
  )
  return {
    /** The bodies asked for, in order. */
    asked: () => held.map((h) => h.body),
    /** Delivers the i-th reply (0 first). */
    async deliver(i: number) {
      held[i].deliver()
      await settle()
    },
  }
}
