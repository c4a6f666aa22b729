/*
 * Serves the life pages: service providers by type, bus routes, and the details of either. The
 * list handlers fetch a page and a total side by side, while the detail handlers look up one
 * record and refuse when there is none. Stored pictures and addresses are completed with the
 * request's origin before they leave.
 */
import { contracts } from '../../service/contracts'
import { isLifeServiceType } from '../../service/lifeAndResults'
import type { BusDirection } from '../repositories/life'
import { ITEM_NOT_FOUND, pageWindow, toId } from './common'
import { mediaAddress, withAbsolutePictures } from './articleRecords'
import { implement, Refused } from './types'

export const UNKNOWN_SERVICE_TYPE = '服务类型不存在'
export const ROUTE_NOT_FOUND = '未找到该线路'

const { api } = contracts

/**
 * The shared reply for a route found by id and one found by route and starting station, so both
 * give the client the same shape.
 */
function direction(route: BusDirection, origin: string) {
  return {
    data: {
      lineIntroduce: withAbsolutePictures(origin, route.lineIntroduce),
      afterglowContent: withAbsolutePictures(origin, route.content),
      startstation: route.startStation,
      endstation: route.endStation,
    },
  }
}

export const lifeOperations = [
  implement(api.GetMyLifeList, async ({ body, repos }) => {
    // Checked before the queries, so an unknown type is refused instead of looking like a type
    // with no entries.
    if (!isLifeServiceType(body.lifeserviceType)) throw new Refused(UNKNOWN_SERVICE_TYPE)
    // count takes only the type, not the page window, so it is the total over all pages rather
    // than the length of list.
    const [services, count] = await Promise.all([
      repos.lifeServices.page(body.lifeserviceType, pageWindow(body.pageNo, body.pageSize)),
      repos.lifeServices.count(body.lifeserviceType),
    ])
    return { data: { count, list: services.map((s) => ({ id: s.id, mechanismName: s.name, address: s.address, telephone: s.telephone })) } }
  }),
  implement(api.GetConvenientTravel, async ({ body, repos }) => {
    const [routes, count] = await Promise.all([repos.busRoutes.page(pageWindow(body.pageNo, body.pageSize)), repos.busRoutes.count()])
    return { data: { count, list: routes.map((r) => ({ id: r.id, startstation: r.startStation, endstation: r.endStation, busroutes: r.route })) } }
  }),
  implement(api.GetMyLifeDetails, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    // An id that toId rejects never reaches the repository and ends in the same refusal as an
    // unknown one. Further down, an empty url is passed on as it is, not turned into an address.
    const service = id === undefined ? undefined : await repos.lifeServices.find(id)
    if (!service) throw new Refused(ITEM_NOT_FOUND)
    return {
      data: {
        mechanismName: service.name,
        address: service.address,
        telephone: service.telephone,
        url: service.url && mediaAddress(origin, service.url),
        lifeserviceContent: withAbsolutePictures(origin, service.content),
      },
    }
  }),
  implement(api.GetMyLifeTravel, async ({ body, repos, origin }) => {
    const id = toId(body.id)
    const route = id === undefined ? undefined : await repos.busRoutes.find(id)
    if (!route) throw new Refused(ITEM_NOT_FOUND)
    return direction(route, origin)
  }),
  implement(api.TravelTransfer, async ({ body, repos, origin }) => {
    // Looks up by the route and station as sent, with no id to check, hence the separate message
    // when nothing matches.
    const route = await repos.busRoutes.startingAt(body.busroutes, body.startstation)
    if (!route) throw new Refused(ROUTE_NOT_FOUND)
    return direction(route, origin)
  }),
]
