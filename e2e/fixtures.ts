import { spawn } from 'node:child_process'
import { once } from 'node:events'
import { readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { test as base, expect, type Page } from '@playwright/test'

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
// A cadre of its own for the test that changes the password (added by scripts/e2e-server.mjs).
export const passwordCadre = (JSON.parse(readFileSync('e2e/own-accounts.json', 'utf8')) as Account[])[0]

const basePort = Number(process.env.E2E_PORT ?? 3993)

// Another service on the port would answer in place of ours.
async function ensureFree(port: number) {
  const probe = createServer()
  probe.listen(port, '127.0.0.1')
  await once(probe, 'listening').catch(() => {
    throw new Error(`port ${port} is taken: set E2E_PORT to a free range`)
  })
  probe.close()
  await once(probe, 'close')
}

async function waitUntilServing(url: string, exited: Promise<unknown>) {
  const deadline = Date.now() + 60_000
  let stopped = false
  void exited.then(() => (stopped = true))
  while (!stopped && Date.now() < deadline) {
    if (await fetch(url).then((response) => response.ok, () => false)) return
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  throw new Error(`the test service at ${url} did not start`)
}

// Each worker has its own service on a fresh database, on the port after the previous worker's, so tests in
// different workers never see each other's data.
export const test = base.extend<object, { servicePort: number }>({
  servicePort: [
    async ({}, use, workerInfo) => {
      const port = basePort + workerInfo.parallelIndex
      await ensureFree(port)
      const server = spawn(process.execPath, ['scripts/e2e-server.mjs'], {
        env: { ...process.env, PORT: String(port) },
        stdio: ['ignore', 'ignore', 'inherit'],
      })
      const exited = once(server, 'exit')
      await waitUntilServing(`http://127.0.0.1:${port}/cadre/`, exited)
      await use(port)
      server.kill('SIGTERM')
      await exited
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ servicePort }, use) => use(`http://127.0.0.1:${servicePort}`),
})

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

// A seeded hot news article with a picture of the service's own (the hostile ones point elsewhere).
export async function pictureArticle(page: Page): Promise<{ id: number; newsTitle: string }> {
  const post = async (op: string, data: object) => (await page.request.post(`/api/app/${op}`, { data })).json()
  const news = (await post('GetNews', { workType: '', pageSize: 10, pageNo: 1 })) as { data: { list: { id: number; newsTitle: string }[] } }
  for (const item of news.data.list) {
    const detail = (await post('newsDetail', { id: String(item.id) })) as { data: { newsContent: string } }
    if (/<img[^>]+src="[^"]*\/media\//.test(detail.data.newsContent)) return item
  }
  throw new Error('no seeded article has a picture of its own')
}
