import { describe, expect, it } from 'vitest'
import { openApp } from '@/test/app'

describe('a page opened with an id that would change the path', () => {
  it.each(['..', '.'])('categoryId %j asks for no other path and leaves the page usable', async (bad) => {
    const app = await openApp(`/pages/article/list?categoryId=${encodeURIComponent(bad)}`, { as: 'admin' })
    expect(app.requests().filter((r) => r.path.startsWith('/appArticle/getAppArticleCategoryById') || r.path === '/appArticle/')).toEqual([])
    expect(app.route()).toBe('pages/article/list')
    expect(app.loading()).toBeNull()
  })
})
