import { readFileSync } from 'node:fs'
import { expect, type Page } from '@playwright/test'

export interface Account {
  username: string
  password: string
  name: string
  role: number
}

const seed = JSON.parse(readFileSync('server/seed/demo-settings.json', 'utf8')) as { accounts: Account[] }
export const cadre = seed.accounts.find((account) => account.role === 0)!
// The cadre's own staff member first.
export const staffAccounts = seed.accounts.filter((account) => account.role === 1)
export const staff = staffAccounts[0]

export async function logIn(page: Page, account: Account, password = account.password) {
  await page.getByPlaceholder('请输入账号').fill(account.username)
  await page.getByPlaceholder('请输入密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
}

// Hidden pages are out of the accessibility tree, so the first heading is the title of the page on top.
export const visibleTitle = (page: Page) => page.getByRole('heading', { level: 1 }).first()

export async function expectTitle(page: Page, title: string) {
  await expect(visibleTitle(page)).toHaveText(title)
}
