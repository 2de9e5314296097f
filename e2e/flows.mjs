// End-to-end flows against the production build and the fake backend.
export const flows = [
  {
    name: 'logs in and lands on the home tab',
    async run({ page, url, expect }) {
      await page.goto(url)
      await page.getByText('同意并接受').click()
      await page.getByPlaceholder('请输入手机号').fill('13800000000')
      await page.getByPlaceholder('请输入密码').fill('demo123')
      await page.getByText('登 录', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/tabBar/index/index"]').waitFor({ state: 'visible' })
      await expect(page.getByRole('tab', { name: '首页' })).toBeVisible()
    },
  },
  {
    name: "a refused login shows the backend's text",
    async run({ page, url, expect }) {
      await page.goto(url)
      await page.getByText('同意并接受').click()
      await page.getByPlaceholder('请输入手机号').fill('13800000000')
      await page.getByPlaceholder('请输入密码').fill('wrong-password')
      await page.getByText('登 录', { exact: true }).click()
      await expect(page.getByText('用户名或密码错误')).toBeVisible()
      await expect(page.locator('.page-host[data-route="pages/login/login"]')).toBeVisible()
    },
  },
  {
    name: 'an expired session returns to the login page once',
    async run({ page, url, expect, backend }) {
      await page.goto(url)
      await page.getByText('同意并接受').click()
      await page.getByPlaceholder('请输入手机号').fill('13800000000')
      await page.getByPlaceholder('请输入密码').fill('demo123')
      await page.getByText('登 录', { exact: true }).click()
      await page.locator('.page-host[data-route="pages/tabBar/index/index"]').waitFor({ state: 'visible' })
      backend.expireSessions()
      // the home tab loads several things at once; all of them expire together
      await page.getByRole('tab', { name: '我的' }).click()
      await page.locator('.page-host[data-route="pages/login/login"]').first().waitFor({ state: 'visible' })
      await expect(page.getByText('登录信息过期，您需要重新登录').first()).toBeVisible()
      await page.waitForTimeout(500)
      const logins = await page.locator('.page-host[data-route="pages/login/login"]').count()
      if (logins !== 1) throw new Error(`expected one login page, found ${logins}`)
    },
  },
]
