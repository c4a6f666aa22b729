// The urgent call as people see it, in two browser pages on one running service: from the end of the cadre's
// countdown ("立即呼叫") to the banner on the staff home, and from the staff member's answer to "已应答" on the
// cadre's call screen; 10 calls, the median and the longest.
// Usage: node scripts/bench-call-screens.mjs http://127.0.0.1:2993   (a running service with the demo seed)
import { chromium, devices } from '@playwright/test'
import { base, cadre, median, post, staff } from './bench-service.mjs'
import { findChromium } from './chromium.mjs'

const CALLS = 10

const staffToken = String((await post('/app/StaffLogin', { username: staff.username, password: staff.password })).data)
const waitingCalls = async () =>
  (await post('/staff/GetCallReplyList', { appToken: staffToken }, staffToken)).data.list.filter((call) => call.answerStatus === '0')
const answer = async (callId, remarks) => {
  const { cadreBasicId } = (await post('/staff/GetCall', { callId, appToken: staffToken }, staffToken)).data
  await post('/staff/toReply', { callId, cadreBasicId, appToken: staffToken, ...(remarks ? { remarks } : {}) }, staffToken)
}

// The instant, on the machine's clock, when the page first shows an element with the role and text.
const watchFor = (page, role, text) =>
  page.evaluate(
    ([role, text]) =>
      new Promise((resolve) => {
        const seen = () => [...document.querySelectorAll(`[role="${role}"]`)].some((el) => el.textContent.includes(text))
        const observer = new MutationObserver(() => {
          if (!seen()) return
          observer.disconnect()
          resolve(performance.timeOrigin + performance.now())
        })
        observer.observe(document.body, { subtree: true, childList: true, characterData: true })
      }),
    [role, text],
  )

async function signedIn(browser, edition, account) {
  const page = await (await browser.newContext({ ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, locale: 'zh-CN' })).newPage()
  await page.goto(`${base}/${edition}/`)
  await page.getByRole('navigation', { name: '主菜单' }).getByRole('button', { name: '我的' }).click()
  await page.getByPlaceholder('请输入账号').fill(account.username)
  await page.getByPlaceholder('请输入密码').fill(account.password)
  await page.getByRole('button', { name: '登录' }).click()
  return page
}

const browser = await chromium.launch({ executablePath: findChromium() || undefined })
try {
  for (const call of await waitingCalls()) await answer(call.id)
  const staffPage = await signedIn(browser, 'staff', staff)
  await staffPage.getByRole('tab', { name: '待办' }).waitFor()
  const cadrePage = await signedIn(browser, 'cadre', cadre)
  await cadrePage.getByRole('heading', { level: 1, name: '首页' }).waitFor()
  await cadrePage.goto(`${base}/cadre/pages/urgent_call/urgent_call`)
  // Let the staff stream settle before the first call.
  await staffPage.waitForTimeout(1000)

  const toBanner = []
  const toAnswer = []
  for (let i = 0; i < CALLS; i += 1) {
    await cadrePage.getByRole('button', { name: '一键呼叫' }).click()
    const banner = watchFor(staffPage, 'alert', `${cadre.name} 紧急呼叫`)
    const pressedAt = await cadrePage.getByRole('button', { name: '立即呼叫' }).evaluate((button) => {
      button.click()
      return performance.timeOrigin + performance.now()
    })
    toBanner.push((await banner) - pressedAt)

    const [waiting] = await waitingCalls()
    const shown = watchFor(cadrePage, 'status', '已应答')
    const answeredAt = Date.now()
    await answer(waiting.id, `第${i + 1}次应答`)
    toAnswer.push((await shown) - answeredAt)
    await staffPage.getByRole('alert').filter({ hasText: `${cadre.name} 紧急呼叫` }).waitFor({ state: 'detached' })
  }

  const line = (label, values) => `${label}: median ${median(values).toFixed(0)} ms, max ${Math.max(...values).toFixed(0)} ms`
  console.log(`${CALLS} calls against ${base}, in Chromium at a phone viewport`)
  console.log(line('end of the countdown to the staff banner', toBanner))
  console.log(line('staff answer to "已应答" on the call screen', toAnswer))
} finally {
  await browser.close()
}
