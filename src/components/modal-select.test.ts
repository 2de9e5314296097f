/*
 * Mounts the select against stored sign-in state and a fake backend, and follows it from the
 * closed row through the dialog to the emitted choice. The later cases cover an empty list, where
 * the manage link depends on both a url and a permission, and count the permission requests this
 * costs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ModalSelect from './modal-select.vue'
import { doubles } from '@/test/doubles'
import { signIn } from '@/test/app'
import { fakeBackend } from '@/test/backend'
import { configureNavigator, getCurrentPages, reLaunch } from '@/platform/navigation'
import { routes } from '@/router/routes'
import { tabBar } from '@/router/tabBar'

const list = [
  { id: 1, name: '红色' },
  { id: 2, name: '蓝色' },
  { id: 3, name: '绿色' },
]

/**
 * The user and the isAdmin mark are set before mounting, so the component finds them on its first
 * run. The flush then lets a permission answer arrive before the test looks at the page.
 */
async function mountSelect(props: Record<string, unknown>, admin = true) {
  if (!admin) signIn('employee')
  doubles().storage.set('isAdmin', admin ? 1 : 0)
  const w = mount(ModalSelect, { props: { title: '颜色', list, ...props } })
  await flushPromises()
  return w
}

describe('modal-select', () => {
  it('shows the chosen chips, else the placeholder, else "请选择" + title', async () => {
    // With objKey "label" the chip reads 蓝, not the entry's name 蓝色.
    const w = await mountSelect({ selectedList: [{ id: 2, name: '蓝色', label: '蓝' }], objKey: 'label', required: true })
    expect(w.find('.ms-row').text()).toBe('*颜色:蓝')
    await w.setProps({ selectedList: [] })
    expect(w.find('.ms-row').text()).toBe('*颜色:请选择颜色')
    await w.setProps({ placeholder: '可多选' })
    expect(w.find('.ms-placeholder').text()).toBe('可多选')
  })

  it('chips colours by id and a tap emits select; a tap outside closes', async () => {
    // The chosen id is the string '3' while the list holds the number 3, and the name is outdated.
    // The green chip must still be marked, so the match goes by id across both types, and the
    // dialog shows the list's own name.
    const w = await mountSelect({ selectedList: [{ id: '3', name: '旧名字' }] })
    await w.find('.ms-row').trigger('click')
    expect(w.find('.ms-dialog-title').text()).toBe('请选择颜色')
    expect(w.find('.modal-close').exists()).toBe(false)
    const chips = w.findAll('.ms-dialog .ms-chip')
    expect(chips.map((c) => [c.text(), c.classes('ms-chip-on')])).toEqual([
      ['红色', false],
      ['蓝色', false],
      ['绿色', true],
    ])
    await chips[0].trigger('click')
    expect(w.emitted('select')).toEqual([[list[0]]])
    await w.find('[data-test="modal-mask"]').trigger('click')
    expect(w.find('.ms-dialog').exists()).toBe(false)
  })

  it.each([
    ['no manageUrl', '', true, '您没有颜色'],
    ['no flag', '/pages/product/color', false, '您没有颜色'],
    ['manageUrl and flag', '/pages/product/color', true, '您没有颜色，请点击颜色管理颜色管理'],
  ])('empty list with %s', async (_case, manageUrl, flag, text) => {
    const w = await mountSelect({ list: [], manageUrl }, flag)
    await w.find('.ms-row').trigger('click')
    expect(w.find('.ms-empty').text()).toBe(text)
    // An administrator passes without a request, while another user costs one, even when the
    // answer is no.
    expect(fakeBackend().requests.filter((r) => r.path === '/permissionFlag/checkPermissionFlags')).toHaveLength(flag ? 0 : 1)
  })

  it('asks product_update once on mount; the manage link pushes manageUrl', async () => {
    fakeBackend().db.employeeFlags = ['product_update']
    // The loader gives an empty page for any route, so the navigator can run without the real
    // pages. The relaunch below puts a first page on the stack for the link to push onto.
    configureNavigator({ routes, tabBar, loader: () => async () => ({ render: () => null }) })
    await reLaunch('/pages/tabBar/index/index')
    const w = await mountSelect({ list: [], manageUrl: '/pages/common/signature' }, false)
    await w.find('.ms-row').trigger('click')
    // A second tap must neither ask again nor close the dialog, since the manage link in it is
    // tapped further down.
    await w.find('.ms-row').trigger('click')
    const asked = fakeBackend().requests.filter((r) => r.path === '/permissionFlag/checkPermissionFlags')
    expect(asked.map((r) => r.body)).toEqual([{ flags: ['product_update'] }])
    await w.find('.ms-manage').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/common/signature')
  })
})
