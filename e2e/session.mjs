// Getting a flow to its page: logging in as a user does, and opening an
// address as a fresh load, the way a bookmark, a reload or a shared link does.

export const HOME = '.page-host[data-route="pages/tabBar/index/index"]'
export const host = (page, route) => page.locator(`.page-host[data-route="${route}"]`)

/** Agrees to the first-start question and logs in; the demo administrator unless told. */
export async function logIn(page, url, password = 'demo123', phone = '13800000000') {
  await page.goto(url)
  await page.getByText('同意并接受').click()
  // the form index.html drew stays over the login page until the page has taken it over (its logo drawn): the first is the one on top
  await page.getByPlaceholder('请输入手机号').first().fill(phone)
  await page.getByPlaceholder('请输入密码').first().fill(password)
  await page.getByText('登 录', { exact: true }).first().click()
}

/** Logs in and waits for the home tab. */
export async function logInHome(page, url) {
  await logIn(page, url)
  await page.locator(HOME).waitFor({ state: 'visible' })
}

export async function openAt(page, url, route) {
  await page.goto('about:blank')
  await page.goto(`${url}#/${route}`)
}

/** Opens the address and waits for its page. */
export async function openAtShown(page, url, route) {
  await openAt(page, url, route)
  await host(page, route.split('?')[0]).waitFor({ state: 'visible' })
}
