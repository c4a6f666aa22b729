/*
 * Seeds the life-service pages of a demo database with medical, housekeeping and elderly-care
 * providers and with bus routes in both directions. The two parts run one after the other, and
 * each walks its fixed tables in order, awaiting one addMissing call before making the next.
 * Addresses, phone numbers and list positions are worked out from a row's index, so inserting or
 * moving a name changes the details of the rows after it.
 */
import { LifeServiceType } from '../../service/lifeAndResults'
import { sitePath } from '../routes/demoSites'
import type { SeedStep } from './types'

const places = ['东城', '西城', '南湖', '北山', '滨江', '高新', '城南', '城北', '河西', '桂花', '青石', '望江']

const hospitals = [
  '市第一人民医院', '市中医院', '市第二人民医院', '市老年病医院', '市康复医院', '省人民医院', '省中医院', '市口腔医院',
  '市眼科医院', '市第三人民医院', '东城社区卫生服务中心', '西城社区卫生服务中心', '南湖社区卫生服务中心', '北山社区卫生服务中心',
  '滨江区人民医院', '高新区医院', '城南中医门诊部', '城北社区卫生服务中心', '河西区人民医院', '桂花社区卫生服务站',
  '青石镇卫生院', '望江社区卫生服务中心',
]
const housekeeping = ['安心家政', '贴心保洁', '好帮手家政', '乐居家政', '暖阳家政服务社', '邻里帮', '康乐家政', '如意家政']
const elderlyCare = ['夕阳红养老院', '松鹤颐养中心', '福寿康养护院', '东城日间照料中心', '南湖居家养老服务站', '康宁护理院', '桂花颐养园', '青石敬老院', '望江养老服务中心']

const content = (name: string, what: string) => `<p>${name}${what}</p><p>服务时间：每天 08:00-17:30，节假日照常。</p>`

// Twenty-two medical providers (two without a link), eight housekeeping and nine elderly-care ones.
async function providers({ repos }: Parameters<SeedStep['run']>[0]) {
  // Places repeat after twelve and house numbers rise by three, so n = 12 gives 东城区康复路44号. The
  // serviceType term shifts the phone numbers, so that the same n under two kinds of service does
  // not share one.
  const add = (serviceType: number, name: string, n: number, url: string, what: string) =>
    repos.lifeServices.addMissing({
      serviceType,
      name,
      address: `${places[n % places.length]}区康复路${8 + n * 3}号`,
      telephone: `0571-8${String(5540000 + n * 1231 + serviceType * 97).slice(0, 7)}`,
      url,
      content: content(name, what),
      position: n + 1,
    })
  for (const [n, name] of hospitals.entries()) {
    // Indexes 6 and 17, 省中医院 and 城北社区卫生服务中心, get an empty url. Site numbers are n + 1, so 7 and 18
    // stay unused.
    await add(LifeServiceType.medical, name, n, n === 6 || n === 17 ? '' : sitePath('hospital', n + 1), '为离退休干部开设优先就诊窗口，提供健康体检和慢病随访。')
  }
  for (const [n, name] of housekeeping.entries()) await add(LifeServiceType.housekeeping, name, n, '', '提供日常保洁、做饭、陪护和家电清洗，上门服务。')
  for (const [n, name] of elderlyCare.entries()) await add(LifeServiceType.elderlyCare, name, n, '', '提供长期照护、日间照料、康复训练和助餐服务。')
}

// [route, first station, stops between, last station]; the change is named at its stop.
const routes: [string, string, string[], string][] = [
  ['1', '火车站', ['人民广场', '市第一人民医院', '老年大学'], '东城公交站'],
  ['12', '南湖公园', ['市中医院', '文化宫'], '北山路口'],
  ['25', '滨江小区', ['老干部活动中心', '图书馆', '省人民医院'], '高新区管委会'],
  ['36', '城南客运站', ['桂花社区', '青石桥'], '望江门'],
  ['108', '河西新村', ['体育馆', '市康复医院'], '西城广场'],
]

function description(route: string, stops: string[], change: boolean): string {
  const line = stops.join(' → ')
  const note = change ? '<p>换乘：在“文化宫”站可换乘 25 路前往省人民医院。</p>' : ''
  return `<p>${route}路 首班 06:00，末班 21:30，约 10 分钟一班。</p><p>途经：${line}</p>${note}`
}

async function busRoutes({ repos }: Parameters<SeedStep['run']>[0]) {
  for (const [n, [route, first, between, last]] of routes.entries()) {
    const change = route === '12'
    // reverse() works in place, so the return way reverses a copy and leaves the routes table in
    // order. Only the outward way has listed 1, and both ways share one position.
    const ways = [
      { start: first, end: last, stops: [first, ...between, last], listed: 1 as const },
      { start: last, end: first, stops: [last, ...[...between].reverse(), first], listed: 0 as const },
    ]
    for (const way of ways) {
      await repos.busRoutes.addMissing({
        route,
        startStation: way.start,
        endStation: way.end,
        lineIntroduce: description(route, way.stops, change),
        content: '<p>老年卡乘车免费，请主动刷卡。</p>',
        listed: way.listed,
        position: n + 1,
      })
    }
  }
}

export const lifeSeed: SeedStep = {
  name: 'life services',
  run: async (ctx) => {
    await providers(ctx)
    await busRoutes(ctx)
  },
}
